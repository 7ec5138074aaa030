import type { FrameHandle, FrameScheduler } from '../ports';

export const webFrameScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()) as unknown as FrameHandle,
  cancelFrame: (handle) => cancelAnimationFrame(handle as unknown as number),
};
