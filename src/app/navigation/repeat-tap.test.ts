/*
 * Checks `isRepeatTap` against one fixed first tap, on both sides of its time and distance limits.
 */
import { describe, expect, it } from 'vitest';
import { isRepeatTap, type Tap } from './repeat-tap';

const first: Tap = { x: 100, y: 200, time: 1000 };

describe('the second tap of a double tap', () => {
  // 30 px across and 30 down is about 42.4 px, under the 48 px slop; 300 ms elapsed already fails,
  // the bound being exclusive.
  it.each([
    ['the same spot at once', { x: 100, y: 200, time: 1050 }, true],
    ['a finger-width away, just inside the window', { x: 130, y: 230, time: 1299 }, true],
    ['the same spot, after the window', { x: 100, y: 200, time: 1300 }, false],
    ['another tile at once', { x: 300, y: 200, time: 1050 }, false],
    ['a tap from before the first', { x: 100, y: 200, time: 900 }, false],
  ])('%s: %s', (_, tap, repeat) => {
    expect(isRepeatTap(first, tap)).toBe(repeat);
  });

  it('needs a first tap', () => {
    expect(isRepeatTap(undefined, first)).toBe(false);
  });
});
