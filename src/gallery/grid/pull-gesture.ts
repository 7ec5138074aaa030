// Pull-to-refresh as named states: a press at the top edge may turn into a
// pull down; a pull long enough is armed, and letting go of an armed pull
// starts a refresh, which holds the indicator until it is done.

export type PullState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pointing'; readonly pointerId: number; readonly startY: number }
  | {
      readonly kind: 'dragging' | 'armed';
      readonly pointerId: number;
      readonly startY: number;
      readonly distance: number;
    }
  | { readonly kind: 'refreshing' };

export type PullEvent =
  | {
      readonly kind: 'press';
      readonly pointerId: number;
      readonly y: number;
      readonly atTop: boolean;
    }
  | { readonly kind: 'move'; readonly pointerId: number; readonly y: number }
  | { readonly kind: 'release'; readonly pointerId: number }
  | { readonly kind: 'cancel'; readonly pointerId: number }
  | { readonly kind: 'refreshed' };

export const pullIdle: PullState = { kind: 'idle' };

/** Movement below this is still a tap. */
export const pullSlop = 8;
/** Where the indicator rests while refreshing, below the top edge. */
export const indicatorDisplacement = 40;
/** How far past the armed point the indicator follows the pull. */
export const maxPullProgress = 1.5;

/** A pull of a sixth of the visible height arms the refresh. */
export function computeArmDistance(viewportHeight: number): number {
  return Math.max(pullSlop * 2, viewportHeight / 6);
}

export function advancePull(state: PullState, event: PullEvent, armDistance: number): PullState {
  switch (state.kind) {
    case 'idle':
      if (event.kind !== 'press' || !event.atTop) return state;
      return { kind: 'pointing', pointerId: event.pointerId, startY: event.y };
    case 'pointing': {
      if (event.kind === 'press' || event.kind === 'refreshed') return state;
      if (event.pointerId !== state.pointerId) return state;
      if (event.kind !== 'move') return pullIdle;
      const dy = event.y - state.startY;
      // Moving up is an ordinary scroll; the pull is over before it began.
      if (dy < -pullSlop) return pullIdle;
      if (dy <= pullSlop) return state;
      return pulled(state.pointerId, state.startY, event.y, armDistance);
    }
    case 'dragging':
    case 'armed':
      if (event.kind === 'press' || event.kind === 'refreshed') return state;
      if (event.pointerId !== state.pointerId) return state;
      if (event.kind === 'move') return pulled(state.pointerId, state.startY, event.y, armDistance);
      return event.kind === 'release' && state.kind === 'armed' ? { kind: 'refreshing' } : pullIdle;
    case 'refreshing':
      return event.kind === 'refreshed' ? pullIdle : state;
  }
}

function pulled(pointerId: number, startY: number, y: number, armDistance: number): PullState {
  const distance = Math.max(0, y - startY - pullSlop);
  return { kind: distance >= armDistance ? 'armed' : 'dragging', pointerId, startY, distance };
}

/** Whether the state shows a pull under way, so the grid must not take the gesture. */
export function isPulling(state: PullState): boolean {
  return state.kind === 'dragging' || state.kind === 'armed';
}

/** 0 while hidden, 1 where the pull arms (and where a refresh rests), up to 1.5 beyond. */
export function computePullProgress(state: PullState, armDistance: number): number {
  switch (state.kind) {
    case 'idle':
    case 'pointing':
      return 0;
    case 'dragging':
    case 'armed':
      return Math.min(maxPullProgress, state.distance / armDistance);
    case 'refreshing':
      return 1;
  }
}

/** Top of an indicator of `size` px: hidden above the edge at 0, at the displacement at 1. */
export function computeIndicatorTop(progress: number, size: number): number {
  return -size + progress * (indicatorDisplacement + size);
}

/**
 * Whether a finger's move at `y` belongs to the pull, so the browser must not
 * pan with it: a press at the top edge moving down, and the pull it becomes.
 */
export function holdsTouchMove(state: PullState, y: number): boolean {
  switch (state.kind) {
    case 'pointing':
      return y > state.startY;
    case 'dragging':
    case 'armed':
      return true;
    case 'idle':
    case 'refreshing':
      return false;
  }
}
