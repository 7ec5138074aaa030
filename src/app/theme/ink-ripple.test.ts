/*
 * Tests the ripples against a real document and a fake clock. Pointer, click and focus events are
 * dispatched by hand, and the ripple elements under the button, their data attributes and their
 * running animations show which state each one is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachInkRipples, pulseWaveOf, touchTintDelayMs } from './ink-ripple';

describe('pulseWaveOf', () => {
  it('centres the pulse on the button, odd-sized', () => {
    // A 48 by 48 box gives exactly 48, an even size, so 1 is added. The circle then starts at 24 -
    // 24.5 = -0.5, which keeps its centre on 24.
    const wave = pulseWaveOf({ width: 48, height: 48 });
    expect(wave.size).toBe(49);
    expect(wave.left + wave.size / 2).toBe(24);
    expect(wave.top + wave.size / 2).toBe(24);
    expect(pulseWaveOf({ width: 60, height: 30 }).size).toBeCloseTo(Math.sqrt(2700));
  });
});

describe('attachInkRipples', () => {
  let detach: () => void;
  let button: HTMLButtonElement;
  beforeEach(() => {
    // The fake clock goes in before anything is pressed, so that the hold, lift and removal timers
    // all run on it.
    vi.useFakeTimers();
    document.body.innerHTML =
      '<button class="MuiButtonBase-root MuiIconButton-root"><span>Open</span></button><button class="MuiButtonBase-root Mui-disabled">No</button><button>Plain</button>';
    button = document.querySelector('button')!;
    detach = attachInkRipples(document);
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  const press = (target: Element, type: string, pointerType = 'mouse', pointerId = 1) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, button: 0, pointerId, pointerType }),
    );
  const ripples = (target: Element) => target.querySelectorAll<HTMLElement>(':scope > .ink-ripple');
  // Looks at the ripple element alone: the fade plays there, while a focus pulse animates the span
  // inside and does not count.
  const fading = (ripple: Element) => ripple.getAnimations().length > 0;

  it('tints a pressed toolkit button, from a press on its content, and fades it once the click is dispatched', () => {
    press(button.querySelector('span')!, 'pointerdown');
    const [ripple] = ripples(button);
    expect(ripple?.hasAttribute('data-held')).toBe(false);

    // Nothing changes at the lift itself: the fade waits for the click.
    press(document.body, 'pointerup');
    expect(fading(ripple!)).toBe(false);
    button.click();
    expect(fading(ripple!)).toBe(true);
    // Past the 650 ms at which the removal timer fires: 550 ms of fade and 100 ms to spare.
    vi.advanceTimersByTime(700);
    expect(ripples(button)).toHaveLength(0);
  });

  it('fades a lift that clicks nothing all the same', () => {
    press(button, 'pointerdown');
    press(document.body, 'pointerup');
    // No click follows, so the 300 ms lift timer starts the fade in its place.
    vi.advanceTimersByTime(300);
    expect(fading(ripples(button)[0]!)).toBe(true);
    vi.advanceTimersByTime(700);
    expect(ripples(button)).toHaveLength(0);
  });

  it('holds a touch back until it is a tap: a touch that becomes a scroll shows nothing', () => {
    press(button, 'pointerdown', 'touch', 7);
    expect(ripples(button)[0]?.hasAttribute('data-held')).toBe(true);
    // Cancelled while its 80 ms hold is still pending, the ripple is removed outright, with no
    // fade.
    press(button, 'pointercancel', 'touch', 7);
    expect(ripples(button)).toHaveLength(0);

    // A held finger shows its tint after the delay; a quick tap as it lets go.
    press(button, 'pointerdown', 'touch', 8);
    vi.advanceTimersByTime(touchTintDelayMs);
    expect(ripples(button)[0]?.hasAttribute('data-held')).toBe(false);
    press(button, 'pointercancel', 'touch', 8);
    expect(fading(ripples(button)[0]!)).toBe(true);
    // Lets the cancelled ripple's removal timer run, so the next lookup finds only the new tap's
    // ripple.
    vi.advanceTimersByTime(700);

    press(button, 'pointerdown', 'touch', 9);
    press(button, 'pointerup', 'touch', 9);
    // The tap ends before the 80 ms hold does, so the release itself unhides the tint and then
    // fades it.
    button.click();
    const [tapped] = ripples(button);
    expect(tapped?.hasAttribute('data-held')).toBe(false);
    expect(fading(tapped!)).toBe(true);
  });

  it('goes at once where less motion is asked for', () => {
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockReturnValue({ matches: true } as MediaQueryList);
    try {
      press(button, 'pointerdown');
      press(button, 'pointerup');
      button.click();
      // No time has passed: with reduced motion the release removes the element in the click
      // itself.
      expect(ripples(button)).toHaveLength(0);
    } finally {
      matchMedia.mockRestore();
    }
  });

  it('pulses a button focused from the keyboard until it loses the focus', () => {
    // Answers true to both questions asked of the button: whether it is a kind that pulses, and
    // whether its focus is visible.
    const matches = vi.spyOn(button, 'matches').mockReturnValue(true);
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    const [pulse] = ripples(button);
    expect(pulse?.hasAttribute('data-pulse')).toBe(true);
    expect((pulse!.firstElementChild as HTMLElement).style.width).not.toBe('');
    button.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(fading(pulse!)).toBe(true);
    matches.mockRestore();
  });

  it('leaves disabled and plain buttons alone', () => {
    // Picks the second and third buttons: one has the toolkit's class but is disabled, the other
    // lacks the class.
    for (const other of document.querySelectorAll('button:not(:first-child)')) {
      press(other, 'pointerdown');
      expect(ripples(other)).toHaveLength(0);
    }
  });

  it('stops when detached, taking its ripples with it', () => {
    // A touch leaves a hold timer pending, so detaching has to clear that timer as well as remove
    // the element.
    press(button, 'pointerdown', 'touch');
    detach();
    expect(ripples(button)).toHaveLength(0);
    vi.advanceTimersByTime(touchTintDelayMs);
    press(button, 'pointerdown');
    expect(ripples(button)).toHaveLength(0);
  });
});
