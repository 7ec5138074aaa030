// The viewer's snack bars, one at a time and in order, as a pure queue.

export type SnackTone = 'primary' | 'error';

export interface SnackMessage {
  readonly text: string;
  readonly tone: SnackTone;
}

export interface Snack extends SnackMessage {
  readonly id: number;
}

export interface SnackQueue {
  readonly shown: Snack | undefined;
  readonly waiting: readonly Snack[];
  readonly nextId: number;
}

export const snackDurationMs = 4000;

export const emptySnackQueue: SnackQueue = { shown: undefined, waiting: [], nextId: 1 };

/** Shows the message now, or after the ones before it. */
export function enqueueSnack(queue: SnackQueue, message: SnackMessage): SnackQueue {
  const snack: Snack = { ...message, id: queue.nextId };
  return queue.shown
    ? { ...queue, waiting: [...queue.waiting, snack], nextId: snack.id + 1 }
    : { ...queue, shown: snack, nextId: snack.id + 1 };
}

/** Hides snack `id` (timed out or swiped away) and shows the next; a stale id changes nothing. */
export function dismissSnack(queue: SnackQueue, id: number): SnackQueue {
  if (queue.shown?.id !== id) return queue;
  const [next, ...rest] = queue.waiting;
  return { ...queue, shown: next, waiting: rest };
}

/** A downward drag this far (CSS px) dismisses the snack bar. */
export const snackSwipeDistance = 24;

export function isSnackSwipe(dragDown: number): boolean {
  return dragDown >= snackSwipeDistance;
}
