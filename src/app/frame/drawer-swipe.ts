// A drawer follows the finger that drags it and, let go, settles open or
// closed by where it was left and how fast it was moving.

/** Where a closed drawer can be caught from: this close to the screen's left edge. */
export const edgeWidth = 20;

/** How far a finger must move before it counts as a drag, not a tap or a scroll. */
export const dragSlop = 10;

/** A fling faster than this, in px/ms, settles the way it goes wherever it is let go. */
const flingSpeed = 0.45;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export type DragStart = 'edge' | 'open';

/** A touch on a closed drawer's edge, or on an open drawer, that may become a drag. */
export function mayDrag(open: boolean, touch: TouchPoint): DragStart | undefined {
  if (open) return 'open';
  return touch.x <= edgeWidth ? 'edge' : undefined;
}

/**
 * Whether a touch has become a drag of the drawer: sideways more than
 * upright, past the slop, and for an open drawer only towards closing.
 */
export function isDrag(start: DragStart, from: TouchPoint, to: TouchPoint): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return false;
  return start === 'edge' ? dx > 0 : dx < 0;
}

/** How much of the drawer shows, 0 (closed) to 1 (open), with the finger at `to`. */
export function shownShare(start: DragStart, from: TouchPoint, to: TouchPoint, width: number) {
  const dx = to.x - from.x;
  // From the edge the drawer's side follows the finger; open, it moves with it.
  const shown = start === 'edge' ? to.x / width : 1 + dx / width;
  return Math.min(1, Math.max(0, shown));
}

/** Let go: open if flung open or left more than half shown, unless flung closed. */
export function settlesOpen(shown: number, previous: TouchPoint, last: TouchPoint): boolean {
  const elapsed = last.time - previous.time;
  const speed = elapsed > 0 ? (last.x - previous.x) / elapsed : 0;
  if (speed >= flingSpeed) return true;
  if (speed <= -flingSpeed) return false;
  return shown > 0.5;
}
