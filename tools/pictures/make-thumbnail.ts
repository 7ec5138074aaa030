import sharp from 'sharp';

// The bundle's layout has one owner, shared with the web asset bundle that reads it.
export { thumbnailPathOf, thumbnailWidths } from '../../src/platform/bundle-layout';

export const thumbnailWebpQuality = 70;

/**
 * How a thumbnail is cut: `whole` keeps the picture's proportions, its shorter side `width`,
 * for a gallery picture: the grid crops it to a square tile with cover fit, and the viewer's
 * flight opens from it onto the picture's own frame. `square` is a centre crop, for pictures
 * only ever drawn in cards and headers no taller than wide, and a third of the bytes.
 */
export type ThumbnailCut = 'whole' | 'square';

/** Takes the picture as bytes or as a file path; real photos of any size and orientation work too. */
export async function makeThumbnail(
  input: Buffer | string,
  width: number,
  cut: ThumbnailCut = 'whole',
): Promise<Buffer> {
  return (
    sharp(input)
      .rotate()
      .resize(
        width,
        width,
        cut === 'whole' ? { fit: 'outside' } : { fit: 'cover', position: 'centre' },
      )
      // Effort 2 is a third faster than the default for about 8 % more bytes on these small files.
      .webp({ quality: thumbnailWebpQuality, effort: 2 })
      .toBuffer()
  );
}
