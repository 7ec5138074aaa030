import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle, Timers } from '../../platform/ports';

/** How long after its last scroll a grid counts as still. */
export const scrollQuietMs = 200;

/**
 * Whether the grid is being scrolled: raised by the first scroll, lowered once
 * `scrollQuietMs` pass without another. A fling's momentum scrolls too, so it
 * counts until the grid stops.
 */
export function useScrollActivity(timers: Timers): [scrolling: boolean, scrolled: () => void] {
  const [scrolling, setScrolling] = useState(false);
  const quiet = useRef<TimerHandle | null>(null);
  const scrolled = useCallback(() => {
    if (quiet.current) timers.clearTimeout(quiet.current);
    else setScrolling(true);
    quiet.current = timers.setTimeout(() => {
      quiet.current = null;
      setScrolling(false);
    }, scrollQuietMs);
  }, [timers]);
  useEffect(
    () => () => {
      if (quiet.current) timers.clearTimeout(quiet.current);
    },
    [timers],
  );
  return [scrolling, scrolled];
}
