/*
 * Keeps the pure snack queue in React state and runs the clock that moves it on. Messages enter
 * through `show`; a timeout or `dismiss` removes the shown one, which promotes the next and so
 * starts a new timer.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Timers } from '../../platform/ports';
import {
  dismissSnack,
  emptySnackQueue,
  enqueueSnack,
  snackDurationMs,
  type Snack,
  type SnackMessage,
} from './snack-queue';

export interface SnackBars {
  readonly shown: Snack | undefined;
  show(message: SnackMessage): void;
  dismiss(id: number): void;
}

/** The page's snack bars, each shown for four seconds on the platform's timers. */
export function useSnackQueue(timers: Timers): SnackBars {
  const [queue, setQueue] = useState(emptySnackQueue);
  const shown = queue.shown;
  // Queueing behind a shown snack keeps the same `shown` object, so its timer is not restarted.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = timers.setTimeout(
      () => setQueue((current) => dismissSnack(current, shown.id)),
      snackDurationMs,
    );
    return () => timers.clearTimeout(timer);
  }, [shown, timers]);
  const show = useCallback(
    (message: SnackMessage) => setQueue((current) => enqueueSnack(current, message)),
    [],
  );
  const dismiss = useCallback((id: number) => setQueue((current) => dismissSnack(current, id)), []);
  return { shown, show, dismiss };
}
