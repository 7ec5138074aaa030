/** Idle time below which no further step is taken: a step takes a few ms on a slow phone. */
const stepMs = 5;
/** Work done in one gap at most, however long the gap: a tap then waits no longer than that. */
const gapWorkMs = 12;

/**
 * Takes steps of work while the idle gap has room for another, up to a
 * bound; `step` answers whether work remains after it. Returns whether work
 * remains for a later gap.
 */
export function workInIdleGap(timeLeftMs: () => number, step: () => boolean): boolean {
  const stopAt = timeLeftMs() - gapWorkMs;
  while (timeLeftMs() > Math.max(stepMs, stopAt)) {
    if (!step()) return false;
  }
  return true;
}
