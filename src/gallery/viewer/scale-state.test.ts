/*
 * Runs the pure zoom functions through tables of plain numbers, so no picture or view has to be
 * rendered. The naming, double-tap and target cases share one set of limits in which fit, cover
 * and natural size are distinct; the keyboard steps use their own range with a largest zoom.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyScale,
  scaleAfterDoubleTap,
  zoomAfterStep,
  zoomOfTarget,
  type ScaleState,
  type ScaleTarget,
} from './scale-state';

// A tall picture in a wider view: contained at 0.5, covered at 0.8.
const limits = { initial: 0.5, covered: 0.8, doubleTap: 1 };

describe('classifyScale', () => {
  // The tolerance is relative: at a fit of 0.5 it is 0.0005, so 0.50004 still counts as initial.
  it.each<[number, ScaleState]>([
    [0.5, 'initial'],
    [0.50004, 'initial'],
    [0.8, 'covering'],
    [1, 'naturalSize'],
    [0.3, 'zoomedOut'],
    [0.65, 'zoomedIn'],
    [1.6, 'zoomedIn'],
  ])('zoom %s is %s', (zoom, state) => {
    expect(classifyScale(zoom, limits)).toBe(state);
  });

  it('calls a picture that already covers the view initial', () => {
    expect(classifyScale(0.8, { initial: 0.8, covered: 0.8 })).toBe('initial');
  });
});

describe('double tap', () => {
  it.each<[ScaleState, ScaleTarget]>([
    ['initial', 'doubleTapZoom'],
    ['covering', 'initial'],
    ['naturalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(scaleAfterDoubleTap(from)).toBe(to);
  });

  it('turns targets into zoom levels', () => {
    expect(zoomOfTarget('covering', limits)).toBe(0.8);
    expect(zoomOfTarget('doubleTapZoom', limits)).toBe(1);
    expect(zoomOfTarget('initial', limits)).toBe(0.5);
  });
});

describe('zoom steps from the keyboard', () => {
  const range = { initial: 0.5, max: 2 };
  // Stepping out from 0.7501 gives about 0.50007, near enough to land on 0.5; stepping in from 1.6
  // gives 2.4, cut to 2.
  it.each<[number, 1 | -1, number]>([
    [0.5, 1, 0.75],
    [0.75, -1, 0.5],
    [0.7, -1, 0.5],
    [0.9, -1, 0.6],
    [0.5, -1, 0.5],
    [1.6, 1, 2],
    [2, 1, 2],
    [0.7501, -1, 0.5],
  ])('from %s, step %i gives %s', (zoom, direction, after) => {
    expect(zoomAfterStep(zoom, direction, range)).toBeCloseTo(after, 9);
  });

  it('never goes above the fit when the fit is already beyond the largest zoom', () => {
    // The ceiling is the larger of fit and max, so 4.5 comes back to 3.
    expect(zoomAfterStep(3, 1, { initial: 3, max: 2 })).toBe(3);
  });
});
