/*
 * Checks the gallery's layout arithmetic with fixed sizes and worked results, without rendering
 * anything. The grid cases start from the column count, because tile size, position, height and
 * visible range all derive from it. The crop cases go from the screen's ratio to a fitted frame
 * and then to whole pixels, and the last two groups cover the viewer's zoom and its pager. Derived
 * fractions are mostly compared with a tolerance, while whole numbers and clamped edges are
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  computeCropAspectRatio,
  computeTileSize,
  countGridColumns,
  computeZoomLimits,
  fitCropFrame,
  countGridRows,
  findNearestPage,
  findVisibleTiles,
  isAtGridEnd,
  isPhoneScreen,
  locateTile,
  measureGridHeight,
  toWholePixels,
} from './geometry';

describe('grid', () => {
  // Two columns leave one 4 px gap: (360 - 4) / 2 = 178. At width 0 the same sum gives -2, which
  // must come out as 0.
  it.each([
    [360, 178],
    [412, 204],
    [560, 278],
    [4, 0],
    [0, 0],
  ])('a %d px wide grid has tiles of %d px', (width, tile) => {
    expect(computeTileSize(width)).toBe(tile);
  });

  // 599 and 600 straddle the phone limit. From there the count is the width plus one gap over 260,
  // rounded up: 604 / 260 = 2.32 gives 3 columns, and (600 - 8) / 3 = 197.33.
  it.each([
    [412, 2, 204],
    [599, 2, 297.5],
    [600, 3, 197.33],
    [820, 4, 202],
    [1440, 6, 236.67],
    [2560, 10, 252.4],
  ])('a %s px grid has %s columns of %s px', (width, columns, tile) => {
    expect(countGridColumns(width)).toBe(columns);
    expect(computeTileSize(width)).toBeCloseTo(tile, 2);
  });

  // The screen's shorter side decides, not the grid's width: 839 px would take 4 columns by width
  // alone, but the 412 px side makes it a phone and keeps 2.
  it.each([
    [{ width: 412, height: 915 }, 915, 2],
    [{ width: 915, height: 412 }, 839, 2],
    [{ width: 820, height: 1180 }, 1180, 5],
    [{ width: 1440, height: 900 }, 1440, 6],
  ])('on a %j screen a %d px grid has %d columns', (screen, width, columns) => {
    expect(countGridColumns(width, isPhoneScreen(screen))).toBe(columns);
  });

  it('keeps every tile beyond phone widths within 256 px, filling the width', () => {
    // A step of 7 shares no factor with the 260 px pitch, so the loop meets every remainder,
    // including widths such as 776 where tiles are exactly 256 px.
    for (let width = 600; width <= 4000; width += 7) {
      const columns = countGridColumns(width);
      const tile = computeTileSize(width);
      expect(tile).toBeLessThanOrEqual(256);
      expect(columns * tile + (columns - 1) * 4).toBeCloseTo(width, 6);
    }
  });

  it('places and counts tiles in the columns of a wide grid', () => {
    // 820 px: four columns of 202 px, 206 px apart.
    expect(locateTile(5, 820)).toEqual({ left: 206, top: 206 });
    expect(measureGridHeight(9, 820)).toBe(3 * 202 + 2 * 4);
    // The band ends at 412, exactly where the third row starts, so that row is left out: rows 1 to
    // 2, tiles 4 to 8.
    expect(findVisibleTiles(206, 206, 820, 100)).toEqual({ first: 4, end: 8 });
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [116, 58],
  ])('%d pictures take %d rows', (count, rows) => {
    expect(countGridRows(count, 2)).toBe(rows);
  });

  it.each([
    [0, { left: 0, top: 0 }],
    [1, { left: 184, top: 0 }],
    [2, { left: 0, top: 184 }],
  ])('tile %d of a 364 px grid sits at %j', (index, corner) => {
    expect(locateTile(index, 364)).toEqual(corner);
  });

  it('measures rows and the gaps between them, no padding', () => {
    expect(measureGridHeight(3, 364)).toBe(180 * 2 + 4);
    expect(measureGridHeight(0, 364)).toBe(0);
  });

  // Rows are 184 px apart here. A band from 184 to 368 meets one row only; one pixel of overscan
  // on each side touches both neighbours and gives three rows. A scroll past the end yields an
  // empty range at the item count, not indices beyond it.
  it.each([
    [0, 400, 0, { first: 0, end: 6 }],
    [184, 184, 0, { first: 2, end: 4 }],
    [184, 184, 1, { first: 0, end: 6 }],
    [10_000, 400, 0, { first: 10, end: 10 }],
  ])(
    'from %d px, %d px high, overscan %d, draws tiles %j of 10',
    (top, height, overscan, range) => {
      expect(findVisibleTiles(top, height, 364, 10, overscan)).toEqual(range);
    },
  );

  // The trigger needs the offset to equal the maximum: 499 is short of it and 520 is overscroll,
  // so neither fires.
  it.each([
    [500, 500, true, true],
    [500, 500, false, false],
    [499, 500, true, false],
    [520, 500, true, false],
  ])('offset %d of max %d moving to the end %s triggers: %s', (offset, max, toEnd, fires) => {
    expect(isAtGridEnd(offset, 0, max, toEnd)).toBe(fires);
  });
});

describe('crop frame', () => {
  // A screen with no height gives 1 rather than 0, since a ratio of 0 would describe a frame
  // without width.
  it.each([
    [{ width: 1080, height: 2160 }, 0.5],
    [{ width: 390, height: 844 }, 390 / 844],
    // Held sideways, or a desktop's screen: still the upright shape.
    [{ width: 915, height: 412 }, 412 / 915],
    [{ width: 1920, height: 1080 }, 1080 / 1920],
    [{ width: 800, height: 800 }, 1],
    [{ width: 800, height: 0 }, 1],
  ])('on a %j screen has the ratio %d', (screen, ratio) => {
    expect(computeCropAspectRatio(screen)).toBe(ratio);
  });

  // The picture's own ratio picks the side that binds: 1080 / 2340 is 0.46, so at 0.5 the width
  // stays and the height becomes 2160, while at 0.4 the height stays and the width becomes 936.
  it.each([
    // picture, ratio, frame
    [{ width: 1080, height: 2340 }, 0.5, { width: 1080, height: 2160 }],
    [{ width: 1080, height: 2340 }, 0.4, { width: 936, height: 2340 }],
    [{ width: 2000, height: 1000 }, 0.5, { width: 500, height: 1000 }],
    [{ width: 1000, height: 2000 }, 0.5, { width: 1000, height: 2000 }],
    [{ width: 0, height: 0 }, 0.5, { width: 0, height: 0 }],
  ])('in a %j picture at ratio %d is at most %j', (picture, ratio, frame) => {
    const fitted = fitCropFrame(picture, ratio);
    expect(fitted.width).toBeCloseTo(frame.width, 6);
    expect(fitted.height).toBeCloseTo(frame.height, 6);
  });

  // Edges are rounded, not sizes: 10.4 + 540.2 = 550.6 rounds to 551, and 551 - 10 is 541 although
  // the width alone would round to 540. In the last case the left edge is held at 1079 so that one
  // pixel remains.
  it.each([
    [
      { left: 10.4, top: 19.6, width: 540.2, height: 1080.4 },
      { left: 10, top: 20, width: 541, height: 1080 },
    ],
    [
      { left: -3, top: 0, width: 2000, height: 3000 },
      { left: 0, top: 0, width: 1080, height: 2160 },
    ],
    [
      { left: 1079.9, top: 0, width: 0.2, height: 10 },
      { left: 1079, top: 0, width: 1, height: 10 },
    ],
  ])('rounds the area %j to %j within a 1080 x 2160 picture', (area, whole) => {
    expect(toWholePixels(area, { width: 1080, height: 2160 })).toEqual(whole);
  });
});

describe('viewer zoom limits', () => {
  it.each([
    // viewport, picture, contained, covered, double tap
    [
      { width: 400, height: 800 },
      { width: 1080, height: 2160 },
      400 / 1080,
      400 / 1080,
      800 / 1080,
    ],
    [{ width: 400, height: 800 }, { width: 2000, height: 1000 }, 0.2, 0.8, 0.8],
    [{ width: 1000, height: 500 }, { width: 500, height: 500 }, 1, 2, 2],
    // A phone-shaped picture on a phone: cover is 3 % past the fit, so the double tap doubles.
    [
      { width: 412, height: 864 },
      { width: 1080, height: 2340 },
      864 / 2340,
      412 / 1080,
      1728 / 2340,
    ],
  ])(
    'in %j a %j picture contains at %d, covers at %d and double-taps to %d',
    (viewport, picture, contained, covered, doubleTap) => {
      expect(computeZoomLimits(viewport, picture)).toEqual({
        contained,
        covered,
        doubleTap,
        min: contained,
        initial: contained,
        max: 2 * covered,
      });
    },
  );

  it('never lets the largest zoom fall below the double tap', () => {
    for (const picture of [
      { width: 10, height: 1000 },
      { width: 1000, height: 10 },
      { width: 500, height: 500 },
    ]) {
      // The 10 x 1000 picture is the extreme: it fits at 0.8 and covers at 40, so the double tap
      // goes to 40 and the maximum to 80.
      const limits = computeZoomLimits({ width: 400, height: 800 }, picture);
      expect(limits.max).toBeGreaterThanOrEqual(limits.doubleTap);
      expect(limits.doubleTap).toBeGreaterThanOrEqual(2 * limits.initial);
    }
  });

  it('falls back to natural size while the picture size is unknown', () => {
    expect(computeZoomLimits({ width: 400, height: 800 }, { width: 0, height: 0 }).initial).toBe(1);
  });
});

describe('pager', () => {
  // Halves round up, and the result is held between 0 and 9. The clamp also turns the -0 that -0.3
  // rounds to into 0, which `toBe` tells apart.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [-0.3, 0],
    [9.7, 9],
    [0, 0],
  ])('position %d of 10 pages is page %d', (position, page) => {
    expect(findNearestPage(position, 10)).toBe(page);
  });
});
