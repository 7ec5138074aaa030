import type { ViewingFormat } from '../bundle-layout';

// A 1 x 1 AVIF: whether the browser decodes it says whether it decodes AVIF at all.
const tinyAvif =
  'AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAACAAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAobWRhdBIACgc4AAaQENBpMhMZQmMEw88880EgAJBBGex24O9g';

/**
 * The format of viewing copies this browser draws, as far as it is known yet: WebP until the
 * test picture has decoded as AVIF, a few milliseconds after start, long before anyone opens
 * the viewer. It is decoded from bytes: the page's policy allows no data: pictures.
 */
export function watchViewingFormat(): () => ViewingFormat {
  let format: ViewingFormat = 'webp';
  if (typeof createImageBitmap === 'function' && typeof atob === 'function') {
    const bytes = Uint8Array.from(atob(tinyAvif), (char) => char.charCodeAt(0));
    createImageBitmap(new Blob([bytes], { type: 'image/avif' })).then(
      (bitmap) => {
        if (bitmap.width > 0) format = 'avif';
        bitmap.close();
      },
      () => {},
    );
  }
  return () => format;
}
