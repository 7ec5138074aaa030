/*
 * Supplies predictable logging, time, randomness and HTTP, each keeping its state in memory. Time
 * stands still until `advance` walks it from one due timer to the next, so callbacks read the
 * moment they were due.
 */
import type {
  Clock,
  Http,
  HttpRequestOptions,
  HttpResponse,
  Log,
  Random,
  TimerHandle,
  Timers,
} from '../ports';

export class FakeLog implements Log {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}

/** A clock and one-shot timers that move only when the test says so. */
export class FakeTime implements Clock, Timers {
  private nowMs: number;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  constructor(startMs = 1_700_000_000_000) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as zero, but even then the callback waits for `advance`.
    this.pending.set(id, { at: this.nowMs + Math.max(0, delayMs), callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as unknown as number);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      // Looked up anew each round, because a callback may add or clear timers. With a timer at +5
      // that sets another 5 ms later, `advance(10)` fires both; equal times fire in order of
      // creation.
      const due = [...this.pending.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([idA, a], [idB, b]) => a.at - b.at || idA - idB)[0];
      if (!due) break;
      const [id, timer] = due;
      // Removed before it runs, so a callback that throws or advances time again cannot fire it
      // twice.
      this.pending.delete(id);
      this.nowMs = Math.max(this.nowMs, timer.at);
      timer.callback();
    }
    this.nowMs = end;
  }
}

export class FakeRandom implements Random {
  constructor(private readonly values: number[] = [0.5]) {}
  private index = 0;
  nextDouble(): number {
    // Wraps around: `[0.2, 0.7]` yields 0.2, 0.7, 0.2. The list must not be empty.
    const value = this.values[this.index % this.values.length]!;
    this.index++;
    return value;
  }
}

/** Answers requests from a handler the test supplies, and records them. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  /** The options of each request, in the same order. */
  readonly requestOptions: (HttpRequestOptions | undefined)[] = [];
  constructor(
    public handler: (url: string) => Promise<HttpResponse> = async () => ({
      status: 200,
      body: '{}',
    }),
  ) {}
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(url);
    this.requestOptions.push(options);
    return this.handler(url);
  }
}
