import { startTransition, type ReactNode } from 'react';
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
    // Only now is there a page beneath to show.
    document.getElementById('launch-screen')?.remove();
    if (replayHeldTaps) replayTaps(taps);
  };
  // As a transition, hydrating yields to the browser every few milliseconds
  // instead of holding the main thread for the whole page; a tap meanwhile
  // makes React hydrate at once to answer it.
  if (drawnAhead) startTransition(() => void hydrateRoot(container, render(onAttached)));
  else createRoot(container).render(render(onAttached));
}
