import type { AppUpdates } from '../ports';

/** A host whose next build a test announces with `announce`. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private readonly unavailableListeners = new Set<() => void>();
  private waiting = false;
  private unavailable = false;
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

  /** The host finds it has no room to keep the app offline. */
  announceOfflineUnavailable(): void {
    this.unavailable = true;
    for (const listener of [...this.unavailableListeners]) listener();
  }

  onOfflineUnavailable(listener: () => void) {
    this.unavailableListeners.add(listener);
    if (this.unavailable) listener();
    return () => this.unavailableListeners.delete(listener);
  }
}
