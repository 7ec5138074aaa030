import type { DashboardItem } from '../../app/config/records';
import { phoneScreenConditions, type ItemPlacement } from './dashboard-layout';

// Which of the dashboard's pictures the first screen shows, decided without a
// window so that the page rendered ahead of time and the hydrated one agree.

/** A tall phone screen below the app bar, in grid widths (412 x 915 less the bar, rounded up). */
export const foldInGridWidths = 2.2;
/** A heading's height in grid widths, about 48 px on a 412 px wide phone. */
const fitItemHeight = 0.12;

/**
 * Beyond a phone the dashboard stays a centred column of two phone-sized
 * columns: its headings, tiles and link card are one composition laid out for two
 * columns, and a half-width tile stays within 300 px. A phone's screen, in
 * landscape too, has the whole width.
 */
export const dashboardMaxWidth = 600;

export interface PictureLoading {
  readonly loading: 'eager' | 'lazy';
  /** The largest picture of the first screen, which the page preloads. */
  readonly lead: boolean;
}

/**
 * Follows the grid's row-by-row placement: a picture whose top lies above
 * the fold loads eagerly, the largest of those leads; the rest wait until they
 * scroll near. Entries for items without a picture are undefined.
 */
export function firstScreenPictures(
  placements: readonly ItemPlacement[],
  hasPicture: (index: number) => boolean,
  fold = foldInGridWidths,
): (PictureLoading | undefined)[] {
  const tops = rowTops(placements);
  let lead = -1;
  let leadArea = 0;
  const eager = placements.map((placement, index) => {
    if (!hasPicture(index) || placement.columnSpan === 0 || tops[index]! >= fold) return false;
    const area = areaOf(placement);
    if (area > leadArea) [lead, leadArea] = [index, area];
    return true;
  });
  return placements.map((_, index) =>
    hasPicture(index)
      ? { loading: eager[index] ? 'eager' : 'lazy', lead: index === lead }
      : undefined,
  );
}

/** The same for the dashboard's items: every item but a heading has a picture. */
export function dashboardPictures(
  items: readonly DashboardItem[],
  placements: readonly ItemPlacement[],
): (PictureLoading | undefined)[] {
  return firstScreenPictures(placements, (index) => items[index]!.kind !== 'titleListGroup');
}

/** Tops in grid widths, placing items in order into two columns, a new row when one does not fit. */
function rowTops(placements: readonly ItemPlacement[]): number[] {
  let rowTop = 0;
  let rowHeight = 0;
  let column = 0;
  return placements.map((placement) => {
    if (placement.columnSpan === 0) return rowTop;
    if (column + placement.columnSpan > 2) {
      rowTop += rowHeight;
      rowHeight = 0;
      column = 0;
    }
    const top = rowTop;
    rowHeight = Math.max(rowHeight, heightOf(placement));
    column += placement.columnSpan;
    return top;
  });
}

function heightOf({ columnSpan, aspect }: ItemPlacement): number {
  return aspect === 'fit' ? fitItemHeight : (aspect * columnSpan) / 2;
}

function areaOf(placement: ItemPlacement): number {
  return (placement.columnSpan / 2) * heightOf(placement);
}

/**
 * How wide a tile's picture is drawn, for choosing among its thumbnails.
 * Media conditions only, no min(): WebKit reads a size with math functions
 * as the whole window's width and takes thumbnails twice as wide.
 */
export function tileSizesOf(columnSpan: number): string {
  const share = columnSpan >= 2 ? 100 : 50;
  return [
    ...phoneScreenConditions.map((condition) => `${condition} ${share}vw`),
    `(min-width: ${dashboardMaxWidth}px) ${(dashboardMaxWidth * share) / 100}px`,
    `${share}vw`,
  ].join(', ');
}
