import { useLayoutEffect, useState, type RefObject } from 'react';
import { liftClearOf, type SnackBarBox } from './snack-clearance';

/**
 * How far the floating button in `ref`, resting `restInset` px above the
 * bottom of the picture area, must rise to stay clear of the snack bar.
 */
export function useSnackLift(
  ref: RefObject<HTMLElement | null>,
  restInset: number,
  snackBar: SnackBarBox,
): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    // Rising does not move a button sideways, so where it is now is where it rests.
    setLift(element ? liftClearOf(element.getBoundingClientRect(), restInset, snackBar) : 0);
  }, [ref, restInset, snackBar]);
  return lift;
}
