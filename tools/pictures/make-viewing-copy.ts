import sharp from 'sharp';
import type { ViewingFormat } from '../../src/platform/bundle-layout';

export { viewingFormats, viewingPathOf, viewingWidths } from '../../src/platform/bundle-layout';

/**
 * Encoder settings: AVIF effort 1 is about twice as fast as 2 for the same bytes on these
 * grainy pictures; the qualities keep a copy at a third to a half of the JPEG's bytes.
 */
export const viewingEncodings = {
  avif: { quality: 55, effort: 1 },
  webp: { quality: 78, effort: 2 },
} as const;

/** The picture `width` pixels wide (never wider than it is), as the viewer shows it. */
export async function makeViewingCopy(
  input: Buffer | string,
  width: number,
  format: ViewingFormat,
): Promise<Buffer> {
  const resized = sharp(input).rotate().resize({ width, withoutEnlargement: true });
  return format === 'avif'
    ? resized.avif(viewingEncodings.avif).toBuffer()
    : resized.webp(viewingEncodings.webp).toBuffer();
}
