// Where the build puts a description's pictures and their thumbnails; shared
// by the build tools and the web asset bundle.

/** About twice a grid tile's CSS width on phones; the larger one for wide screens and dashboard tiles. */
export const thumbnailWidths = [256, 512] as const;

export function thumbnailPathOf(assetPath: string, width: number): string {
  return `thumbnails/${width}/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}
