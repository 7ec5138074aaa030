/*
 * Checks how scroll positions become readings, page-load triggers and ranges of tiles. The ranges
 * are half-open, so `end` is the index after the last tile. The drawn range reaches a screen
 * beyond the view each way, the shown one only what meets it, and the last test holds the second
 * within the first.
 */
import { describe, expect, it } from 'vitest';
import {
  computeGridWindow,
  computeShownTiles,
  readScrollPosition,
  shouldLoadNextPage,
} from './grid-scroll';

describe('the grid scroll position', () => {
  // With a max of 600, 599.5 is under a pixel short and snaps to 600, while 598.9 is 1.1 short and
  // stays. Content shorter than its view gets a max of 0, not -100.
  it.each([
    // scrollTop, scrollHeight, clientHeight, offset, max
    [0, 1000, 400, 0, 600],
    [599.5, 1000, 400, 600, 600],
    [598.9, 1000, 400, 598.9, 600],
    [612, 1000, 400, 612, 600],
    [0, 300, 400, 0, 0],
  ])('scrollTop %d of %d in %d reads offset %d of max %d', (top, height, client, offset, max) => {
    expect(readScrollPosition(top, height, client)).toEqual({ offset, min: 0, max });
  });

  // The direction comes from comparing the two offsets: 620 to 600 lands exactly on the end but
  // moves up, so it must not load a page.
  it.each([
    ['scrolling onto the last row', 550, 600, true],
    ['settling back from overscroll', 620, 600, false],
    ['scrolling up', 600, 550, false],
    ['short of the end', 500, 550, false],
    ['in overscroll past the end', 600, 612, false],
  ])('%s (%d to %d) triggers: %s', (_, from, to, fires) => {
    expect(shouldLoadNextPage(from, { offset: to, min: 0, max: 600 })).toBe(fires);
  });
});

describe('the drawn tiles', () => {
  // A 412 x 800 grid: tiles of 204 px on a 208 px pitch.
  it.each([
    ['at the top of 66', 0, 66, 0, 16],
    ['in the middle of 10,000', 500_000, 10_000, 4800, 4824],
    ['at the end of 10,000', 1_039_200, 10_000, 9984, 10_000],
    ['of an empty gallery', 0, 0, 0, 0],
  ])('%s from %d px', (_, scrollTop, count, first, end) => {
    // From 500,000 px the band with its margins runs from 499,200 to 501,600: rows 2400 to 2411,
    // hence tiles 4800 to 4824.
    expect(computeGridWindow(412, 800, scrollTop, count)).toEqual({
      width: 412,
      columns: 2,
      height: 800,
      first,
      end,
    });
  });

  it('are at most a few screens of tiles, however long the gallery', () => {
    for (const scrollTop of [0, 12_345, 600_000, 1_039_200]) {
      const { first, end } = computeGridWindow(412, 800, scrollTop, 10_000);
      // Three screens are 2400 px, or 11.5 rows; the extra row covers a partly cut one, which
      // makes 13 rows and 26 tiles.
      expect(end - first).toBeLessThanOrEqual(2 * Math.ceil((3 * 800) / 208 + 1));
    }
  });

  it('draws nothing before the grid has a width', () => {
    expect(computeGridWindow(0, 800, 0, 66)).toMatchObject({ first: 0, end: 0 });
  });
});

describe('the tiles on screen', () => {
  // 412 x 800: tiles of 204 px on a 208 px pitch, so rows 0 to 3 meet the band at the top.
  it.each([
    ['at the top', 0, 66, 0, 8],
    ['part of a fifth row in view', 100, 66, 0, 10],
    ['a row and its spacing scrolled off', 208, 66, 2, 10],
    ['the last rows of an odd gallery', 208 * 30, 65, 60, 65],
  ])('%s (%d px of %d)', (_, scrollTop, count, first, end) => {
    // At 208 px row 0 has gone and the view ends at 1008, inside row 4, hence tiles 2 to 10.
    expect(computeShownTiles(412, 800, scrollTop, count)).toEqual({ first, end });
  });

  it('lie within the drawn ones', () => {
    for (const scrollTop of [0, 1000, 5000]) {
      const drawn = computeGridWindow(412, 800, scrollTop, 66);
      const shown = computeShownTiles(412, 800, scrollTop, 66);
      expect(shown.first).toBeGreaterThanOrEqual(drawn.first);
      expect(shown.end).toBeLessThanOrEqual(drawn.end);
    }
  });
});
