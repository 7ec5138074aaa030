import { useLayoutEffect, useState, type RefObject } from 'react';
import { liftClearOf, snackBarShows, type SnackBarBox } from './snack-clearance';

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
    // With no snack bar nothing is measured: a reading as the viewer mounts
    // would force the layout of the whole viewer in the middle of its mount.
    if (!element || !snackBarShows(snackBar)) return setLift(0);
    // Rising does not move a button sideways, so where it is now is where it rests.
    setLift(liftClearOf(element.getBoundingClientRect(), restInset, snackBar));
  }, [ref, restInset, snackBar]);
  return lift;
}
