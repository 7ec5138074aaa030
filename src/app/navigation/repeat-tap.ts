/** A tap, as a click event gives it: where, and when on the event clock. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

// A second tap of a double tap comes within this time of the first, about
// where the finger was; anything later or farther is a tap of its own.
export const doubleTapMs = 300;
export const doubleTapSlopPx = 48;

/** Whether `tap` is the second half of a double tap begun by `first`. */
export function isRepeatTap(first: Tap | undefined, tap: Tap): boolean {
  if (!first) return false;
  const elapsed = tap.time - first.time;
  return (
    elapsed >= 0 &&
    elapsed < doubleTapMs &&
    Math.hypot(tap.x - first.x, tap.y - first.y) < doubleTapSlopPx
  );
}
