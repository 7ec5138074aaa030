import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachInkRipples, touchRippleDelayMs, waveOf } from './ink-ripple';

describe('waveOf', () => {
  it.each([
    // A press in the corner reaches the far corner: the diagonal of twice the box, plus a pixel each way.
    {
      box: { width: 100, height: 50 },
      press: { x: 0, y: 0 },
      size: Math.hypot(202, 102),
      at: [0, 0],
    },
    {
      box: { width: 100, height: 50 },
      press: { x: 50, y: 25 },
      size: Math.hypot(102, 52),
      at: [50, 25],
    },
    {
      box: { width: 100, height: 50 },
      press: { x: 99.6, y: 10.2 },
      size: Math.hypot(202, 82),
      at: [100, 10],
    },
  ])('grows from the press at $press past every corner of $box', ({ box, press, size, at }) => {
    const wave = waveOf(box, press);
    expect(wave.size).toBeCloseTo(size);
    expect(wave.left + wave.size / 2).toBeCloseTo(at[0]!);
    expect(wave.top + wave.size / 2).toBeCloseTo(at[1]!);
  });

  it('centres the ripple of a round button on the button, odd-sized', () => {
    const wave = waveOf({ width: 48, height: 48 }, 'centre');
    expect(wave.size).toBe(49);
    expect(wave.left + wave.size / 2).toBe(24);
    expect(wave.top + wave.size / 2).toBe(24);
    expect(waveOf({ width: 60, height: 30 }, 'centre').size).toBeCloseTo(Math.sqrt(2700));
  });
});

describe('attachInkRipples', () => {
  let detach: () => void;
  let button: HTMLButtonElement;
  beforeEach(() => {
    document.body.innerHTML =
      '<button class="MuiButtonBase-root"><span>Open</span></button><button class="MuiButtonBase-root Mui-disabled">No</button><button>Plain</button>';
    button = document.querySelector('button')!;
    detach = attachInkRipples(document);
  });
  afterEach(() => detach());

  const press = (target: Element, type: string, pointerType = 'mouse', pointerId = 1) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        button: 0,
        pointerId,
        pointerType,
        clientX: 5,
        clientY: 5,
      }),
    );
  const ripples = (target: Element) => target.querySelectorAll(':scope > .ink-ripple');

  it('ripples a pressed toolkit button, from a press on its content, and fades it out on release', () => {
    press(button.querySelector('span')!, 'pointerdown');
    expect(ripples(button)).toHaveLength(1);
    const wave = ripples(button)[0]!.querySelector('span')!;
    expect(wave.style.width).not.toBe('');
    expect(wave.style.animationDelay).toBe('');

    press(document.body, 'pointerup');
    const ripple = ripples(button)[0];
    // It goes once its fade has ended (at once where the engine says it is not drawn).
    expect(ripple === undefined || ripple.hasAttribute('data-leaving')).toBe(true);
    ripple?.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
    expect(ripples(button)).toHaveLength(0);
  });

  it('removes a ripple whose fade is never drawn once the fade would have ended', () => {
    vi.useFakeTimers();
    try {
      press(button, 'pointerdown');
      press(button, 'pointerup');
      expect(ripples(button)).toHaveLength(1);
      vi.advanceTimersByTime(700);
      expect(ripples(button)).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a ripple's animation events to itself", () => {
    const heard: string[] = [];
    const hear = (event: Event) => heard.push(event.type);
    document.body.addEventListener('animationstart', hear);
    document.body.addEventListener('animationend', hear);
    press(button, 'pointerdown');
    const wave = ripples(button)[0]!.querySelector('span')!;
    wave.dispatchEvent(new AnimationEvent('animationstart', { bubbles: true }));
    wave.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
    // The button's own animations still reach the app.
    button.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
    expect(heard).toEqual(['animationend']);
  });

  it('leaves disabled and plain buttons alone', () => {
    for (const other of document.querySelectorAll('button:not(:first-child)')) {
      press(other, 'pointerdown');
      expect(ripples(other)).toHaveLength(0);
    }
  });

  it('holds a touch back until it is a tap: a touch that becomes a scroll shows nothing', () => {
    press(button, 'pointerdown', 'touch', 7);
    const wave = ripples(button)[0]!.querySelector('span')!;
    expect(wave.style.animationDelay).toBe(`${touchRippleDelayMs}ms`);
    press(button, 'pointercancel', 'touch', 7);
    expect(ripples(button)).toHaveLength(0);

    // A quick tap shows its ripple as it lets go.
    press(button, 'pointerdown', 'touch', 8);
    const tapped = ripples(button)[0]!.querySelector('span')!;
    press(button, 'pointerup', 'touch', 8);
    expect(tapped.style.animationDelay).toBe('');
  });

  it('stops when detached, taking its ripples with it', () => {
    press(button, 'pointerdown');
    detach();
    expect(ripples(button)).toHaveLength(0);
    press(button, 'pointerdown');
    expect(ripples(button)).toHaveLength(0);
  });
});
