/*
 * Checks the pull gesture as pure functions: `advancePull` takes a state and an event to the next
 * state, and the other functions read progress, position and touch handling from a state. No DOM
 * or timer is involved, so each case is a plain table row. The states and events built below share
 * pointer 1 and a start at y 50, which the expected distances rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  advancePull,
  computeArmDistance,
  computeIndicatorTop,
  computePullProgress,
  holdsTouchMove,
  pullIdle,
  type PullEvent,
  type PullState,
} from './pull-gesture';

/**
 * Pixels of pull beyond the slop, not from the press itself: with a start at 50 and a slop of 8,
 * the pull arms at y 158.
 */
const arm = 100;
const pointing: PullState = { kind: 'pointing', pointerId: 1, startY: 50 };
const dragging = (distance: number): PullState => ({
  kind: 'dragging',
  pointerId: 1,
  startY: 50,
  distance,
});
const armed = (distance: number): PullState => ({
  kind: 'armed',
  pointerId: 1,
  startY: 50,
  distance,
});
const refreshing: PullState = { kind: 'refreshing' };

/**
 * `atTop` matters only to an idle gesture; a press during any other state leaves that state as it
 * is.
 */
const press = (atTop: boolean, pointerId = 1): PullEvent => ({
  kind: 'press',
  pointerId,
  y: 50,
  atTop,
});
const move = (y: number, pointerId = 1): PullEvent => ({ kind: 'move', pointerId, y });
const release: PullEvent = { kind: 'release', pointerId: 1 };
const cancel: PullEvent = { kind: 'cancel', pointerId: 1 };
const refreshed: PullEvent = { kind: 'refreshed' };

describe('the pull gesture', () => {
  // Distances are y - 50 - 8, so a move to 70 gives 12 and one to 200 gives 142. The slop is
  // inclusive: 58 is still a tap. Once dragging, a move back above the start gives 0 and keeps the
  // gesture, where the same move while pointing would end it.
  it.each<[string, PullState, PullEvent, PullState]>([
    ['a press at the top points', pullIdle, press(true), pointing],
    ['a press below the top is left to scrolling', pullIdle, press(false), pullIdle],
    ['a small move is still a tap', pointing, move(58), pointing],
    ['a move down past the slop drags', pointing, move(70), dragging(12)],
    ['a long first move arms at once', pointing, move(200), armed(142)],
    ['a move up is a scroll', pointing, move(41), pullIdle],
    ['a tap ends the gesture', pointing, release, pullIdle],
    ['another finger is ignored', pointing, move(200, 2), pointing],
    ['a second press is ignored', dragging(20), press(true, 2), dragging(20)],
    ['dragging far enough arms', dragging(20), move(158), armed(100)],
    ['dragging back disarms', armed(120), move(100), dragging(42)],
    ['dragging above the start stays at zero', dragging(20), move(10), dragging(0)],
    ['letting go unarmed gives up', dragging(80), release, pullIdle],
    ['letting go armed refreshes', armed(100), release, refreshing],
    ['a cancelled pull gives up, armed or not', armed(100), cancel, pullIdle],
    ['presses wait while refreshing', refreshing, press(true), refreshing],
    ['the end of the refresh frees the indicator', refreshing, refreshed, pullIdle],
  ])('%s', (_, state, event, next) => {
    // The idle and refreshing results are compared by value, so a fresh but equal state passes
    // too.
    expect(advancePull(state, event, arm)).toEqual(next);
  });

  it.each([
    [pullIdle, 0],
    [pointing, 0],
    [dragging(50), 0.5],
    [armed(100), 1],
    [armed(400), 1.5],
    [refreshing, 1],
  ])('%j shows the indicator at progress %d', (state, progress) => {
    // A distance of 400 would be progress 4 but is capped at 1.5. Refreshing reads 1 without any
    // distance, since that state holds none.
    expect(computePullProgress(state, arm)).toBe(progress);
  });

  it.each([
    [0, -40],
    [1, 40],
    [1.5, 80],
  ])('at progress %d a 40 px indicator has its top at %d', (progress, top) => {
    // The top runs from -40, just out of sight, over 80 px per unit of progress: -40 + 1.5 * 80 =
    // 80.
    expect(computeIndicatorTop(progress, 40)).toBe(top);
  });

  it.each([
    [600, 100],
    [0, 16],
  ])('a %d px high grid arms after %d px', (height, distance) => {
    // A sixth of 600 is 100. An unmeasured grid falls back to twice the slop, 16, which also keeps
    // the progress from dividing by zero.
    expect(computeArmDistance(height)).toBe(distance);
  });

  it.each<[string, PullState, number, boolean]>([
    ['a press at the top moving down', { kind: 'pointing', pointerId: 1, startY: 100 }, 103, true],
    ['a press at the top moving up', { kind: 'pointing', pointerId: 1, startY: 100 }, 97, false],
    [
      'a press at the top moving across',
      { kind: 'pointing', pointerId: 1, startY: 100 },
      100,
      false,
    ],
    [
      'a pull back above its start',
      { kind: 'dragging', pointerId: 1, startY: 100, distance: 0 },
      50,
      true,
    ],
    ['an armed pull', { kind: 'armed', pointerId: 1, startY: 100, distance: 200 }, 400, true],
    ['a press below the top', pullIdle, 400, false],
    ['a move while refreshing', { kind: 'refreshing' }, 400, false],
  ])('%s: kept from the browser, %s', (_, state, y, held) => {
    // While pointing, any move below the start is held, even the 3 px that are still within the
    // slop; an equal y is not.
    expect(holdsTouchMove(state, y)).toBe(held);
  });
});
