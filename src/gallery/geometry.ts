// Sizes and limits of the gallery's views, as pure functions of the sizes they are given.

import type { PixelArea } from '../platform/ports';
import { phoneGridMaxWidth } from './phone-width';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export { phoneGridMaxWidth };

export const gridSpacing = 4;
/**
 * Widest tile beyond phone widths: the largest thumbnail (512 px) still covers
 * it at twice the CSS pixel density, so no tile shows an upscaled thumbnail there.
 */
export const wideTileMaxSize = 256;

/** Snack bars span a phone's width and no more; wider windows get them centred at the bottom. */
export const snackBarMaxWidth = 480;
/** Material's smallest dialog width. */
export const dialogMinWidth = 280;

/** Whether a screen of this size is a phone's, in either orientation. */
export function isPhoneScreen(screen: Size): boolean {
  return Math.min(screen.width, screen.height) < phoneGridMaxWidth;
}

/** Columns of the grid: two on a phone, beyond that as many as keep tiles within the widest size. */
export function countGridColumns(gridWidth: number, onPhone = false): number {
  if (onPhone || gridWidth < phoneGridMaxWidth) return 2;
  return Math.max(2, Math.ceil((gridWidth + gridSpacing) / (wideTileMaxSize + gridSpacing)));
}

/** Side of a square tile: tiles 4 px apart, no padding, filling the width. */
export function computeTileSize(gridWidth: number, columns = countGridColumns(gridWidth)): number {
  return Math.max(0, (gridWidth - gridSpacing * (columns - 1)) / columns);
}

export function countGridRows(itemCount: number, columns: number): number {
  return Math.ceil(Math.max(0, itemCount) / columns);
}

/** Top-left corner of tile `index`, row by row, left to right. */
export function locateTile(
  index: number,
  gridWidth: number,
  columns = countGridColumns(gridWidth),
): { left: number; top: number } {
  const pitch = computeTileSize(gridWidth, columns) + gridSpacing;
  return { left: (index % columns) * pitch, top: Math.floor(index / columns) * pitch };
}

export function measureGridHeight(
  itemCount: number,
  gridWidth: number,
  columns = countGridColumns(gridWidth),
): number {
  const rows = countGridRows(itemCount, columns);
  return rows === 0 ? 0 : rows * computeTileSize(gridWidth, columns) + (rows - 1) * gridSpacing;
}

/**
 * Indices [first, end) of the tiles that meet the visible band widened by
 * `overscan` px on both sides, so the grid draws only those.
 */
export function findVisibleTiles(
  scrollTop: number,
  viewportHeight: number,
  gridWidth: number,
  itemCount: number,
  overscan = 0,
  columns = countGridColumns(gridWidth),
): { first: number; end: number } {
  const pitch = computeTileSize(gridWidth, columns) + gridSpacing;
  if (pitch <= gridSpacing || itemCount <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewportHeight + overscan;
  const firstRow = Math.floor(top / pitch);
  const endRow = Math.ceil(bottom / pitch);
  return {
    first: Math.min(itemCount, firstRow * columns),
    end: Math.min(itemCount, endRow * columns),
  };
}

/**
 * The least scroll that brings a tile wholly into view: none when it is
 * there already, else its nearer edge to the view's edge.
 */
export function scrollToReveal(
  tileTop: number,
  tileSize: number,
  scrollTop: number,
  viewHeight: number,
): number {
  if (tileTop < scrollTop) return tileTop;
  if (tileTop + tileSize > scrollTop + viewHeight)
    return Math.max(0, tileTop + tileSize - viewHeight);
  return scrollTop;
}

/** The end-of-grid trigger: exactly at the end (not in overscroll) while moving toward it. */
export function isAtGridEnd(
  offset: number,
  minExtent: number,
  maxExtent: number,
  movingTowardEnd: boolean,
): boolean {
  return movingTowardEnd && offset >= maxExtent && offset >= minExtent && offset <= maxExtent;
}

/**
 * The crop frame's width-to-height ratio: that of the screen held upright,
 * the shorter side over the longer, since a phone's wallpaper is portrait
 * whichever way the phone is held.
 */
export function computeCropAspectRatio(screen: Size): number {
  if (screen.height <= 0 || screen.width <= 0) return 1;
  return Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height);
}

/** The largest frame of the given width-to-height ratio inside the picture. */
export function fitCropFrame(picture: Size, aspectRatio: number): Size {
  if (picture.width <= 0 || picture.height <= 0 || !(aspectRatio > 0)) return picture;
  return picture.width / picture.height > aspectRatio
    ? { width: picture.height * aspectRatio, height: picture.height }
    : { width: picture.width, height: picture.width / aspectRatio };
}

export interface ZoomLimits {
  /** The whole picture fits the view. */
  readonly contained: number;
  /** The picture covers the whole view. */
  readonly covered: number;
  /** Where a double tap zooms: at least twice the fit, so the change always shows. */
  readonly doubleTap: number;
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

/**
 * Scales relative to the picture's own pixel size: min and initial contained,
 * max twice covered. A double tap goes to cover or to twice the fit, whichever
 * is larger: a picture of nearly the view's shape covers it at barely more
 * than its fit, and a zoom of a few per cent reads as none.
 */
export function computeZoomLimits(viewport: Size, picture: Size): ZoomLimits {
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { contained: 1, covered: 1, doubleTap: 2, min: 1, initial: 1, max: 2 };
  }
  const horizontal = viewport.width / picture.width;
  const vertical = viewport.height / picture.height;
  const contained = Math.min(horizontal, vertical);
  const covered = Math.max(horizontal, vertical);
  const doubleTap = Math.max(2 * contained, covered);
  return {
    contained,
    covered,
    doubleTap,
    min: contained,
    initial: contained,
    max: Math.max(2 * covered, doubleTap),
  };
}

/** The page nearest to a pager position that may lie between pages. */
export function findNearestPage(position: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(position)));
}

/** A cropper's area in whole pixels of a picture of the given size, at least one pixel each way. */
export function toWholePixels(area: PixelArea, picture: Size): PixelArea {
  const left = clamp(Math.round(area.left), 0, Math.max(0, picture.width - 1));
  const top = clamp(Math.round(area.top), 0, Math.max(0, picture.height - 1));
  const right = clamp(
    Math.round(area.left + area.width),
    left + 1,
    Math.max(left + 1, picture.width),
  );
  const bottom = clamp(
    Math.round(area.top + area.height),
    top + 1,
    Math.max(top + 1, picture.height),
  );
  return { left, top, width: right - left, height: bottom - top };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
