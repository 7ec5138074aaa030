import type { Size } from '../geometry';

/**
 * The picture's own pixel size, read by decoding it once. The pager needs it
 * before the flight in; the decoded picture then stays in the browser's cache.
 */
export async function measurePicture(url: string): Promise<Size> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
