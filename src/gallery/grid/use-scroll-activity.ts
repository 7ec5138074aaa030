import { startTransition, useCallback, useEffect, useRef } from 'react';
import type { Clock, TimerHandle, Timers } from '../../platform/ports';

/** How long after its last scroll a grid counts as still. */
export const scrollQuietMs = 200;

export interface ScrollActivity {
  /** Whether the grid is being scrolled now. */
  isScrolling(): boolean;
  /** Tells of a scroll. */
  scrolled(): void;
}

/**
 * Whether the grid is being scrolled. A fling's momentum scrolls too, so it
 * counts until the grid stops. `onMoving` is told as the grid starts and
 * stops, at once: what it changes is the element's alone, not drawn through
 * React, so the scroll's first frame carries no render. `onStill` runs once
 * the grid stops, in a transition.
 */
export function useScrollActivity(
  timers: Timers,
  clock: Clock,
  onMoving: (moving: boolean) => void,
  onStill: () => void,
): ScrollActivity {
  const quiet = useRef<TimerHandle | null>(null);
  const lastScrollAt = useRef(0);
  const latest = useRef({ onMoving, onStill });
  useEffect(() => {
    latest.current = { onMoving, onStill };
  });
  const scrolled = useCallback(() => {
    // Told at every frame of a scroll: the time is noted, and the one timer
    // waits on past it when it fires, rather than being set anew each time.
    lastScrollAt.current = clock.now();
    if (quiet.current) return;
    latest.current.onMoving(true);
    const waitForQuiet = (delayMs: number) => {
      quiet.current = timers.setTimeout(() => {
        const sinceLast = clock.now() - lastScrollAt.current;
        // A clock set back counts as quiet, rather than waiting for it to catch up.
        if (sinceLast >= 0 && sinceLast < scrollQuietMs) {
          waitForQuiet(scrollQuietMs - sinceLast);
          return;
        }
        quiet.current = null;
        latest.current.onMoving(false);
        // What rest brings (the tiles on screen drawn for it) is drawn in
        // slices between frames: a tap may come now.
        startTransition(() => latest.current.onStill());
      }, delayMs);
    };
    waitForQuiet(scrollQuietMs);
  }, [clock, timers]);
  const isScrolling = useCallback(() => quiet.current !== null, []);
  useEffect(
    () => () => {
      if (quiet.current) timers.clearTimeout(quiet.current);
    },
    [timers],
  );
  return { isScrolling, scrolled };
}
