import type { DashboardItem, TileSpan } from '../../app/config/records';

export const dashboardColumns = 2;

/** Column spans beyond the grid count as the whole grid; this makes headings full width. */
export function clampColumnSpan(span: number): number {
  return Math.min(Math.max(span, 0), dashboardColumns);
}

export interface ItemPlacement {
  readonly columnSpan: number;
  /** Height over width of the item's box, or 'fit' for an item as tall as its content. */
  readonly aspect: number | 'fit';
}

/** A counted item is (rows x cell width) tall; the cell is half the grid's width. */
export function placeItem(span: TileSpan): ItemPlacement {
  const columnSpan = clampColumnSpan(span.columnSpan);
  if (span.rows === 'fit' || columnSpan === 0) return { columnSpan, aspect: 'fit' };
  return { columnSpan, aspect: span.rows / columnSpan };
}

export function placeItems(items: readonly DashboardItem[]): ItemPlacement[] {
  return items.map((item) => placeItem(item.tileSpan));
}
