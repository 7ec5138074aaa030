/**
 * The toolkit's ink ripple, drawn by the page rather than by React: a press
 * adds one element and a CSS animation, with no render, no state and no style
 * inserted under the finger. The toolkit's own ripple is turned off in the
 * theme; this one looks and times the same.
 */

/** Buttons of the toolkit. */
const buttonSelector = '.MuiButtonBase-root';
/** Buttons whose ripple starts in their middle, wherever they are pressed. */
const centredSelector = '.MuiIconButton-root, .MuiSwitchBase-root';
/** Buttons that pulse while they have the keyboard's focus. */
const focusPulseSelector =
  '.MuiButton-root, .MuiIconButton-root, .MuiFab-root, .MuiToggleButton-root, .MuiTab-root, .MuiSwitchBase-root';

/** A touch waits this long before it ripples: a finger that starts a scroll shows none. */
export const touchRippleDelayMs = 80;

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

/** The circle a press at (x, y) in a button of `box` grows to: from the press to past every corner. */
export function waveOf(box: Box, press: { x: number; y: number } | 'centre'): Wave {
  if (press === 'centre') {
    let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    const x = Math.round(box.width / 2);
    const y = Math.round(box.height / 2);
    return { left: x - size / 2, top: y - size / 2, size };
  }
  const x = Math.round(press.x);
  const y = Math.round(press.y);
  const spanX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const spanY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  const size = Math.sqrt(spanX ** 2 + spanY ** 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fadeOutMs = 550;

/** The ripple's looks: static, inserted once with the app's global styles. */
export const inkRippleStyles = {
  '@keyframes ink-ripple-enter': {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes ink-ripple-exit': { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  '@keyframes ink-ripple-pulse': {
    '0%': { transform: 'scale(1)' },
    '50%': { transform: 'scale(0.92)' },
    '100%': { transform: 'scale(1)' },
  },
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
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: 0.3,
    animation: `ink-ripple-enter 550ms ${easeInOut} backwards`,
  },
  '.ink-ripple[data-pulse] > span': {
    animation: `ink-ripple-enter 200ms ${easeInOut} backwards, ink-ripple-pulse 2500ms ${easeInOut} 200ms infinite`,
  },
  '.ink-ripple[data-leaving]': {
    animation: `ink-ripple-exit ${fadeOutMs}ms ${easeInOut} forwards`,
  },
} as const;

interface Ripple {
  readonly element: HTMLElement;
  readonly wave: HTMLElement;
}

function addRipple(button: HTMLElement, wave: Wave, delayMs: number, pulse: boolean): Ripple {
  const document = button.ownerDocument;
  const element = document.createElement('span');
  element.className = 'ink-ripple';
  element.setAttribute('aria-hidden', 'true');
  if (pulse) element.dataset.pulse = '';
  const circle = document.createElement('span');
  circle.style.left = `${wave.left}px`;
  circle.style.top = `${wave.top}px`;
  circle.style.width = `${wave.size}px`;
  circle.style.height = `${wave.size}px`;
  if (delayMs > 0) circle.style.animationDelay = `${delayMs}ms`;
  element.append(circle);
  button.append(element);
  return { element, wave: circle };
}

/** A fade that is never drawn (its page covered, its button hidden) may never end: the ripple goes this long after its start. */
const leavingMs = fadeOutMs + 100;

/**
 * Fades the ripple out and removes it once faded; a press let go before its
 * ripple showed shows it as it goes. Nothing is read back from the page here:
 * this runs as the finger lifts, before the tap's own work.
 */
function release(ripple: Ripple) {
  const { element, wave } = ripple;
  if (element.dataset.leaving !== undefined) return;
  wave.style.animationDelay = '';
  delete element.dataset.pulse;
  element.dataset.leaving = '';
  element.ownerDocument.defaultView?.setTimeout(() => element.remove(), leavingMs);
}

/**
 * Ripples every toolkit button of the document when pressed, and pulses the
 * one the keyboard focuses. Returns what stops it.
 */
export function attachInkRipples(document: Document): () => void {
  const pressed = new Map<number, Ripple>();
  // Weakly: a focused button may be removed without losing its focus first.
  const focused = new WeakMap<Element, Ripple>();

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || !(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>(buttonSelector);
    if (!button || button.classList.contains('Mui-disabled')) return;
    const rect = button.getBoundingClientRect();
    const box = {
      width: button.clientWidth || rect.width,
      height: button.clientHeight || rect.height,
    };
    const wave = waveOf(
      box,
      button.matches(centredSelector)
        ? 'centre'
        : { x: event.clientX - rect.left, y: event.clientY - rect.top },
    );
    pressed.get(event.pointerId)?.element.remove();
    const delay = event.pointerType === 'touch' ? touchRippleDelayMs : 0;
    pressed.set(event.pointerId, addRipple(button, wave, delay, false));
  };
  const onPointerUp = (event: PointerEvent) => {
    const ripple = pressed.get(event.pointerId);
    if (!ripple) return;
    pressed.delete(event.pointerId);
    release(ripple);
  };
  // A touch that turns into a scroll: the ripple goes, unseen if it had not yet shown.
  const onPointerCancel = (event: PointerEvent) => {
    const ripple = pressed.get(event.pointerId);
    if (!ripple) return;
    pressed.delete(event.pointerId);
    if (ripple.wave.style.animationDelay) ripple.element.remove();
    else release(ripple);
  };
  // A ripple's own animation events are no one else's: the app's event
  // system would dispatch each, one of them as the finger lifts.
  const onAnimationEvent = (event: AnimationEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.closest('.ink-ripple')) return;
    event.stopPropagation();
    if (event.type !== 'animationstart' && target.dataset.leaving !== undefined) target.remove();
  };
  const onFocusIn = (event: FocusEvent) => {
    const button = event.target;
    if (!(button instanceof HTMLElement) || !button.matches(focusPulseSelector)) return;
    if (focused.has(button) || !matchesFocusVisible(button)) return;
    const wave = waveOf({ width: button.clientWidth, height: button.clientHeight }, 'centre');
    focused.set(button, addRipple(button, wave, 0, true));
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
    ['animationstart', onAnimationEvent],
    ['animationend', onAnimationEvent],
    // Cut short (the button hidden mid-fade), a ripple would be left showing.
    ['animationcancel', onAnimationEvent],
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
    for (const ripple of document.querySelectorAll('.ink-ripple')) ripple.remove();
    pressed.clear();
  };
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false; // an engine without the selector: no pulse rather than a pulse on every tap
  }
}
