/*
 * Checks how far a snack bar follows a drag and when letting go dismisses it.
 */
import { describe, expect, it } from 'vitest';
import { computeSwipeOffset, shouldDismissSwipe } from './swipe-dismiss';

describe('swiping a snack bar down', () => {
  it.each([
    [100, 130, 30],
    [100, 60, 0],
  ])('from %d to %d moves it %d px', (start, y, offset) => {
    expect(computeSwipeOffset(start, y)).toBe(offset);
  });

  it.each([
    [19, 48, false],
    [20, 48, true],
    [60, 48, true],
    [0, 0, false],
  ])('%d px down a %d px bar dismisses it: %s', (offset, height, dismissed) => {
    // The threshold is 40% of 48, or 19.2; an unmeasured bar stays.
    expect(shouldDismissSwipe(offset, height)).toBe(dismissed);
  });
});
