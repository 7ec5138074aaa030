import { useEffect, useState } from 'react';
import type { PhotoGalleryConfig } from '../../app/config/records';
import { debugPrint } from '../../app/startup/debug-print';
import { usePlatform } from '../../app/startup/platform-context';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import { LocalContentSource, type ContentSource } from '../content-source';
import { GalleryCubit } from '../gallery-cubit';

const debugLog = { print: debugPrint };

/**
 * The screen's cubit, created with it and closed with it. It loads when the
 * screen appears and again whenever the window's metrics change, as a
 * rebuild of the screen would.
 */
export function useGalleryCubit(config: PhotoGalleryConfig, source?: ContentSource): GalleryCubit {
  const { connectivity, windowMetrics, content } = usePlatform();
  const report = useReportUncaughtError();
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        source ?? new LocalContentSource((page) => content.galleryPage(config.route, page)),
        {
          connectivity,
          debugLog,
          reportUncaught: (error) =>
            report(error, error instanceof Error ? error.stack : undefined),
        },
      ),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(() => {
    const load = () => runDetached(report, () => cubit.load());
    load();
    return windowMetrics.onChange(load);
  }, [cubit, windowMetrics, report]);
  return cubit;
}
