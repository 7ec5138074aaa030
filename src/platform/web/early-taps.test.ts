/*
 * Runs the head script from early-taps on small pages and checks what it holds, what it leaves to
 * the browser and how the held input is played back. A case draws a page, sends synthetic clicks
 * and keydowns, then takes what was held and looks at it. The script keeps its state on
 * `window.__heldInput` and its listeners on `document`, so both outlive a case; taking the input
 * is what silences them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyTapScript, replayHeldInput, takeHeldKeys, takeHeldTaps } from './early-taps';

/** A page drawn ahead with `html` in its root, and anything else beside it. */
function page(html: string, beside = '') {
  document.body.innerHTML = `<div id="root">${html}</div>${beside}`;
  // Evaluating the script again adds another pair of document listeners and replaces
  // `window.__heldInput`, while the earlier listeners go on using their own old state.
  new Function(earlyTapScript)();
}

/**
 * True when the script held the tap. The event has to be cancelable, or `defaultPrevented` would
 * stay false even for a held one.
 */
function tap(selector: string): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The control that looks pressed. */
const pressed = () => document.querySelector('[data-tap-held]');

/**
 * Sent from the body, which is no control. The result tells only whether the browser's own action
 * was cancelled: a key can be held and still give false, as ArrowDown does.
 */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

// Each page's script stops once its input is taken, so pages of earlier cases stay quiet.
afterEach(() => {
  takeHeldTaps();
  takeHeldKeys();
  vi.restoreAllMocks();
});

describe('taps before the app attaches', () => {
  // An `aria-label` wins over the text, so the third row is named Menu and not after the sign
  // inside it.
  it.each([
    ['a button, by an inner part', '<button>Go<img alt=""></button>', 'img', 'button', 'Go'],
    ['a link', '<a href="/about">About</a>', 'a', 'a', 'About'],
    ['a role', '<div role="button" aria-label="Menu"><i>≡</i></div>', 'i', '[role=button]', 'Menu'],
    ['a menu entry', '<ul><li role="menuitem">About</li></ul>', 'li', 'li', 'About'],
  ])('holds a tap on %s and shows it pressed', (_, html, tapped, control, name) => {
    page(html);
    expect(tap(tapped)).toBe(true);
    const held = takeHeldTaps();
    expect(held.map((tap) => [tap.element, tap.name])).toEqual([
      [document.querySelector(control), name],
    ]);
    // Taking the taps leaves the pressed look in place; it goes with the replay or with
    // `releaseHeldTapLook`.
    expect(pressed()).toBe(document.querySelector(control));
  });

  it.each([
    ['plain text', '<p>text</p>', 'p'],
    ['a link without an address', '<a>anchor</a>', 'a'],
  ])('lets a tap on %s through', (_, html, selector) => {
    page(html);
    expect(tap(selector)).toBe(false);
    expect(takeHeldTaps()).toEqual([]);
  });

  it("lets a tap outside the page drawn ahead through: the start's own message answers it", () => {
    page('<button>Go</button>', '<div role="alert"><button id="again">Try again</button></div>');
    expect(tap('#again')).toBe(false);
    expect(takeHeldTaps()).toEqual([]);
  });

  it('holds the last of several taps, the earlier one no longer pressed', () => {
    page('<button id="a">A</button><button id="b">B</button>');
    tap('#a');
    tap('#b');
    const held = takeHeldTaps();
    expect(held.map((tap) => tap.name)).toEqual(['B']);
    expect(pressed()).toBe(document.querySelector('#b'));
  });

  it('holds nothing once the app has taken over, and hands each tap over once', () => {
    page('<button aria-label="menu"></button>');
    tap('button');
    expect(takeHeldTaps().map((tap) => tap.name)).toEqual(['menu']);
    expect(tap('button')).toBe(false);
    expect(takeHeldTaps()).toEqual([]);
  });

  it('has nothing to hand over on a page without the script', () => {
    expect(takeHeldTaps()).toEqual([]);
    expect(takeHeldKeys()).toEqual([]);
  });
});

describe('keys before the app attaches', () => {
  it('holds keys in order, keeping the browser from finding as the user types', () => {
    page('');
    // All four keys are held, but only single characters other than the space are cancelled, so
    // '/' and 'A' give true. Shift, unlike Ctrl, Alt and Meta, does not keep a key from being
    // held.
    expect([press('/'), press('ArrowDown'), press(' '), press('A', { shiftKey: true })]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(takeHeldKeys().map(({ key, shiftKey }) => [key, shiftKey])).toEqual([
      ['/', false],
      ['ArrowDown', false],
      [' ', false],
      ['A', true],
    ]);
  });

  it.each([
    ['a shortcut', 'r', { ctrlKey: true }],
    ['a focus move', 'Tab', {}],
    ['a modifier alone', 'Shift', { shiftKey: true }],
  ])('leaves %s to the browser', (_, key, init) => {
    page('');
    expect(press(key, init)).toBe(false);
    expect(takeHeldKeys()).toEqual([]);
  });

  it.each(['Enter', ' '])('leaves "%s" on a control to the tap it makes', (key) => {
    page('<button>Go</button>');
    // Dispatched on the button itself, as `press` would send it from the body, where both keys are
    // held. Held here as well, one press would be replayed twice: as a key and as the click it
    // makes.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.querySelector('button')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(takeHeldKeys()).toEqual([]);
  });

  it('holds no key once taken', () => {
    page('');
    press('/');
    expect(takeHeldKeys()).toHaveLength(1);
    expect(press('/')).toBe(false);
    expect(takeHeldKeys()).toEqual([]);
  });
});

describe('replaying the held input', () => {
  it('taps the control kept on the page and presses the keys where focus is, in their order', () => {
    page('<button>Go</button><input>');
    const seen: string[] = [];
    document.querySelector('button')!.addEventListener('click', () => seen.push('tap'));
    document.addEventListener('keydown', (event) =>
      seen.push(`${event.key} on ${(event.target as Element).tagName}`),
    );
    press('/');
    tap('button');
    press('x');
    const [taps, keys] = [takeHeldTaps(), takeHeldKeys()];
    // The script does not stop keydowns from propagating, so the first presses have already been
    // noted as coming from the body. Only what the replay sends should count.
    seen.length = 0;
    document.querySelector('input')!.focus();
    // One counter numbers both lists ('/' 0, the tap 1, 'x' 2), so sorting by it puts the tap back
    // between the keys. Both lists must have been taken before this, or the script would catch the
    // replayed input again.
    replayHeldInput(taps, keys);
    expect(seen).toEqual(['/ on INPUT', 'tap', 'x on INPUT']);
    expect(pressed()).toBeNull();
  });

  it.each([
    ['the same control at the same place', '<button>Go</button>', 1],
    ['another control at the same place', '<button>Stop</button>', 0],
    ['nothing at the same place', '<p>Go</p>', 0],
  ])('on a page drawn anew, taps %s', (_, drawn, taps) => {
    page('<button>Go</button>');
    tap('button');
    const held = takeHeldTaps();
    // This disconnects the held button, so the replay has to look up what is at the tap's
    // coordinates. The paragraph has the right text but is no control, and the Stop button has
    // another name, so neither is clicked.
    document.body.innerHTML = drawn;
    const clicked = vi.fn();
    document.body.firstElementChild!.addEventListener('click', clicked);
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(document.body.firstElementChild);
    replayHeldInput(held, []);
    expect(clicked).toHaveBeenCalledTimes(taps);
  });
});
