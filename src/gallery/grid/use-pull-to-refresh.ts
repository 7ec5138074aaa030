import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { usePlatform } from '../../app/startup/platform-context';
import type { Timers } from '../../platform/ports';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import {
  advancePull,
  holdsTouchMove,
  isPulling,
  pullIdle,
  type PullEvent,
  type PullState,
} from './pull-gesture';

export interface PullHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/**
 * Pull-to-refresh by touch, pen or mouse on the `scroller`: spread the
 * handlers onto it, and tell `atTop` whether it is at its top edge. `refresh`
 * runs when an armed pull is let go; the state stays `refreshing` until it
 * settles, and at least `minimumRefreshShowMs`, so that even a refresh done at
 * once is seen to spin at the disc's resting place.
 */
export function usePullToRefresh(
  refresh: () => Promise<void>,
  armDistance: number,
  scroller: RefObject<HTMLElement | null>,
): { state: PullState; handlers: PullHandlers; atTop: (top: boolean) => void } {
  const report = useReportUncaughtError();
  const { timers } = usePlatform();
  const [state, setState] = useState<PullState>(pullIdle);
  // Pointer events come faster than renders; the machine must see each one in turn.
  const current = useRef<PullState>(pullIdle);
  // A drag that ends over a tile must not also open it.
  const swallowClick = useRef(false);

  const dispatch = (event: PullEvent, element?: HTMLElement): void => {
    const before = current.current;
    const next = advancePull(before, event, armDistance);
    if (next === before) return;
    current.current = next;
    setState(next);
    if (isPulling(next) && !isPulling(before) && event.kind !== 'refreshed') {
      swallowClick.current = true;
      if (event.kind === 'move') capturePointer(element, event.pointerId);
    }
    if (next.kind === 'refreshing' && before.kind !== 'refreshing') {
      const shown = wait(timers, minimumRefreshShowMs);
      runDetached(report, () =>
        refresh().finally(async () => {
          await shown;
          dispatch({ kind: 'refreshed' });
        }),
      );
    }
  };

  // A finger pulling down at the top would be taken by the browser as a pan,
  // ending our pointer events: its moves are cancelled while they belong to
  // the pull. Narrowing the pan directions instead would be a style every
  // tile takes on, worked out again each time the grid leaves the top.
  // Through React the listener would be passive, unable to cancel. It is
  // there only while the grid is at the top: a touch starting where such a
  // listener is waits for the page before it may scroll.
  const hold = useRef<TouchHold | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const touchHold = new TouchHold(element, (event) => {
      const touch = event.changedTouches[0];
      if (event.cancelable && touch && holdsTouchMove(current.current, touch.clientY)) {
        event.preventDefault();
      }
    });
    hold.current = touchHold;
    touchHold.holding(true);
    return () => {
      touchHold.holding(false);
      hold.current = null;
    };
  }, [scroller]);
  const atTop = useCallback((top: boolean) => hold.current?.holding(top), []);

  const handlers: PullHandlers = {
    onPointerDown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swallowClick.current = false;
      dispatch({
        kind: 'press',
        pointerId: event.pointerId,
        y: event.clientY,
        atTop: event.currentTarget.scrollTop <= 0,
      });
    },
    onPointerMove(event) {
      dispatch({ kind: 'move', pointerId: event.pointerId, y: event.clientY }, event.currentTarget);
    },
    onPointerUp(event) {
      dispatch({ kind: 'release', pointerId: event.pointerId });
    },
    onPointerCancel(event) {
      dispatch({ kind: 'cancel', pointerId: event.pointerId });
    },
    onClickCapture(event) {
      // Keyboard activations (detail 0) never follow a drag.
      if (!swallowClick.current || event.detail === 0) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { state, handlers, atTop };
}

/** The disc has settled (150 ms) and turned a little before it goes. */
export const minimumRefreshShowMs = 400;

function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** A blocking `touchmove` listener on `element`, there or not. */
class TouchHold {
  private listening = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly onTouchMove: (event: TouchEvent) => void,
  ) {}

  holding(on: boolean): void {
    if (on === this.listening) return;
    if (on) this.element.addEventListener('touchmove', this.onTouchMove, { passive: false });
    else this.element.removeEventListener('touchmove', this.onTouchMove);
    this.listening = on;
  }
}

/** Keeps a mouse drag ours when it leaves the grid. */
function capturePointer(element: HTMLElement | undefined, pointerId: number): void {
  try {
    element?.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone; its release will end the pull.
  }
}
