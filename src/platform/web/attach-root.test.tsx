/*
 * Checks how the app takes over a page: hydrating markup drawn ahead, rendering into an empty
 * root, or replacing a page drawn for another address. A small counter stands for the app and
 * shows taps in its text and keys in a data attribute. The tests run the early tap script, send
 * input before attaching, then attach inside `act` and read what was replayed. Document, held
 * input and spies are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, useEffect, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { attachRoot } from './attach-root';
import { earlyTapScript, takeHeldKeys, takeHeldTaps } from './early-taps';

/** Counts its taps; `onAttached` runs after its own effects, as the app's root arranges. */
function Counter({ onAttached }: { onAttached?: () => void }) {
  const [taps, setTaps] = useState(0);
  const [keys, setKeys] = useState('');
  useEffect(() => {
    const listen = (event: KeyboardEvent) => setKeys((before) => before + event.key);
    window.addEventListener('keydown', listen);
    return () => window.removeEventListener('keydown', listen);
  }, []);
  // Declared after the key listener because React runs a component's effects in order; the other
  // way round, replayed keys would come before anyone listens.
  useEffect(() => onAttached?.(), [onAttached]);
  return (
    <button aria-label="counter" data-keys={keys} onClick={() => setTaps((count) => count + 1)}>
      {taps}
    </button>
  );
}

const press = (key: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

const tap = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('attaching the UI', () => {
  afterEach(() => {
    // Called only to empty what is held, so input from one test is not replayed in the next.
    takeHeldTaps();
    takeHeldKeys();
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('data-other-page');
    vi.restoreAllMocks();
  });

  it('takes over the page drawn ahead, keeping its elements, and replays the tap held', async () => {
    document.body.innerHTML = `<div id="root">${renderToString(<Counter />)}</div>`;
    // The script is source text, run here as the page would run it, and it must run before the
    // taps for them to be held.
    new Function(earlyTapScript)();
    const container = document.getElementById('root')!;
    const drawn = container.querySelector('button')!;
    tap(drawn);
    // The second tap is the impatient repeat: both are held, yet the counter ends at 1.
    tap(drawn);
    press('/');
    expect(drawn.textContent).toBe('0');

    // The async `act` waits for the hydrating transition and the effects after it, and the replay
    // happens in those effects.
    await act(async () =>
      attachRoot(container, (onAttached) => <Counter onAttached={onAttached} />),
    );
    // The same element, not just an equal one, proves that the markup was hydrated and not drawn
    // again.
    expect(container.querySelector('button')).toBe(drawn);
    expect(drawn.textContent).toBe('1');
    expect(drawn.dataset.keys).toBe('/');
    expect(container.dataset.attached).toBe('true');

    // From now on the app answers taps itself, once each.
    await act(async () => tap(drawn));
    expect(drawn.textContent).toBe('2');
  });

  it('renders into an empty page and drops its launch screen', async () => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
    const container = document.getElementById('root')!;
    await act(async () =>
      attachRoot(container, (onAttached) => <Counter onAttached={onAttached} />),
    );
    expect(container.querySelector('button')?.textContent).toBe('0');
    expect(container.dataset.attached).toBe('true');
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('draws anew over a page drawn for other pages, answering its tap once it is there', async () => {
    document.documentElement.setAttribute('data-other-page', '');
    // Counter draws no `main`, so its absence later shows that the old page was replaced.
    document.body.innerHTML = `<div id="root"><main>${renderToString(<Counter />)}</main></div>`;
    new Function(earlyTapScript)();
    const container = document.getElementById('root')!;
    tap(container.querySelector('button')!);
    press('x');

    // The same control stands where the tapped one stood.
    vi.spyOn(document, 'elementFromPoint').mockImplementation(() =>
      container.querySelector('button'),
    );
    await act(async () =>
      attachRoot(container, (onAttached) => <Counter onAttached={onAttached} />, {
        hydrate: false,
      }),
    );
    expect(container.querySelector('main')).toBeNull();
    const drawn = container.querySelector('button')!;
    expect([drawn.textContent, drawn.dataset.keys]).toEqual(['1', 'x']);
    expect(document.documentElement.hasAttribute('data-other-page')).toBe(false);
  });

  it.each([
    ['hydrating', true],
    ['rendering', false],
  ])('takes no wheel listener at the root when %s, and every other one', async (_, hydrate) => {
    document.body.innerHTML = `<div id="root">${hydrate ? renderToString(<Counter />) : ''}</div>`;
    const container = document.getElementById('root')!;
    // What reaches the element's own registration.
    const added = vi.spyOn(container, 'addEventListener');
    // Attached after the spy is in place: attachRoot binds the container's current
    // `addEventListener`, here the spy, and puts its filter in front. The spy therefore sees just
    // the types that the filter lets through.
    await act(async () =>
      attachRoot(container, (onAttached) => <Counter onAttached={onAttached} />, { hydrate }),
    );
    const onRoot = added.mock.calls.map(([type]) => type);
    expect(onRoot).toEqual(expect.arrayContaining(['click', 'touchmove', 'pointermove']));
    expect(onRoot).not.toContain('wheel');
    await act(async () => tap(container.querySelector('button')!));
    expect(container.querySelector('button')!.textContent).toBe('1');
  });
});
