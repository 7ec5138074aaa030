import { countGridColumns, findVisibleTiles, isAtGridEnd } from '../geometry';

export interface ScrollReading {
  readonly offset: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The scroll position of an element. On fractional pixel ratios the end of a
 * scroll lands a fraction of a pixel short of the whole-pixel maximum; that
 * counts as the end, while a rubber-band overscroll past it does not.
 */
export function readScrollPosition(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): ScrollReading {
  const max = Math.max(0, scrollHeight - clientHeight);
  const offset = scrollTop < max && max - scrollTop < 1 ? max : scrollTop;
  return { offset, min: 0, max };
}

/** The end-of-grid trigger for a scroll from `previousOffset` to `reading`. */
export function shouldLoadNextPage(previousOffset: number, reading: ScrollReading): boolean {
  return isAtGridEnd(reading.offset, reading.min, reading.max, reading.offset > previousOffset);
}

/** The grid's size and the tiles [first, end) drawn for it: the visible ones and a screen more each way. */
export interface GridWindow {
  readonly width: number;
  readonly columns: number;
  readonly height: number;
  readonly first: number;
  readonly end: number;
}

export function computeGridWindow(
  width: number,
  height: number,
  scrollTop: number,
  itemCount: number,
  columns = countGridColumns(width),
): GridWindow {
  const { first, end } = findVisibleTiles(scrollTop, height, width, itemCount, height, columns);
  return { width, columns, height, first, end };
}

export function sameGridWindow(a: GridWindow, b: GridWindow): boolean {
  return (
    a.width === b.width &&
    a.columns === b.columns &&
    a.height === b.height &&
    a.first === b.first &&
    a.end === b.end
  );
}

/** The tiles [first, end) that meet the visible band itself. */
export interface TileRange {
  readonly first: number;
  readonly end: number;
}

export function computeShownTiles(
  width: number,
  height: number,
  scrollTop: number,
  itemCount: number,
  columns = countGridColumns(width),
): TileRange {
  return findVisibleTiles(scrollTop, height, width, itemCount, 0, columns);
}

export function sameTileRange(a: TileRange, b: TileRange): boolean {
  return a.first === b.first && a.end === b.end;
}
