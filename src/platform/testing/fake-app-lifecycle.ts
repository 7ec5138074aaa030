/*
 * Passes each state on synchronously, in order of subscription.
 */
import type { AppLifecycle, AppLifecycleState } from '../ports';

/** Lifecycle changes happen when the test calls `moveTo`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  moveTo(state: AppLifecycleState): void {
    // Loops over a copy, so a listener added during a change first hears the next one.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
