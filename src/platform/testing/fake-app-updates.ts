import type { AppUpdates } from '../ports';

/** A host whose next build a test announces with `announce`. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private waiting = false;
  applied = 0;

  announce(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  onUpdateReady(listener: () => void) {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }
}
