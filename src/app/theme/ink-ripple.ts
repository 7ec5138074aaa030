/**
 * The pressed look of the toolkit's buttons, drawn by the page rather than by
 * React: a press adds one element, with no render, no state and no style
 * inserted under the finger. The toolkit's own ripple is turned off in the
 * theme.
 *
 * A press tints the button and the tint fades as it lets go; a button the
 * keyboard focuses pulses. The press has no growing wave: a transform
 * animation still running as the tap's answer is drawn delayed that answer by
 * a frame or two on a phone, for a wave that a quick tap barely shows.
 */

/** Buttons of the toolkit. */
const buttonSelector = '.MuiButtonBase-root';
/** Buttons that pulse while they have the keyboard's focus. */
const focusPulseSelector =
  '.MuiButton-root, .MuiIconButton-root, .MuiFab-root, .MuiToggleButton-root, .MuiTab-root, .MuiSwitchBase-root';

/** A touch waits this long before it tints: a finger that starts a scroll shows nothing. */
export const touchTintDelayMs = 80;
/** A lift is followed by its click within this; past it, no click is coming. */
const clicklessLiftMs = 300;

export interface Box {
  readonly width: number;
  readonly height: number;
}

export interface Wave {
  /** The wave's circle, in the button's own coordinates. */
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** The focus pulse's circle: centred, odd-sized, reaching most of the button. */
export function pulseWaveOf(box: Box): Wave {
  let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  const x = Math.round(box.width / 2);
  const y = Math.round(box.height / 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fadeOutMs = 550;
const pulseGrowMs = 200;
const pulseMs = 2500;

const fadeKeyframes: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const pulseGrowKeyframes: Keyframe[] = [
  { transform: 'scale(0)', opacity: 0.1 },
  { transform: 'scale(1)', opacity: 0.3 },
];
const pulseKeyframes: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(0.92)' },
  { transform: 'scale(1)' },
];

/**
 * The looks: static, inserted once with the app's global styles. The motion
 * is played with the Web Animations API, which matches no keyframes rule and
 * dispatches no animation events through the app.
 */
export const inkRippleStyles = {
  '.ink-ripple': {
    position: 'absolute',
    inset: 0,
    zIndex: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    borderRadius: 'inherit',
  },
  '.ink-ripple > span': {
    position: 'absolute',
    inset: 0,
    backgroundColor: 'currentColor',
    opacity: 0.3,
  },
  '.ink-ripple[data-pulse] > span': { inset: 'auto', borderRadius: '50%' },
  '.ink-ripple[data-held]': { visibility: 'hidden' },
} as const;

interface Ripple {
  readonly element: HTMLElement;
  /** Until a held-back touch shows its tint. */
  hold?: number;
  leaving?: true;
}

/** Asked for less motion, a ripple shows still and goes at once. */
function motionWanted(view: Window): boolean {
  if (typeof Element.prototype.animate !== 'function') return false;
  return !view.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function addRipple(button: HTMLElement): Ripple {
  const document = button.ownerDocument;
  const element = document.createElement('span');
  element.className = 'ink-ripple';
  element.setAttribute('aria-hidden', 'true');
  element.append(document.createElement('span'));
  button.append(element);
  return { element };
}

function addFocusPulse(button: HTMLElement): Ripple {
  const ripple = addRipple(button);
  const { element } = ripple;
  element.dataset.pulse = '';
  const circle = element.firstElementChild as HTMLElement;
  const wave = pulseWaveOf({ width: button.clientWidth, height: button.clientHeight });
  circle.style.left = `${wave.left}px`;
  circle.style.top = `${wave.top}px`;
  circle.style.width = `${wave.size}px`;
  circle.style.height = `${wave.size}px`;
  if (motionWanted(button.ownerDocument.defaultView!)) {
    circle.animate(pulseGrowKeyframes, { duration: pulseGrowMs, easing: easeInOut });
    circle.animate(pulseKeyframes, {
      duration: pulseMs,
      delay: pulseGrowMs,
      easing: easeInOut,
      iterations: Infinity,
    });
  }
  return ripple;
}

/** Removes a ripple at once, with the timer that would have shown it. */
function discard(ripple: Ripple) {
  ripple.element.ownerDocument.defaultView?.clearTimeout(ripple.hold);
  ripple.element.remove();
}

function show(ripple: Ripple) {
  ripple.element.ownerDocument.defaultView?.clearTimeout(ripple.hold);
  ripple.hold = undefined;
  delete ripple.element.dataset.held;
}

/**
 * Fades the ripple out and removes it once faded; a touch let go before its
 * tint showed shows it as it goes. Nothing is read back from the page here:
 * this runs with the tap's own work. The removal goes by a timer, so a fade
 * that is never drawn (its page covered) still ends.
 */
function release(ripple: Ripple) {
  if (ripple.leaving) return;
  ripple.leaving = true;
  show(ripple);
  const { element } = ripple;
  const view = element.ownerDocument.defaultView!;
  if (!motionWanted(view)) {
    element.remove();
    return;
  }
  element.animate(fadeKeyframes, { duration: fadeOutMs, easing: easeInOut, fill: 'forwards' });
  view.setTimeout(() => element.remove(), fadeOutMs + 100);
}

/**
 * Tints every toolkit button of the document while pressed, and pulses the
 * one the keyboard focuses. Returns what stops it.
 */
export function attachInkRipples(document: Document): () => void {
  const view = document.defaultView!;
  const pressed = new Map<number, Ripple>();
  // Weakly: a focused button may be removed without losing its focus first.
  const focused = new WeakMap<Element, Ripple>();

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || !(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>(buttonSelector);
    if (!button || button.classList.contains('Mui-disabled')) return;
    const replaced = pressed.get(event.pointerId);
    if (replaced) discard(replaced);
    const ripple = addRipple(button);
    if (event.pointerType === 'touch') {
      ripple.element.dataset.held = '';
      ripple.hold = view.setTimeout(() => show(ripple), touchTintDelayMs);
    }
    pressed.set(event.pointerId, ripple);
  };
  // A lifted press fades once its click has been dispatched, in the frame
  // that draws the tap's answer: a change at the lift itself would draw a
  // frame of its own between the lift and the click.
  const lifted = new Set<Ripple>();
  let liftTimer: number | undefined;
  const releaseLifted = () => {
    view.clearTimeout(liftTimer);
    liftTimer = undefined;
    for (const ripple of lifted) release(ripple);
    lifted.clear();
  };
  const onPointerUp = (event: PointerEvent) => {
    const ripple = pressed.get(event.pointerId);
    if (!ripple) return;
    pressed.delete(event.pointerId);
    lifted.add(ripple);
    // A lift that clicks nothing (dragged off the button) fades all the same.
    liftTimer ??= view.setTimeout(releaseLifted, clicklessLiftMs);
  };
  // A touch that turns into a scroll: the ripple goes, unseen if it had not yet shown.
  const onPointerCancel = (event: PointerEvent) => {
    const ripple = pressed.get(event.pointerId);
    if (!ripple) return;
    pressed.delete(event.pointerId);
    if (ripple.hold === undefined) release(ripple);
    else discard(ripple);
  };
  const onFocusIn = (event: FocusEvent) => {
    const button = event.target;
    if (!(button instanceof HTMLElement) || !button.matches(focusPulseSelector)) return;
    if (focused.has(button) || !matchesFocusVisible(button)) return;
    focused.set(button, addFocusPulse(button));
  };
  const onFocusOut = (event: FocusEvent) => {
    const ripple = event.target instanceof Element ? focused.get(event.target) : undefined;
    if (!ripple) return;
    focused.delete(event.target as Element);
    release(ripple);
  };

  const listeners = [
    ['pointerdown', onPointerDown],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerCancel],
    ['click', releaseLifted],
    ['focusin', onFocusIn],
    ['focusout', onFocusOut],
  ] as const;
  for (const [type, listener] of listeners) {
    document.addEventListener(type, listener as EventListener, { capture: true, passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      document.removeEventListener(type, listener as EventListener, { capture: true });
    }
    view.clearTimeout(liftTimer);
    for (const ripple of [...pressed.values(), ...lifted]) view.clearTimeout(ripple.hold);
    for (const ripple of document.querySelectorAll('.ink-ripple')) ripple.remove();
    pressed.clear();
    lifted.clear();
  };
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false; // an engine without the selector: no pulse rather than a pulse on every tap
  }
}
