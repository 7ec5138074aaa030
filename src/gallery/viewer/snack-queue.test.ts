/*
 * Exercises the snack queue as plain values: each call returns a queue that is passed to the next,
 * with no timers or rendering. Messages get ids in order of arrival, and dismissal goes by id.
 */
import { expect, it } from 'vitest';
import {
  dismissSnack,
  emptySnackQueue,
  enqueueSnack,
  isSnackSwipe,
  type SnackQueue,
} from './snack-queue';

const set = { text: 'Wallpaper set', tone: 'primary' } as const;
const failed = { text: 'There was an error.', tone: 'error' } as const;

/**
 * The shown text comes first, so an empty queue reads as [undefined], not [].
 */
const texts = (queue: SnackQueue) => [queue.shown?.text, ...queue.waiting.map((s) => s.text)];

it('shows the first message at once and queues the next', () => {
  const one = enqueueSnack(emptySnackQueue, failed);
  expect(one.shown).toEqual({ ...failed, id: 1 });
  const two = enqueueSnack(one, failed);
  expect(texts(two)).toEqual(['There was an error.', 'There was an error.']);
  // Two equal messages are both kept; only the id tells them apart.
  expect(two.waiting[0]!.id).toBe(2);
});

// Id 2 belongs to the waiting message here, so dismissing it while 1 is shown must leave both in
// place.
it.each<[string, (queue: SnackQueue) => SnackQueue, (string | undefined)[]]>([
  ['dismissing the shown one shows the next', (q) => dismissSnack(q, 1), ['There was an error.']],
  ['dismissing both empties the queue', (q) => dismissSnack(dismissSnack(q, 1), 2), [undefined]],
  [
    'a stale id changes nothing',
    (q) => dismissSnack(q, 2),
    ['Wallpaper set', 'There was an error.'],
  ],
])('%s', (_, act, expected) => {
  const queue = enqueueSnack(enqueueSnack(emptySnackQueue, set), failed);
  expect(texts(act(queue))).toEqual(expected);
});

it.each([
  [0, false],
  [23, false],
  [24, true],
  [-80, false],
])('a drag of %s px down dismisses: %s', (drag, dismisses) => {
  expect(isSnackSwipe(drag)).toBe(dismisses);
});
