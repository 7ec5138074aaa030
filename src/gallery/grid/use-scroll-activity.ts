import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle, Timers } from '../../platform/ports';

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
export function useScrollActivity(timers: Timers, onStill: () => void): ScrollActivity {
  const [scrolling, setScrolling] = useState(false);
  const quiet = useRef<TimerHandle | null>(null);
  const latestOnStill = useRef(onStill);
  useEffect(() => {
    latestOnStill.current = onStill;
  });
  const scrolled = useCallback(() => {
    if (quiet.current) timers.clearTimeout(quiet.current);
    else setScrolling(true);
    quiet.current = timers.setTimeout(() => {
      quiet.current = null;
      // What rest brings (spinners turning again, the tiles on screen drawn
      // for it) is drawn in slices between frames: a tap may come now.
      startTransition(() => {
        setScrolling(false);
        latestOnStill.current();
      });
    }, scrollQuietMs);
  }, [timers]);
  const isScrolling = useCallback(() => quiet.current !== null, []);
  useEffect(
    () => () => {
      if (quiet.current) timers.clearTimeout(quiet.current);
    },
    [timers],
  );
  return { scrolling, isScrolling, scrolled };
}
