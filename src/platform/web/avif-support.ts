import type { ViewingFormat } from '../bundle-layout';
import { afterStart } from './after-start';

/**
 * The format of viewing copies this browser draws, as far as it is known yet: WebP until a
 * test picture has decoded as AVIF, just after the start, long before anyone opens the
 * viewer. The test comes with its picture after the start, which needs neither.
 */
export function watchViewingFormat(): () => ViewingFormat {
  let format: ViewingFormat = 'webp';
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
