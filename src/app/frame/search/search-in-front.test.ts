/*
 * Feeds hand-built route stacks, bottom entry first, to `isSearchInFront` together with the id of
 * the page that asks, and checks whether that page's search gets the keys.
 */
import { describe, expect, it } from 'vitest';
import type { StackEntry } from '../../navigation/route-stack';
import { isSearchInFront } from './search-in-front';

const dashboard: StackEntry = { kind: 'route', id: 0, route: '/' };
const gallery: StackEntry = { kind: 'route', id: 2, route: '/gallery' };
/**
 * The name has to equal `searchOverlay`; with another name the bar would count as a foreign
 * overlay, as the drawer does.
 */
const search = (id: number): StackEntry => ({ kind: 'overlay', id, name: 'search' });
const drawer: StackEntry = { kind: 'overlay', id: 3, name: 'drawer' };

describe('which page the search keys belong to', () => {
  it.each([
    ['the only page', [dashboard], 0, true],
    ['a page under its own open bar', [dashboard, search(1)], 0, true],
    ['a page under an open drawer', [dashboard, drawer], 0, false],
    [
      'a page with its bar open, covered by a result it opened',
      [dashboard, search(1), gallery],
      0,
      false,
    ],
    ['the result opened over it', [dashboard, search(1), gallery], 2, true],
    [
      'a page whose bar is open over a page with one open too',
      [dashboard, search(1), gallery, search(4)],
      2,
      true,
    ],
    ['the page beneath both bars', [dashboard, search(1), gallery, search(4)], 0, false],
  ] as const)('%s: %s', (_, entries, pageId, expected) => {
    // For the stack of two pages with two bars, the top is overlay 4 and the entry below it is
    // page 2, so page 2 gets true and page 0 false.
    expect(isSearchInFront(entries, pageId)).toBe(expected);
  });
});
