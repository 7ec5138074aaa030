import type { ZoomLimits } from '../geometry';

/** The zoom state of the visible picture, as the viewer's buttons and gestures see it. */
export type ScaleState = 'initial' | 'covering' | 'naturalSize' | 'zoomedIn' | 'zoomedOut';

/** The zoom levels a double tap or the zoom button can ask for. */
export type ScaleTarget = 'initial' | 'covering' | 'doubleTapZoom';

// Zoom levels come out of float arithmetic and spring animations.
const relativeTolerance = 1e-3;

function isNear(value: number, reference: number): boolean {
  return Math.abs(value - reference) <= relativeTolerance * Math.abs(reference);
}

/** Names a zoom level (relative to the picture's own pixels); the initial scale wins ties. */
export function classifyScale(
  zoom: number,
  limits: Pick<ZoomLimits, 'initial' | 'covered'>,
): ScaleState {
  if (isNear(zoom, limits.initial)) return 'initial';
  if (isNear(zoom, limits.covered)) return 'covering';
  if (isNear(zoom, 1)) return 'naturalSize';
  return zoom < limits.initial ? 'zoomedOut' : 'zoomedIn';
}

/**
 * A double tap zooms in from the initial scale (to cover, or further where
 * covering would hardly show) and returns to it from anywhere else.
 */
export function scaleAfterDoubleTap(state: ScaleState): ScaleTarget {
  return state === 'initial' ? 'doubleTapZoom' : 'initial';
}

export function zoomOfTarget(
  target: ScaleTarget,
  limits: Pick<ZoomLimits, 'initial' | 'covered' | 'doubleTap'>,
): number {
  if (target === 'covering') return limits.covered;
  return target === 'doubleTapZoom' ? limits.doubleTap : limits.initial;
}

/** How much one press of + or - zooms. */
export const zoomStepFactor = 1.5;

/**
 * The zoom after one step in (1) or out (-1), within the fit and the largest
 * zoom; a step out that lands near the fit lands on it.
 */
export function zoomAfterStep(
  zoom: number,
  direction: 1 | -1,
  limits: Pick<ZoomLimits, 'initial' | 'max'>,
): number {
  const next = direction > 0 ? zoom * zoomStepFactor : zoom / zoomStepFactor;
  const highest = Math.max(limits.initial, limits.max);
  if (next <= limits.initial || isNear(next, limits.initial)) return limits.initial;
  return Math.min(next, highest);
}
