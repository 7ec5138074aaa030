/*
 * Checks the pager's placement and zoom arithmetic against figures worked out by hand. Rectangles,
 * scroll offsets and picture sizes go in as plain objects, so nothing is rendered or mocked.
 * Fractional results are compared to six decimals. Cases with missing or zero sizes pin the value
 * each function falls back to instead of dividing by zero.
 */
import { describe, expect, it } from 'vitest';
import {
  computeHeroBounds,
  computePagerPosition,
  zoomLimitsOfSlide,
  zoomPointCentring,
} from './pager-geometry';

const pager = { left: 0, top: 0, width: 400, height: 800 };

describe('computeHeroBounds', () => {
  it('covers a square tile with a tall picture, clipped to the tile', () => {
    // 200 x 400 picture over a 100 x 100 tile: scaled to 100 x 200, 50 above and below.
    expect(
      computeHeroBounds({ left: 204, top: 300, width: 100, height: 100 }, pager, {
        width: 200,
        height: 400,
      }),
    ).toEqual({ x: 204, y: 250, w: 100, innerRect: { x: 0, y: -50, w: 100, h: 100 } });
  });

  it('measures from the pager, wherever it sits', () => {
    // The pager's own top of 100 is subtracted: 110 - 100 gives y 10, and 10 - 10 gives x 0.
    const bounds = computeHeroBounds(
      { left: 10, top: 110, width: 50, height: 50 },
      { left: 10, top: 100, width: 400, height: 800 },
      { width: 100, height: 100 },
    );
    expect(bounds).toMatchObject({ x: 0, y: 10, w: 50 });
  });

  // The overlap test is strict, so the last tile, whose top of 800 equals the pager's bottom edge,
  // counts as off screen.
  it.each([
    ['no tile', undefined],
    ['an empty tile', { left: 0, top: 0, width: 0, height: 0 }],
    ['a tile scrolled above the pager', { left: 0, top: -200, width: 100, height: 100 }],
    ['a tile below the pager', { left: 0, top: 800, width: 100, height: 100 }],
  ])('has no flight for %s', (_, tile) => {
    expect(computeHeroBounds(tile, pager, { width: 100, height: 100 })).toBeUndefined();
  });

  it('has no flight before the picture size is known', () => {
    const tile = { left: 0, top: 0, width: 100, height: 100 };
    expect(computeHeroBounds(tile, pager, { width: 0, height: 0 })).toBeUndefined();
  });
});

describe('computePagerPosition', () => {
  // Offsets fall as pages advance, so the drag is target minus current: -1320 + 1496 = 176, and
  // 176 / 440 adds 0.4 to page 3.
  it.each([
    ['settled on page 3', { targetIndex: 3, targetX: -1320, x: -1320, slideWidth: 440 }, 3],
    [
      'dragged 40 % toward page 4',
      { targetIndex: 3, targetX: -1320, x: -1496, slideWidth: 440 },
      3.4,
    ],
    [
      'springing back from page 4 to 3',
      { targetIndex: 3, targetX: -1320, x: -1540, slideWidth: 440 },
      3.5,
    ],
    [
      'heading for page 4, a quarter there',
      { targetIndex: 4, targetX: -1760, x: -1430, slideWidth: 440 },
      3.25,
    ],
    ['not laid out yet', { targetIndex: 2, targetX: 0, x: 0, slideWidth: 0 }, 2],
  ])('%s', (_, scroll, position) => {
    expect(computePagerPosition(scroll)).toBeCloseTo(position, 6);
  });
});

describe('zoomLimitsOfSlide', () => {
  it('contains, covers and doubles the cover', () => {
    expect(zoomLimitsOfSlide({ x: 400, y: 800 }, { x: 1080, y: 1080 })).toMatchObject({
      initial: 400 / 1080,
      covered: 800 / 1080,
      min: 400 / 1080,
      max: 1600 / 1080,
    });
  });

  // Null sizes are passed on as 0 x 0.
  it('falls back to the picture size before sizes are known', () => {
    expect(zoomLimitsOfSlide(null, null)).toMatchObject({ initial: 1, covered: 1 });
  });
});

describe('zoomPointCentring', () => {
  const centre = { x: 206, y: 432 };
  // Where a picture point under `tap` lands when the picture grows by `factor` about `point`.
  const landing = (tap: number, point: number, factor: number) => point + (tap - point) * factor;

  // For x 100 and factor 2 the point is (206 - 200) / (1 - 2) = -6, and -6 + 106 * 2 lands on 206.
  // The third tap is already at the centre, so its point is the centre itself.
  it.each([
    [{ x: 100, y: 200 }, 2],
    [{ x: 400, y: 800 }, 2],
    [{ x: 206, y: 432 }, 1.95],
    [{ x: 10, y: 10 }, 0.5],
  ])('brings the tap at %j to the centre when zooming by %d', (tap, factor) => {
    const point = zoomPointCentring(tap, centre, factor);
    expect(landing(tap.x, point.x, factor)).toBeCloseTo(centre.x, 6);
    expect(landing(tap.y, point.y, factor)).toBeCloseTo(centre.y, 6);
  });

  // A factor of 1 would make the divisor 1 - factor zero.
  it('zooms about the tap itself when the scale does not change', () => {
    expect(zoomPointCentring({ x: 10, y: 20 }, centre, 1)).toEqual({ x: 10, y: 20 });
  });
});
