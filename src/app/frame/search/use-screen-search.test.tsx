/*
 * Mounts `useScreenSearch` with and without StrictMode, runs one query and checks that unmounting
 * closes both holders.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { makeVelvoraScreens, matcherOver } from './screen-fixtures';
import { useScreenSearch } from './use-screen-search';

const { screens, space } = makeVelvoraScreens();
const matcher = matcherOver(screens);

describe('useScreenSearch', () => {
  it.each([
    ['plain', undefined],
    ['strict', StrictMode],
  ])('keeps live holders while mounted (%s mode) and closes them on unmount', (_, wrapper) => {
    const { result, unmount } = renderHook(() => useScreenSearch(matcher), { wrapper });
    // In strict mode the rehearsed cleanup has already closed the first pair, so results arrive
    // only if the hook has put a live pair in its place.
    act(() => result.current.onQuery('75'));
    expect(result.current.results.state).toEqual({ kind: 'results', screens: [space] });
    const { bar, results } = result.current;
    unmount();
    expect([bar.isClosed, results.isClosed]).toEqual([true, true]);
  });
});
