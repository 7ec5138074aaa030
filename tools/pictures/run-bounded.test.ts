// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runBounded } from './run-bounded';

/** Resolves on the next turn, so tasks overlap without any timer. */
const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// Checks the limit, the stop after a failure and the empty list. Tasks pause for one turn, so that
// several are in progress together.
describe('runBounded', () => {
  it('runs every item with no more than the limit at once', async () => {
    let running = 0;
    let peak = 0;
    const done: number[] = [];
    await runBounded([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running += 1;
      peak = Math.max(peak, running);
      await yieldTurn();
      done.push(item);
      running -= 1;
    });
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // An exact 3 also fails a version that runs items one by one.
    expect(peak).toBe(3);
  });

  it('starts nothing after a failure and rethrows it', async () => {
    const started: number[] = [];
    const run = runBounded([1, 2, 3, 4, 5], 2, async (item) => {
      started.push(item);
      await yieldTurn();
      if (item === 1) throw new Error('broken');
    });
    await expect(run).rejects.toThrow('broken');
    // Items 1 and 2 fill both places; 1 then fails, so 3 must not start, even though 2 finishes
    // normally.
    expect(started).toEqual([1, 2]);
  });

  it('copes with no items', async () => {
    // With nothing to wait for, the promise must still settle.
    await expect(runBounded([], 4, async () => undefined)).resolves.toBeUndefined();
  });
});
