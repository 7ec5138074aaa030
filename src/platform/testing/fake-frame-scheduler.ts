import type { FrameHandle, FrameScheduler } from '../ports';

/** Frames and idle gaps that come only when the test runs one. */
export class FakeFrameScheduler implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, () => void>();
  private readonly idle = new Map<number, (timeLeftMs: () => number) => void>();

  get pendingCount(): number {
    return this.pending.size;
  }

  get idleCount(): number {
    return this.idle.size;
  }

  requestFrame(callback: () => void): FrameHandle {
    const id = this.next++;
    this.pending.set(id, callback);
    return id as unknown as FrameHandle;
  }

  cancelFrame(handle: FrameHandle): void {
    this.pending.delete(handle as unknown as number);
  }

  requestIdle(callback: (timeLeftMs: () => number) => void): FrameHandle {
    const id = this.next++;
    this.idle.set(id, callback);
    return id as unknown as FrameHandle;
  }

  cancelIdle(handle: FrameHandle): void {
    this.idle.delete(handle as unknown as number);
  }

  /** Runs the callbacks requested before this frame; those they request wait for the next. */
  runFrame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }

  /**
   * Runs the idle callbacks requested so far, each in a gap of `gapMs` that
   * every reading of the time left shortens by `msPerReading`.
   */
  runIdle(gapMs = 50, msPerReading = 1): void {
    const due = [...this.idle.values()];
    this.idle.clear();
    for (const callback of due) {
      let readings = 0;
      callback(() => Math.max(0, gapMs - msPerReading * readings++));
    }
  }

  /** Runs idle gaps until nothing more asks for one (at most `limit`). */
  idleUntilDone(limit = 1000): void {
    for (let gap = 0; gap < limit && this.idle.size > 0; gap++) this.runIdle();
  }
}
