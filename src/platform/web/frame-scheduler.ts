/*
 * Adapts the browser's animation frames and idle callbacks to the FrameScheduler port. Handles are
 * only cast, never wrapped, so each cancel function passes on the very value its request function
 * returned.
 */
import type { FrameHandle, FrameScheduler } from '../ports';

// Where the browser cannot tell idle time (Safari), a short slice after a pause stands in.
const fallbackPauseMs = 50;
const fallbackSliceMs = 8;

export const webFrameScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()) as unknown as FrameHandle,
  cancelFrame: (handle) => cancelAnimationFrame(handle as unknown as number),
  requestIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') {
      return requestIdleCallback((deadline) =>
        callback(() => deadline.timeRemaining()),
      ) as unknown as FrameHandle;
    }
    return setTimeout(() => {
      // Counts from when the timer fires, not from the request: a callback started at 200 ms sees
      // 8 ms left, 3 at 205 and 0 from 208 on.
      const end = performance.now() + fallbackSliceMs;
      callback(() => Math.max(0, end - performance.now()));
    }, fallbackPauseMs) as unknown as FrameHandle;
  },
  cancelIdle: (handle) => {
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle as unknown as number);
    else clearTimeout(handle as unknown as number);
  },
};
