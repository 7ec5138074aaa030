/*
 * Starts from a fixed portrait phone layout and tells subscribers synchronously about each change.
 */
import type { WindowMetrics, WindowMetricsSnapshot } from '../ports';

const portrait: WindowMetricsSnapshot = {
  width: 412,
  height: 915,
  screen: { width: 412, height: 915 },
  orientation: 'portrait',
  devicePixelRatio: 2.625,
  padding: { top: 24, right: 0, bottom: 0, left: 0 },
  viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  textScale: 1,
};

/** Window metrics a test changes at will, as a rotation or a keyboard would. */
export class FakeWindowMetrics implements WindowMetrics {
  private metrics = portrait;
  private readonly listeners = new Set<(metrics: WindowMetricsSnapshot) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): WindowMetricsSnapshot {
    return this.metrics;
  }

  onChange(listener: (metrics: WindowMetricsSnapshot) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(changes: Partial<WindowMetricsSnapshot>): void {
    // Merges one level deep: a new `padding` must carry all four sides, and a new `width` leaves
    // `screen` and `orientation` as they were. Building a new object keeps the shared `portrait`
    // constant intact for other instances.
    this.metrics = { ...this.metrics, ...changes };
    for (const listener of [...this.listeners]) listener(this.metrics);
  }
}
