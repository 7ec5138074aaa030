// The page drawn ahead of time shows tiles before the app can answer them. A
// tiny script in the page's head holds a tap on anything marked `data-tap`
// (the last one wins) until the app has attached, which then replays it.

interface HeldTaps {
  taps: string[];
  stopped: boolean;
}

declare global {
  interface Window {
    __heldTaps?: HeldTaps;
  }
}

/** Sent as it is in the page's head; runs before any other script, so it stands alone. */
export const earlyTapScript = `(function () {
  var held = { taps: [], stopped: false };
  window.__heldTaps = held;
  document.addEventListener('click', function (event) {
    var target = event.target;
    var tapped = !held.stopped && target instanceof Element ? target.closest('[data-tap]') : null;
    if (!tapped) return;
    event.preventDefault();
    held.taps = [tapped.getAttribute('data-tap')];
    // Pressed at once, so nobody taps again; the page's style draws it.
    var pressed = document.querySelector('[data-tap-held]');
    if (pressed) pressed.removeAttribute('data-tap-held');
    tapped.setAttribute('data-tap-held', '');
  }, true);
})();`;

/**
 * Stops holding taps, from the moment the app takes over the page's events,
 * and hands over those held so far.
 */
export function takeHeldTaps(win: Window = window): string[] {
  const held = win.__heldTaps;
  if (!held) return [];
  held.stopped = true;
  const taps = held.taps;
  held.taps = [];
  return taps;
}

/** Taps again what was tapped, now that the app answers; a target that is gone is skipped. */
export function replayTaps(taps: readonly string[], doc: Document = document): void {
  const targets = [...doc.querySelectorAll<HTMLElement>('[data-tap]')];
  for (const name of taps) targets.find((target) => target.dataset.tap === name)?.click();
}

/** The held tap has been answered (or dropped): its target no longer looks pressed. */
export function releaseHeldTapLook(doc: Document = document): void {
  for (const pressed of doc.querySelectorAll('[data-tap-held]'))
    pressed.removeAttribute('data-tap-held');
}
