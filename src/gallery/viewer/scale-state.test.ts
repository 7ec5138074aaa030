import { describe, expect, it } from 'vitest';
import { classifyScale, scaleAfterDoubleTap, zoomOfTarget, type ScaleState } from './scale-state';

// A tall picture in a wider view: contained at 0.5, covered at 0.8.
const limits = { initial: 0.5, covered: 0.8 };

describe('classifyScale', () => {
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
  it.each<[ScaleState, 'initial' | 'covering']>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['naturalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(scaleAfterDoubleTap(from)).toBe(to);
  });

  it('turns targets into zoom levels', () => {
    expect(zoomOfTarget('covering', limits)).toBe(0.8);
    expect(zoomOfTarget('initial', limits)).toBe(0.5);
  });
});
