/*
 * Drives CssFade through opening, closing and interruption on a hand-moved clock. Each case reads
 * the child's inline style and the log of callbacks, so both the look and the moment of each
 * report are checked.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformContext } from '../startup/platform-context';
import { FakeTime } from '../../platform/testing/fake-basics';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { CssFade } from './css-fade';

function renderFade(shown: boolean, appear = true) {
  const calls: string[] = [];
  const on = {
    onEnter: () => calls.push('enter'),
    onEntered: () => calls.push('entered'),
    onExit: () => calls.push('exit'),
    onExited: () => calls.push('exited'),
  };
  // One clock and one platform serve every rerender, so a timer started before an update is still
  // pending after it.
  const time = new FakeTime();
  const platform = createFakePlatform({ timers: time });
  const ui = (next: boolean) => (
    <PlatformContext.Provider value={platform}>
      <CssFade in={next} appear={appear} timeout={{ enter: 225, exit: 195 }} {...on}>
        <div data-testid="faded" style={{ color: 'red' }} />
      </CssFade>
    </PlatformContext.Provider>
  );
  const view = render(ui(shown));
  const faded = () => view.getByTestId('faded');
  // Wrapped in act because a timer that ends a fade-out sets state, and the new style must be
  // committed before it is read.
  const advance = (ms: number) => act(() => time.advance(ms));
  return { calls, faded, advance, update: (next: boolean) => view.rerender(ui(next)) };
}

describe('CssFade', () => {
  it('fades in and out by animation, hides once out, and reports each step when it happens', () => {
    const { calls, faded, advance, update } = renderFade(false);
    // Mounted closed, the fade starts in its gone phase and keeps the child in the page, merely
    // hidden.
    expect(faded().style.visibility).toBe('hidden');
    expect(faded().style.color).toBe('red');

    update(true);
    expect(faded().style.animation).toContain('app-fade-in 225ms');
    expect(faded().style.visibility).toBe('');
    expect(calls).toEqual(['enter']);
    advance(225);
    expect(calls).toEqual(['enter', 'entered']);

    update(false);
    expect(faded().style.animation).toContain('app-fade-out 195ms');
    expect(calls).toEqual(['enter', 'entered', 'exit']);
    // One millisecond short of the 195 ms exit: the child must stay visible until the fade is
    // over.
    advance(194);
    expect(faded().style.visibility).toBe('');
    advance(1);
    expect(calls).toEqual(['enter', 'entered', 'exit', 'exited']);
    expect(faded().style.visibility).toBe('hidden');
  });

  it('closed while still fading in, fades out from there and ends hidden', () => {
    const { calls, faded, advance, update } = renderFade(false);
    update(true);
    advance(100);
    // Closing at 100 ms clears the 225 ms enter timer, so 'entered' is never reported; the full
    // 195 ms exit counts from here.
    update(false);
    advance(195);
    expect(calls).toEqual(['enter', 'exit', 'exited']);
    expect(faded().style.visibility).toBe('hidden');
  });

  it.each([
    { appear: true, animation: expect.stringContaining('app-fade-in'), calls: ['enter'] },
    { appear: false, animation: '', calls: [] },
  ])('mounted open with appear $appear', ({ appear, animation, calls: expected }) => {
    const { calls, faded } = renderFade(true, appear);
    expect(faded().style.animation).toEqual(animation);
    expect(calls).toEqual(expected);
  });
});
