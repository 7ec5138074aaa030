/*
 * Checks when the band of kept pictures stays and when it moves. Each case feeds an old band and
 * the tiles a frame needs to `followPictureBand`, whose result is the band to pass in next time.
 */
import { describe, expect, it } from 'vitest';
import type { GridWindow, TileRange } from './grid-scroll';
import { followPictureBand } from './picture-band';

// Two columns; a frame needs 24 tiles (three screens of four rows), so a
// screen is 8 tiles and half a screen 4.
const needed = (first: number, end: number): GridWindow => ({
  width: 412,
  columns: 2,
  height: 800,
  first,
  end,
});
const band = (first: number, end: number): TileRange => ({ first, end });

describe('the tiles that keep their pictures', () => {
  it.each([
    // what, band, needed, count, band after
    ['starts with the needed tiles and a screen each way', [0, 0], [40, 64], 200, [32, 72]],
    ['stops at the grid ends', [0, 0], [0, 24], 30, [0, 30]],
    ['stays while the needed tiles are half a screen inside', [32, 72], [36, 60], 200, [32, 72]],
    ['moves once they come nearer its edge', [32, 72], [46, 70], 200, [38, 78]],
    ['moves after a jump', [32, 72], [120, 144], 200, [112, 152]],
    ['stays at the top of the grid', [0, 32], [0, 24], 200, [0, 32]],
    ['stays at the end of the grid', [170, 200], [176, 200], 200, [170, 200]],
  ] as const)('%s', (_, [first, end], [neededFirst, neededEnd], count, after) => {
    // For 46 to 70 in a band of 32 to 72, the lower edge is only 2 tiles away, under the 4
    // required, so a screen of 8 is added each way: 38 to 78. An edge at either end of the grid
    // needs no such distance.
    const next = followPictureBand(band(first, end), needed(neededFirst, neededEnd), count);
    expect([next.first, next.end]).toEqual(after);
  });

  it('keeps nothing before the grid is measured', () => {
    expect(followPictureBand(band(10, 40), needed(0, 0), 200)).toEqual(band(0, 0));
  });

  it('moves by whole rows, so a row keeps or lets go of its pictures together', () => {
    // The 24 tiles make 8 rows of three, so a screen rounds up to 3 rows, or 9 tiles, and the band
    // becomes 24 to 66. The count of 200 is no multiple of 3, but lies too far off to cut it.
    const next = followPictureBand(band(0, 0), { ...needed(33, 57), columns: 3 }, 200);
    expect([next.first % 3, next.end % 3]).toEqual([0, 0]);
  });
});
