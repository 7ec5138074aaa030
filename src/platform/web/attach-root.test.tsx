import { afterEach, describe, expect, it } from 'vitest';
import { act, useEffect, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { attachRoot } from './attach-root';
import { earlyTapScript, takeHeldTaps } from './early-taps';

/** Counts its taps; `onAttached` runs after its own effects, as the app's root arranges. */
function Counter({ onAttached }: { onAttached?: () => void }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => onAttached?.(), [onAttached]);
  return (
    <button data-tap="counter" onClick={() => setTaps((count) => count + 1)}>
      {taps}
    </button>
  );
}

const tap = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('attaching the UI', () => {
  afterEach(() => {
    takeHeldTaps();
    document.body.innerHTML = '';
  });

  it('takes over the page drawn ahead, keeping its elements, and replays the tap held', async () => {
    document.body.innerHTML = `<div id="root">${renderToString(<Counter />)}</div>`;
    new Function(earlyTapScript)();
    const container = document.getElementById('root')!;
    const drawn = container.querySelector('button')!;
    tap(drawn);
    tap(drawn);
    expect(drawn.textContent).toBe('0');

    await act(async () =>
      attachRoot(container, (onAttached) => <Counter onAttached={onAttached} />),
    );
    expect(container.querySelector('button')).toBe(drawn);
    expect(drawn.textContent).toBe('1');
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
});
