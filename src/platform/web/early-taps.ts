// The page drawn ahead of time shows controls before the app can answer them.
// A tiny script in the page's head holds every tap on a control, and every
// key, until the app has attached, which then replays them. It knows no
// markings: anything a user would take for a control counts.

/** A tap held on a control; the control may be gone once the app has drawn its own page. */
export interface HeldTap {
  readonly element: Element;
  readonly x: number;
  readonly y: number;
  /** Names the control, so a stand-in at the same place is known to be the same one. */
  readonly name: string;
  /** When it came among the held input, so taps and keys replay in their order. */
  readonly order: number;
}

export type HeldKey = Pick<
  KeyboardEvent,
  'key' | 'code' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey' | 'repeat'
> & { readonly order: number };

interface HeldInput {
  taps: HeldTap[];
  keys: HeldKey[];
  tapsTaken: boolean;
  keysTaken: boolean;
}

declare global {
  interface Window {
    __heldInput?: HeldInput;
  }
}

/** What a user takes for a control: links, buttons and whatever says it is one. */
export const tappable =
  'a[href],button,[role="button"],[role="link"],[role="menuitem"],[role="tab"],[role="checkbox"],[role="switch"],summary';

/** On a control whose tap is held: it looks pressed (the page's style draws it), so nobody taps it twice. */
export const heldLookAttribute = 'data-tap-held';

/** Sent as it is in the page's head; runs before any other script, so it stands alone. */
export const earlyTapScript = `(function () {
  var tappable = '${tappable}';
  var look = '${heldLookAttribute}';
  var held = { taps: [], keys: [], tapsTaken: false, keysTaken: false };
  var order = 0;
  window.__heldInput = held;
  function nameOf(element) {
    return element.getAttribute('aria-label') || (element.textContent || '').trim();
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    // Only the page drawn ahead is held: what the page says of a failed start answers at once.
    var tapped = !held.tapsTaken && target instanceof Element && target.closest('#root')
      ? target.closest(tappable)
      : null;
    if (!tapped) return;
    // Kept from a hydrating app too: it answers the held tap once it has attached.
    event.preventDefault();
    event.stopPropagation();
    // One tap is answered: the last, which may be a change of mind. It looks
    // pressed at once, so nobody taps again; the page's style draws it.
    var pressed = document.querySelector('[' + look + ']');
    if (pressed) pressed.removeAttribute(look);
    tapped.setAttribute(look, '');
    held.taps = [{ element: tapped, x: event.clientX, y: event.clientY, name: nameOf(tapped), order: order++ }];
  }, true);
  document.addEventListener('keydown', function (event) {
    var key = event.key;
    // Browser shortcuts and focus moves are the browser's own, answered already.
    if (held.keysTaken || event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
    if (key === 'Tab' || key === 'Shift' || key === 'Dead' || key === 'Unidentified') return;
    // On a control these press it, and the press comes as a tap, held already.
    var target = event.target;
    if ((key === 'Enter' || key === ' ') && target instanceof Element && target.closest(tappable))
      return;
    held.keys.push({
      key: key, code: event.code, shiftKey: event.shiftKey, ctrlKey: false,
      altKey: false, metaKey: false, repeat: event.repeat, order: order++
    });
    // With nothing to type into, a character's only use to the browser is its
    // find-as-you-type, which would take the keys from the page.
    if (key.length === 1 && key !== ' ') event.preventDefault();
  }, true);
})();`;

/** Stops holding taps, once the app answers them, and hands over those held so far. */
export function takeHeldTaps(win: Window = window): HeldTap[] {
  const held = win.__heldInput;
  if (!held) return [];
  held.tapsTaken = true;
  const taps = held.taps;
  held.taps = [];
  return taps;
}

/** Stops holding keys, once the app's key listeners are in place, and hands over those held. */
export function takeHeldKeys(win: Window = window): HeldKey[] {
  const held = win.__heldInput;
  if (!held) return [];
  held.keysTaken = true;
  const keys = held.keys;
  held.keys = [];
  return keys;
}

const nameOf = (element: Element) =>
  element.getAttribute('aria-label') || (element.textContent ?? '').trim();

/** Taps and presses again what was held, in the order it came, now that the app answers. */
export function replayHeldInput(
  taps: readonly HeldTap[],
  keys: readonly HeldKey[],
  doc: Document = document,
): void {
  const input = [
    ...taps.map((tap) => ({ order: tap.order, replay: () => replayTap(tap, doc) })),
    ...keys.map((key) => ({ order: key.order, replay: () => replayKey(key, doc) })),
  ].sort((a, b) => a.order - b.order);
  releaseHeldTapLook(doc);
  for (const { replay } of input) replay();
}

/** The held tap has been answered (or dropped): its control no longer looks pressed. */
export function releaseHeldTapLook(doc: Document = document): void {
  for (const pressed of doc.querySelectorAll(`[${heldLookAttribute}]`))
    pressed.removeAttribute(heldLookAttribute);
}

/**
 * The very control, where the app kept the page, or else the same control at
 * the same place. A control that is gone is skipped.
 */
function replayTap(tap: HeldTap, doc: Document): void {
  const target = tap.element.isConnected
    ? tap.element
    : doc.elementFromPoint(tap.x, tap.y)?.closest(tappable);
  if (target instanceof HTMLElement && nameOf(target) === tap.name) target.click();
}

/** Where the keyboard is now. */
function replayKey({ order: _order, ...key }: HeldKey, doc: Document): void {
  const target = doc.activeElement ?? doc.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true }));
}
