/*
 * Pins down the drawer's gesture arithmetic with made-up touch points, no DOM needed. The cases
 * follow a drag in order: where it may begin, when a move counts as one, how much of the drawer
 * then shows, and which way it settles.
 */
import { describe, expect, it } from 'vitest';
import { isDrag, mayDrag, settlesOpen, shownShare, type TouchPoint } from './drawer-swipe';

const at = (x: number, y = 300, time = 0): TouchPoint => ({ x, y, time });

describe('dragging the drawer', () => {
  it('is caught from the left edge when closed, and anywhere when open', () => {
    expect(mayDrag(false, at(12))).toBe('edge');
    expect(mayDrag(false, at(40))).toBeUndefined();
    expect(mayDrag(true, at(200))).toBe('open');
  });

  // Needs at least 10 px sideways and no less sideways than upright: 5 to 12 is only 7, and 25
  // across loses to 40 down.
  it.each([
    ['a move under the slop', 'edge', at(5), at(12), false],
    ['a mostly upright move: a scroll', 'edge', at(5), at(30, 340), false],
    ['from the edge, outwards', 'edge', at(5), at(40, 310), true],
    ['from the edge, back against it', 'edge', at(15), at(0), false],
    ['on the open drawer, towards closing', 'open', at(200), at(150), true],
    ['on the open drawer, away from closing', 'open', at(100), at(180), false],
  ] as const)('%s: a drag is %s', (_, start, from, to, drag) => {
    expect(isDrag(start, from, to)).toBe(drag);
  });

  it('shows what the finger has pulled out, within the drawer', () => {
    // From the edge the finger's own position counts, 150 / 300; on the open drawer its travel
    // does, 1 + (100 - 250) / 300. Both give 0.5.
    expect(shownShare('edge', at(5), at(150), 300)).toBe(0.5);
    expect(shownShare('edge', at(5), at(400), 300)).toBe(1);
    expect(shownShare('open', at(250), at(100), 300)).toBe(0.5);
    expect(shownShare('open', at(250), at(-200), 300)).toBe(0);
  });

  // One pixel in 16 ms is about 0.06 px/ms, so the share shown decides; 20 pixels is 1.25, past
  // the 0.45 fling speed, and overrules it.
  it.each([
    ['left mostly out, slowly', 0.7, at(200, 300, 0), at(201, 300, 16), true],
    ['left mostly in, slowly', 0.3, at(90, 300, 0), at(91, 300, 16), false],
    ['flung open from a little out', 0.2, at(40, 300, 0), at(60, 300, 16), true],
    ['flung closed from mostly out', 0.8, at(240, 300, 0), at(220, 300, 16), false],
  ])('let go %s: open is %s', (_, shown, previous, last, open) => {
    expect(settlesOpen(shown, previous, last)).toBe(open);
  });
});
