import { startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { replayHeldInput, takeHeldKeys, takeHeldTaps } from './early-taps';
import { showDrawnPage } from './drawn-page';

/**
 * React listens at its root for every event it knows, wheel included. No part
 * of the app listens for the wheel, yet that one listener has the browser send
 * each wheel notch to the main thread to find its target: a hit test, and
 * often a layout, for every notch of a scroll the compositor does alone. The
 * root therefore takes no wheel listener; `onWheel` is barred by the lint.
 */
function refuseWheelListeners(container: HTMLElement): void {
  const add = container.addEventListener.bind(container);
  container.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type !== 'wheel') add(type, listener, options);
  };
}

/**
 * Hydrates the page drawn ahead of time, or renders into an empty one, or in
 * one commit over a page drawn for other pages than the app opens. The app
 * takes over the page's events from here; input held until now is replayed
 * once it answers it.
 */
export function attachRoot(
  container: HTMLElement,
  render: (onAttached: () => void) => ReactNode,
  { hydrate = container.firstElementChild !== null }: { hydrate?: boolean } = {},
): void {
  const onAttached = () => {
    container.dataset.attached = 'true';
    // Only now is there a page beneath to show.
    document.getElementById('launch-screen')?.remove();
    showDrawnPage();
    // Held until now, hydration included, so that a tap repeated meanwhile is
    // answered once; the app's key listeners are in place once its effects
    // have run, as now.
    replayHeldInput(takeHeldTaps(), takeHeldKeys());
  };
  refuseWheelListeners(container);
  // As a transition, hydrating yields to the browser every few milliseconds
  // instead of holding the main thread for the whole page; a press meanwhile
  // makes React hydrate at once.
  if (hydrate) startTransition(() => void hydrateRoot(container, render(onAttached)));
  else createRoot(container).render(render(onAttached));
}
