/*
 * Checks which tiles stay drawn as the grid scrolls and how that range grows while the browser is
 * idle. Each case gives the drawn and the needed range and compares the next one, so the steps are
 * tested without a browser or a timer. The small caps make trimming show up within a few rows.
 */
import { describe, expect, it } from 'vitest';
import { coverNeededTiles, drawAheadStep } from './draw-ahead';
import type { GridWindow } from './grid-scroll';

// Two columns; the ranges are tile indices [first, end).
const grid = ([first, end]: readonly [number, number]): GridWindow => ({
  width: 412,
  columns: 2,
  height: 800,
  first,
  end,
});

describe('the tiles a frame draws', () => {
  // Trimming works in whole rows: with 30 as the needed end and a cap of 20, the start moves to
  // 10. In the last case 28 tiles are needed, so the cap of 20 gives way to 28.
  it.each([
    // what, drawn, needed, cap, drawn after
    ['keeps what is drawn when it holds the needed ones', [0, 60], [10, 30], 160, [0, 60]],
    ['adds the needed ones below', [0, 40], [30, 50], 160, [0, 50]],
    ['adds the needed ones above', [40, 80], [30, 50], 160, [30, 80]],
    ['cuts the top at the cap while moving down', [0, 20], [14, 30], 20, [10, 30]],
    ['cuts the bottom at the cap while moving up', [20, 40], [10, 26], 20, [10, 30]],
    ['starts afresh after a jump', [0, 20], [500, 516], 160, [500, 516]],
    ['draws the needed ones when nothing is drawn', [0, 0], [0, 16], 160, [0, 16]],
    ['keeps the needed ones whole past the cap', [0, 10], [4, 32], 20, [4, 32]],
  ] as const)('%s', (_, drawn, needed, cap, [first, end]) => {
    const cover = coverNeededTiles(grid(drawn), grid(needed), cap);
    expect([cover.first, cover.end]).toEqual([first, end]);
  });

  it('starts afresh when the grid changes shape', () => {
    const wider = { ...grid([0, 24]), width: 900, columns: 4 };
    expect(coverNeededTiles(grid([0, 60]), wider)).toBe(wider);
  });
});

describe('drawing ahead while idle', () => {
  // At the cap a row moves only when the sides differ by at least two rows, four tiles here;
  // otherwise it would move back on the next step. From 99 tiles the end drops to 98, because the
  // last row holds a single tile.
  it.each([
    // what, drawn, needed, tiles in the gallery, cap, drawn after
    ['grows down first', [0, 16], [0, 16], 100, 20, [0, 18]],
    ['grows on the side with fewer beyond the needed ones', [10, 40], [30, 40], 100, 40, [10, 42]],
    ['grows up when that side has fewer', [20, 40], [20, 30], 100, 40, [18, 40]],
    ['grows up once the end is drawn', [80, 99], [80, 99], 99, 40, [78, 99]],
    ['stops at the cap when both sides are even', [20, 40], [26, 34], 100, 20, [20, 40]],
    ['moves a row towards the thinner side at the cap', [0, 20], [14, 20], 100, 20, [2, 22]],
    ['moves a row up at the cap, partial last row first', [79, 99], [79, 85], 99, 20, [77, 98]],
    ['stops once the whole gallery is drawn', [0, 9], [0, 9], 9, 20, [0, 9]],
  ] as const)('%s', (_, drawn, needed, count, cap, expected) => {
    const next = drawAheadStep(grid(drawn), grid(needed), count, cap);
    expect([next.first, next.end]).toEqual(expected);
  });

  it('reaches every tile of a short gallery and at most the cap of a long one', () => {
    for (const [count, drawnAtLast] of [
      [116, 116],
      [10_000, 160],
    ]) {
      const needed = grid([0, 16]);
      let drawn = needed;
      // The loop ends on identity: a step with nothing to do must return `drawn` itself, and an
      // equal copy would keep it running forever.
      for (let next = drawAheadStep(drawn, needed, count!); next !== drawn;) {
        drawn = next;
        next = drawAheadStep(drawn, needed, count!);
      }
      expect(drawn.end - drawn.first).toBe(drawnAtLast);
    }
  });
});
