import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { replayTaps, takeHeldTaps } from './early-taps';

/**
 * Hydrates the page drawn ahead of time, or renders into an empty one. The
 * app takes over the page's events from here; taps held until now are
 * replayed once it answers them.
 */
export function attachRoot(
  container: HTMLElement,
  render: (onAttached: (options?: { replayHeldTaps: boolean }) => void) => ReactNode,
): void {
  const drawnAhead = container.firstElementChild !== null;
  const taps = takeHeldTaps();
  const onAttached = ({ replayHeldTaps = true } = {}) => {
    container.dataset.attached = 'true';
    if (replayHeldTaps) replayTaps(taps);
  };
  if (drawnAhead) hydrateRoot(container, render(onAttached));
  else createRoot(container).render(render(onAttached));
  document.getElementById('launch-screen')?.remove();
}
