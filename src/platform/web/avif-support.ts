import type { ViewingFormat } from '../bundle-layout';

// A 1 x 1 AVIF: whether the browser draws it says whether it decodes AVIF at all.
const tinyAvif =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAACAAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAobWRhdBIACgc4AAaQENBpMhMZQmMEw88880EgAJBBGex24O9g';

/**
 * The format of viewing copies this browser draws, as far as it is known yet: WebP until the
 * test picture has decoded as AVIF. The test takes a few milliseconds at start, long before
 * anyone opens the viewer.
 */
export function watchViewingFormat(): () => ViewingFormat {
  let format: ViewingFormat = 'webp';
  if (typeof Image === 'function') {
    const probe = new Image();
    probe.onload = () => {
      if (probe.naturalWidth > 0) format = 'avif';
    };
    probe.src = tinyAvif;
  }
  return () => format;
}
