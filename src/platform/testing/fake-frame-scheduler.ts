import type { FrameHandle, FrameScheduler } from '../ports';

/** Frames that come only when the test runs one. */
export class FakeFrameScheduler implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  get pendingCount(): number {
    return this.pending.size;
  }

  requestFrame(callback: () => void): FrameHandle {
    const id = this.next++;
    this.pending.set(id, callback);
    return id as unknown as FrameHandle;
  }

  cancelFrame(handle: FrameHandle): void {
    this.pending.delete(handle as unknown as number);
  }

  /** Runs the callbacks requested before this frame; those they request wait for the next. */
  runFrame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
