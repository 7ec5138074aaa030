import type { Size } from '../geometry';

/**
 * The picture's own pixel size, read by decoding it once: from its address, or from an
 * element already loading it. The pager needs it before the flight in; the decoded picture
 * then stays in the browser's cache.
 */
export async function measurePicture(picture: string | HTMLImageElement): Promise<Size> {
  const image = typeof picture === 'string' ? new Image() : picture;
  if (typeof picture === 'string') image.src = picture;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
