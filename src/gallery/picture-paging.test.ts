/*
 * Tables of cases pin down the paging arithmetic: which page numbers to ask for next, and how a
 * list is cut into pages. The second table also holds the cutting to the page count.
 */
import { describe, expect, it } from 'vitest';
import { countPages, pagesToLoad, splitIntoPages } from './picture-paging';

describe('picture paging', () => {
  // Pages count from 0, so with one loaded the next is 1. In the fourth row 400 needed plus a lead
  // of 200 makes 600, which reaches into the second page.
  it.each([
    // total, pageSize, loaded pages, needed, lead, per round, pages to load
    [1000, 500, 1, 100, 0, 6, []],
    [1000, 500, 1, 500, 0, 6, []],
    [1000, 500, 1, 501, 0, 6, [1]],
    [1000, 500, 1, 400, 200, 6, [1]],
    [1000, 500, 2, 5000, 200, 6, []],
    [10_000, 500, 1, 4600, 0, 6, [1, 2, 3, 4, 5, 6]],
    [10_000, 500, 7, 4600, 0, 6, [7, 8, 9]],
    [1001, 500, 2, 1001, 0, 6, [2]],
    [300, 500, 1, 300, 200, 6, []],
    [0, 500, 1, 10, 200, 6, []],
  ])(
    'of %i in pages of %i, %i loaded, %i needed with a lead of %i, %i at a time: %j',
    (total, pageSize, loaded, needed, lead, perRound, pages) => {
      expect(pagesToLoad({ total, pageSize }, loaded, needed, lead, perRound)).toEqual(pages);
    },
  );

  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1], 500, [[1]]],
    [[], 500, [[]]],
  ])('splits %j into pages of %i', (items, pageSize, pages) => {
    expect(splitIntoPages(items, pageSize)).toEqual(pages);
    // An empty list counts 0 pages but splits into one empty page, hence the floor of 1.
    expect(pages.length).toBe(Math.max(1, countPages({ total: items.length, pageSize })));
  });
});
