// Pure geometry of the photo pager: where the hero flight starts and ends,
// which page the pager shows between pages, and the zoom limits of a slide.

import { computeZoomLimits, type Size, type ZoomLimits } from '../geometry';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture laid over a tile: covering it, clipped to it (`innerRect`), in the pager's coordinates. */
export interface HeroBounds {
  readonly x: number;
  readonly y: number;
  /** Width of the whole, unclipped picture. */
  readonly w: number;
  readonly innerRect: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
}

function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * Where the flight to or from a tile starts. A tile that is not on screen
 * (scrolled away while the viewer paged on) has no flight: the viewer fades.
 */
export function computeHeroBounds(
  tile: Rect | undefined,
  pager: Rect,
  picture: Size,
): HeroBounds | undefined {
  if (!tile || tile.width <= 0 || tile.height <= 0) return undefined;
  if (picture.width <= 0 || picture.height <= 0 || !overlaps(tile, pager)) return undefined;
  const scale = Math.max(tile.width / picture.width, tile.height / picture.height);
  const offsetX = (tile.width - picture.width * scale) / 2;
  const offsetY = (tile.height - picture.height * scale) / 2;
  return {
    x: tile.left - pager.left + offsetX,
    y: tile.top - pager.top + offsetY,
    w: picture.width * scale,
    innerRect: { x: offsetX, y: offsetY, w: tile.width, h: tile.height },
  };
}

export interface PagerScroll {
  /** The page the pager is heading for. */
  readonly targetIndex: number;
  /** Scroll offset of that page, and the current offset (both grow toward earlier pages). */
  readonly targetX: number;
  readonly x: number;
  /** One page and its gap. */
  readonly slideWidth: number;
}

/** The pager's position in pages, fractional while a swipe has not settled. */
export function computePagerPosition(scroll: PagerScroll): number {
  if (scroll.slideWidth <= 0) return scroll.targetIndex;
  return scroll.targetIndex + (scroll.targetX - scroll.x) / scroll.slideWidth;
}

/** Zoom limits of a slide from its view and picture sizes, as the pager reports them ({x, y}). */
export function zoomLimitsOfSlide(
  view: { readonly x: number; readonly y: number } | null,
  picture: { readonly x: number; readonly y: number } | null,
): ZoomLimits {
  return computeZoomLimits(
    { width: view?.x ?? 0, height: view?.y ?? 0 },
    { width: picture?.x ?? 0, height: picture?.y ?? 0 },
  );
}

/**
 * The point to zoom about so that the tapped point ends at the view's centre:
 * photoswipe keeps its zoom point still, and the point that stays still while
 * the picture grows by `factor` and the tap moves to the centre is this one.
 * Panning limits still apply afterwards, so a tap near an edge stops there.
 */
export function zoomPointCentring(
  tap: { readonly x: number; readonly y: number },
  centre: { readonly x: number; readonly y: number },
  factor: number,
): { x: number; y: number } {
  if (!Number.isFinite(factor) || Math.abs(1 - factor) < 1e-6) return { x: tap.x, y: tap.y };
  return {
    x: (centre.x - tap.x * factor) / (1 - factor),
    y: (centre.y - tap.y * factor) / (1 - factor),
  };
}
