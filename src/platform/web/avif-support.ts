import type { ViewingFormat } from '../bundle-layout';
import { afterStart } from './after-start';
import { earlyPictureIsAvif } from './early-picture';

/**
 * The format of viewing copies this browser draws, as far as it is known yet: WebP until a
 * test picture has decoded as AVIF, just after the start, long before anyone opens the
 * viewer. The test comes with its picture after the start, which needs neither. Where the
 * page's head has asked for the picture its address names, the browser's choice for that one
 * is known at once, and the viewer takes the same copy.
 */
export function watchViewingFormat(): () => ViewingFormat {
  let format: ViewingFormat = earlyPictureIsAvif() ? 'avif' : 'webp';
  afterStart(
    () =>
      void import('./avif-probe')
        .then(({ decodesAvif }) => decodesAvif())
        .then(
          (decoded) => {
            if (decoded) format = 'avif';
          },
          () => {},
        ),
  );
  return () => format;
}
