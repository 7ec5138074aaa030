// Beyond the tiles a frame needs, the grid draws more while the browser is
// idle, so a scroll mostly moves over tiles already there instead of building
// them in its frames. The count stays bounded however long the gallery.
import type { GridWindow } from './grid-scroll';

/** Tiles drawn at most, beyond what a frame needs: some fifteen phone screens. */
export const drawnTileCap = 160;

const sameGrid = (a: GridWindow, b: GridWindow) =>
  a.width === b.width && a.columns === b.columns && a.height === b.height;

/** The cap in whole rows, and never below what a frame needs. */
const capOf = (needed: GridWindow, cap: number) =>
  Math.max(cap - (cap % needed.columns), needed.end - needed.first);

/**
 * The tiles to draw once a frame needs `needed`: those drawn, where they hold
 * it; otherwise both together, cut down to the cap on the side away from
 * `needed`, or `needed` alone after a jump past the drawn ones.
 */
export function coverNeededTiles(
  drawn: GridWindow,
  needed: GridWindow,
  cap = drawnTileCap,
): GridWindow {
  if (!sameGrid(drawn, needed) || drawn.end <= drawn.first) return needed;
  if (needed.first >= drawn.first && needed.end <= drawn.end) return drawn;
  if (needed.first > drawn.end || needed.end < drawn.first) return needed;
  const limit = capOf(needed, cap);
  const { columns } = needed;
  if (needed.end > drawn.end) {
    // Moving down: rows come off the top. `first` stays on a row's start.
    const trimmed = Math.ceil((needed.end - limit) / columns) * columns;
    return { ...needed, first: Math.min(needed.first, Math.max(drawn.first, trimmed)) };
  }
  return { ...needed, end: Math.max(needed.end, Math.min(drawn.end, needed.first + limit)) };
}

/**
 * One idle step: a row more on the side with fewer drawn beyond what the frame
 * needs; at the cap, a row moved from the fuller side to the other. Returns
 * `drawn` itself when there is nothing to do.
 */
export function drawAheadStep(
  drawn: GridWindow,
  needed: GridWindow,
  count: number,
  cap = drawnTileCap,
): GridWindow {
  if (!sameGrid(drawn, needed) || drawn.end <= drawn.first) return drawn;
  const { columns } = drawn;
  const above = needed.first - drawn.first;
  const below = drawn.end - needed.end;
  const canGrowDown = drawn.end < count;
  const canGrowUp = drawn.first > 0;
  const down = Math.min(count, drawn.end + columns);
  const up = Math.max(0, drawn.first - columns);
  if (drawn.end - drawn.first + columns <= capOf(needed, cap)) {
    if (canGrowDown && (below <= above || !canGrowUp)) return { ...drawn, end: down };
    if (canGrowUp) return { ...drawn, first: up };
    return drawn;
  }
  if (canGrowDown && above - below >= 2 * columns) {
    return { ...drawn, first: drawn.first + columns, end: down };
  }
  if (canGrowUp && below - above >= 2 * columns) {
    const lastRowStart = Math.ceil(drawn.end / columns) * columns - columns;
    return { ...drawn, first: up, end: lastRowStart };
  }
  return drawn;
}
