import type { DashboardItem, TileSpan } from '../../app/config/records';
import { phoneGridMaxWidth } from '../../gallery/phone-width';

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

/**
 * The gallery grid's phone test (a screen whose shorter side is below
 * `phoneGridMaxWidth`) as media conditions, one per side, so that the page
 * drawn at build time lays itself out for the screen it lands on, before any
 * script has run: a phone in landscape fills its width like a phone upright.
 */
export const phoneScreenConditions: readonly string[] = [
  `(max-device-width: ${phoneGridMaxWidth - 0.02}px)`,
  `(max-device-height: ${phoneGridMaxWidth - 0.02}px)`,
];

/** The media query of a phone's screen, in either orientation. */
export const phoneScreenMedia = `@media ${phoneScreenConditions.join(', ')}`;
