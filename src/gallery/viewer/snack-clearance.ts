// Floating buttons keep clear of the snack bar: a button the snack bar would
// cover rises above it for as long as it shows, and one beside it stays put.

/** The snack bar as the buttons see it: its horizontal span, and how far its top is above the bottom. */
export interface SnackBarBox {
  readonly left: number;
  readonly right: number;
  /** Distance from the bottom of the picture area to the snack bar's top; 0 while none shows. */
  readonly rise: number;
}

export const noSnackBar: SnackBarBox = { left: 0, right: 0, rise: 0 };

/** Space kept between a risen button and the snack bar's top. */
export const snackClearance = 16;

export function isSameSnackBarBox(a: SnackBarBox, b: SnackBarBox): boolean {
  return a.left === b.left && a.right === b.right && a.rise === b.rise;
}

/** Whether a snack bar shows at all. */
export const snackBarShows = (snackBar: SnackBarBox): boolean =>
  snackBar.rise > 0 && snackBar.right > snackBar.left;

/**
 * How far a button whose resting bottom edge is `restInset` above the bottom
 * must rise so that the snack bar does not cover it: nothing when the two do
 * not share any column of pixels, or the snack bar stays below it anyway.
 */
export function liftClearOf(
  button: { readonly left: number; readonly right: number },
  restInset: number,
  snackBar: SnackBarBox,
): number {
  if (!snackBarShows(snackBar)) return 0;
  if (button.right <= snackBar.left || button.left >= snackBar.right) return 0;
  return Math.max(0, snackBar.rise + snackClearance - restInset);
}
