// Where the build puts a description's pictures and their thumbnails; shared
// by the build tools and the web asset bundle.

/** About twice a grid tile's CSS width on phones; the larger one for wide screens and dashboard tiles. */
export const thumbnailWidths = [256, 512] as const;

export function thumbnailPathOf(assetPath: string, width: number): string {
  return `thumbnails/${width}/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}

/**
 * Widths the viewer draws a full picture at on phones: 360-412 CSS pixels at device pixel ratios
 * of 2 and about 3. A copy is never wider than its picture.
 */
export const viewingWidths = [720, 1080] as const;

/** AVIF where the browser decodes it, WebP elsewhere. */
export const viewingFormats = ['avif', 'webp'] as const;
export type ViewingFormat = (typeof viewingFormats)[number];

export function viewingPathOf(assetPath: string, width: number, format: ViewingFormat): string {
  return `viewing/${width}/${assetPath.replace(/\.[^./]+$/, '')}.${format}`;
}
