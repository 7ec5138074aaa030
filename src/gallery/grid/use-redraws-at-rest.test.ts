/*
 * Runs the hook against a fake frame scheduler, with idle gaps handed out by hand and a plain flag
 * standing for the grid's motion. Each redraw adds an entry to `drawn`, so its length tells how
 * many have run.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { FakeFrameScheduler } from '../../platform/testing/fake-frame-scheduler';
import { useRedrawsAtRest } from './use-redraws-at-rest';

function setUp() {
  const frames = new FakeFrameScheduler();
  const grid = { scrolling: false };
  const drawn: number[] = [];
  const { result, unmount } = renderHook(() => useRedrawsAtRest(frames, () => grid.scrolling));
  const redraw = (count: number) =>
    act(() => {
      for (let index = 0; index < count; index++) {
        result.current.whenStill(() => drawn.push(drawn.length));
      }
    });
  // The flag is cleared first, since the idle callback reads it and would otherwise draw nothing.
  const rest = () => {
    grid.scrolling = false;
    act(() => result.current.rested());
  };
  return { frames, grid, drawn, redraw, rest, unmount };
}

describe('redraws at rest', () => {
  it('are drawn at once while the grid stands still', () => {
    const { frames, drawn, redraw } = setUp();
    redraw(3);
    expect(drawn).toHaveLength(3);
    expect(frames.idleCount).toBe(0);
  });

  it('wait while the grid moves, then go a bounded part per idle gap, held again by a new scroll', () => {
    const { frames, grid, drawn, redraw, rest } = setUp();
    grid.scrolling = true;
    redraw(20);
    expect(drawn).toHaveLength(0);
    rest();
    // A short gap draws two slices of six, and asks for another.
    act(() => frames.runIdle(8));
    // Two slices of 6 leave 8 of the 20 waiting, hence the one new idle request.
    expect(drawn).toHaveLength(12);
    expect(frames.idleCount).toBe(1);
    grid.scrolling = true;
    // The pending gap still fires, but returns before drawing and asks for no other; the next rest
    // does that.
    act(() => frames.runIdle());
    expect(drawn).toHaveLength(12);
    rest();
    act(() => frames.idleUntilDone());
    expect(drawn).toHaveLength(20);
  });

  it('are dropped with the grid', () => {
    const { frames, grid, drawn, redraw, rest, unmount } = setUp();
    grid.scrolling = true;
    redraw(4);
    rest();
    // Unmounting after the rest means an idle request is already pending, so its cancelling is
    // tested too.
    unmount();
    expect(frames.idleCount).toBe(0);
    expect(drawn).toHaveLength(0);
  });
});
