import { startTransition, useCallback, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { FrameHandle, FrameScheduler } from '../../platform/ports';
import { workInIdleGap } from './idle-gap';

/** Redraws drawn together: a handful of tiles takes a few ms on a slow phone. */
const redrawsPerSlice = 6;

export interface RedrawsAtRest {
  /**
   * Runs `redraw` (a state update of a tile) in a transition, or, while the
   * grid moves, once it rests: then a few at a time, in gaps between frames.
   */
  readonly whenStill: (redraw: () => void) => void;
  /** Tells that the grid has come to rest. */
  readonly rested: () => void;
}

/**
 * A tile that changes while the grid scrolls (a picture arriving) would be
 * drawn again in the scroll's frames, one React render after another. What
 * such a change shows is already on screen (the browser draws an arrived
 * picture itself), so the tile's own redraw can wait for the grid to rest.
 */
export function useRedrawsAtRest(
  frames: FrameScheduler,
  isScrolling: () => boolean,
): RedrawsAtRest {
  const waiting = useRef<(() => void)[]>([]);
  const idle = useRef<FrameHandle | null>(null);

  const drawWhileIdle = useCallback(
    function drawWaitingWhileIdle(timeLeftMs: () => number) {
      idle.current = null;
      // A new scroll holds them again; its rest asks for idle time afresh.
      if (isScrolling()) return;
      const more = workInIdleGap(timeLeftMs, () => {
        const slice = waiting.current.splice(0, redrawsPerSlice);
        // Drawn now, inside the idle gap, rather than in a task that may fall in a frame.
        flushSync(() => slice.forEach((redraw) => redraw()));
        return waiting.current.length > 0;
      });
      if (more) idle.current = frames.requestIdle(drawWaitingWhileIdle);
    },
    [frames, isScrolling],
  );

  const whenStill = useCallback(
    (redraw: () => void) => {
      if (isScrolling()) waiting.current.push(redraw);
      else startTransition(redraw);
    },
    [isScrolling],
  );

  const rested = useCallback(() => {
    if (waiting.current.length > 0 && idle.current === null) {
      idle.current = frames.requestIdle(drawWhileIdle);
    }
  }, [drawWhileIdle, frames]);

  useEffect(
    () => () => {
      if (idle.current !== null) frames.cancelIdle(idle.current);
      idle.current = null;
      waiting.current = [];
    },
    [frames],
  );

  return { whenStill, rested };
}
