/*
 * Exercises the two search holders without rendering anything, by recording what they publish and
 * comparing it with the state they end in. Results are tested with a matcher that is ready, one
 * still loading and one whose load fails. The bar is tested with a fake input attached to its
 * focus handle, so that focus leaving can be counted separately from state changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './focus-handle';
import {
  closeSearch,
  SearchBarHolder,
  searchIdle,
  SearchResultsHolder,
  searchUnavailable,
} from './search-holders';
import type { ScreenMatcher, ScreenMatcherSource } from './screen-matcher';
import { makeVelvoraScreens, matcherOver } from './screen-fixtures';

const { screens, abstract, nature, city, space } = makeVelvoraScreens();

/**
 * Records only what is published after subscribing; the initial state does not appear in the list.
 */
function watch<S>(holder: { subscribe(listener: (state: S) => void): unknown }) {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('SearchResultsHolder', () => {
  it('moves between idle and results, never publishing an equal state twice', () => {
    const holder = new SearchResultsHolder();
    const seen = watch(holder);
    // Six queries give three states: the first two match the same four galleries, "zzz" and "zzzz"
    // both match nothing, and the second empty text repeats idle.
    for (const text of ['gallery', 'galery', 'zzz', 'zzzz', '', ''])
      holder.query(text, matcherOver(screens));
    expect(seen).toEqual([
      { kind: 'results', screens: [abstract, nature, city, space] },
      { kind: 'results', screens: [] },
      searchIdle,
    ]);
  });

  it('answers the latest text once the matcher has loaded, and offers a retry when it cannot', async () => {
    // One load shared by every query that arrives while it runs, as the real source does.
    let finishLoad: (loaded: Promise<never> | ScreenMatcher) => void = () => {};
    let loading: Promise<ScreenMatcher> | undefined;
    const matcher: ScreenMatcherSource = {
      current: undefined,
      // `??=` hands both early queries the same promise, so a single `finishLoad` settles them
      // together.
      load: () => (loading ??= new Promise<ScreenMatcher>((resolve) => (finishLoad = resolve))),
    };
    const holder = new SearchResultsHolder();
    const seen = watch(holder);
    holder.query('gal', matcher);
    holder.query('75', matcher);
    finishLoad(matcherOver(screens).current!);
    // The holder answers in a promise callback, so the test has to yield before looking at what
    // was published.
    await Promise.resolve();
    await Promise.resolve();
    // "gal" waited on the same load; only the latest text is answered.
    expect(seen).toEqual([{ kind: 'results', screens: [space] }]);

    // Dropping the settled promise makes the next query start a new load, which can then fail.
    loading = undefined;
    holder.query('gallery', matcher);
    finishLoad(Promise.reject(new Error('offline')));
    // A timer runs after the pending promise callbacks, giving the rejection time to pass through
    // the outer promise to the holder.
    await new Promise((settled) => setTimeout(settled));
    expect(holder.state).toBe(searchUnavailable);
    // No text is passed: the holder still has "gallery" as its latest, and this matcher is loaded,
    // so the answer is there synchronously.
    holder.retry(matcherOver(screens));
    expect(holder.state).toEqual({ kind: 'results', screens: [abstract, nature, city, space] });
  });

  it('publishes nothing once closed', () => {
    const holder = new SearchResultsHolder();
    holder.close();
    holder.query('gallery', matcherOver(screens));
    expect(holder.state).toBe(searchIdle);
  });
});

describe('SearchBarHolder', () => {
  function makeBar() {
    const focus = new FocusHandle();
    const input = { focus: vi.fn(), blur: vi.fn() };
    // Attached before any event, so every blur the holder asks for reaches the mock.
    focus.attach(input);
    const bar = new SearchBarHolder(focus);
    return { bar, input, seen: watch(bar) };
  }

  it('opens once and closes with the same focus handle, taking focus away', () => {
    const { bar, input, seen } = makeBar();
    bar.open();
    bar.open();
    bar.dispatch(closeSearch);
    expect(seen).toEqual([
      { kind: 'open', focus: bar.focus },
      { kind: 'closed', focus: bar.focus },
    ]);
    expect(input.blur).toHaveBeenCalledTimes(1);
  });

  it('re-asserts closed without a change, still taking focus away', () => {
    const { bar, input, seen } = makeBar();
    bar.open();
    bar.dispatch(closeSearch);
    // Kept to check by identity that an equal closed state does not replace the current one.
    const closed = bar.state;
    bar.dispatch(closeSearch);
    expect(bar.state).toBe(closed);
    expect(seen).toHaveLength(2);
    // Blur is called on each dispatch, even though the second one publishes nothing.
    expect(input.blur).toHaveBeenCalledTimes(2);
  });

  it('lets a step back close an open bar, and only then keeps the screen', () => {
    const { bar } = makeBar();
    bar.open();
    // True tells the caller that the step back was used up by closing the bar; the second call
    // finds it closed and returns false.
    expect(bar.handleBack()).toBe(true);
    expect(bar.isOpen).toBe(false);
    expect(bar.handleBack()).toBe(false);
  });

  it('stays closed after the holder is closed', () => {
    const { bar, seen } = makeBar();
    bar.close();
    // Opening after `close()` does not throw; the state simply stays as it was and listeners hear
    // nothing.
    bar.open();
    expect(bar.state.kind).toBe('closed');
    expect(seen).toEqual([]);
  });
});
