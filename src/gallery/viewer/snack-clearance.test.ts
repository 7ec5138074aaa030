/*
 * Checks how far a button rises for a given snack bar, using fixed boxes in pixels instead of a
 * laid-out page. The table varies the horizontal overlap at one resting height, and the last test
 * varies the resting height under a full-width bar.
 */
import { describe, expect, it } from 'vitest';
import { liftClearOf, noSnackBar, type SnackBarBox } from './snack-clearance';

// Phone: 412 wide, the snack bar 52 high across the whole width.
const phoneSnack: SnackBarBox = { left: 0, right: 412, rise: 52 };
// 1440 window: the snack bar 480 wide in the middle, 8 above the bottom.
const wideSnack: SnackBarBox = { left: 480, right: 960, rise: 60 };

describe('liftClearOf', () => {
  it.each<[string, { left: number; right: number }, SnackBarBox, number]>([
    ['the viewer buttons on a phone', { left: 186, right: 396 }, phoneSnack, 52],
    ['the crop button on a phone', { left: 79, right: 333 }, phoneSnack, 52],
    ['the viewer buttons beside a centred snack bar', { left: 1214, right: 1424 }, wideSnack, 0],
    ['the crop button over a centred snack bar', { left: 593, right: 847 }, wideSnack, 60],
    ['buttons that just touch its right edge', { left: 960, right: 1100 }, wideSnack, 0],
    ['buttons a pixel into it', { left: 959, right: 1100 }, wideSnack, 60],
    ['any button while no snack bar shows', { left: 0, right: 412 }, noSnackBar, 0],
  ])('%s rise by %d', (_, button, snackBar, lift) => {
    // Resting at 16 equals the clearance, so the two cancel and an overlapped button rises by
    // exactly the bar's own rise: 52 + 16 - 16 = 52.
    expect(liftClearOf(button, 16, snackBar)).toBe(lift);
  });

  it('leaves a button that already stands above the snack bar where it is', () => {
    // 52 + 16 - 120 is negative and is held at 0, while a resting height of 60 leaves 8.
    expect(liftClearOf({ left: 0, right: 100 }, 120, phoneSnack)).toBe(0);
    expect(liftClearOf({ left: 0, right: 100 }, 60, phoneSnack)).toBe(8);
  });
});
