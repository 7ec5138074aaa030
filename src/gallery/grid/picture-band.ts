// The tiles that keep their pictures: those a frame needs and a screen more
// each way. A tile beyond lets its picture go, so the memory a gallery takes
// stays that of a few screens however far it is scrolled (the grid behind the
// viewer follows every picture shown). The band moves in steps of half a
// screen, so a scroll redraws tiles for it only now and then.
import type { GridWindow, TileRange } from './grid-scroll';

/** Whole rows of tiles, `screens` of the view's height. */
function tilesInScreens(needed: GridWindow, screens: number): number {
  const rows = Math.max(1, (needed.end - needed.first) / needed.columns);
  // `needed` is the visible band and a screen each way: three screens.
  return Math.ceil((rows * screens) / 3) * needed.columns;
}

const clampTo = (count: number, first: number, end: number): TileRange => ({
  first: Math.max(0, first),
  end: Math.min(count, end),
});

/**
 * The band once a frame needs `needed`: `band` itself while `needed` stays
 * half a screen inside it (or at the grid's end), else `needed` and a screen
 * each way. Nothing is kept before the grid is measured.
 */
export function followPictureBand(band: TileRange, needed: GridWindow, count: number): TileRange {
  if (needed.end <= needed.first) return band.end <= band.first ? band : { first: 0, end: 0 };
  const half = tilesInScreens(needed, 0.5);
  const holdsTop = needed.first >= band.first + half || band.first === 0;
  const holdsBottom = needed.end <= band.end - half || band.end >= count;
  if (needed.first >= band.first && needed.end <= band.end && holdsTop && holdsBottom) return band;
  const margin = tilesInScreens(needed, 1);
  return clampTo(count, needed.first - margin, needed.end + margin);
}

export function isInBand(band: TileRange, index: number): boolean {
  return index >= band.first && index < band.end;
}
