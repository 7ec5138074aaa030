import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerHandle, Timers } from '../../platform/ports';

/** How long after its last scroll a grid counts as still. */
export const scrollQuietMs = 200;

export interface ScrollActivity {
  /** Raised by the first scroll, lowered once `scrollQuietMs` pass without another. */
  readonly scrolling: boolean;
  /** Whether the grid is being scrolled now, before React has drawn it so. */
  isScrolling(): boolean;
  /** Tells of a scroll. */
  scrolled(): void;
}

/**
 * Whether the grid is being scrolled. A fling's momentum scrolls too, so it
 * counts until the grid stops; `onStill` runs then, in a transition.
 */
export function useScrollActivity(
  timers: Timers,
  clock: Clock,
  onStill: () => void,
): ScrollActivity {
  const [scrolling, setScrolling] = useState(false);
  const quiet = useRef<TimerHandle | null>(null);
  const lastScrollAt = useRef(0);
  const latestOnStill = useRef(onStill);
  useEffect(() => {
    latestOnStill.current = onStill;
  });
  const scrolled = useCallback(() => {
    // Told at every frame of a scroll: the time is noted, and the one timer
    // waits on past it when it fires, rather than being set anew each time.
    lastScrollAt.current = clock.now();
    if (quiet.current) return;
    setScrolling(true);
    const waitForQuiet = (delayMs: number) => {
      quiet.current = timers.setTimeout(() => {
        const sinceLast = clock.now() - lastScrollAt.current;
        // A clock set back counts as quiet, rather than waiting for it to catch up.
        if (sinceLast >= 0 && sinceLast < scrollQuietMs) {
          waitForQuiet(scrollQuietMs - sinceLast);
          return;
        }
        quiet.current = null;
        // What rest brings (spinners turning again, the tiles on screen drawn
        // for it) is drawn in slices between frames: a tap may come now.
        startTransition(() => {
          setScrolling(false);
          latestOnStill.current();
        });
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
  return { scrolling, isScrolling, scrolled };
}
