import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { PhotoGalleryConfig } from '../../app/config/records';
import { useNavigation } from '../../app/navigation/navigation-context';
import { debugPrint } from '../../app/startup/debug-print';
import { usePlatform } from '../../app/startup/platform-context';
import { useHolderReaction, useHolderState } from '../../app/state/use-state-holder';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import type { ContentSource } from '../content-source';
import type { GalleryCubit } from '../gallery-cubit';
import type { GalleryState } from '../gallery-state';
import { lazyPart } from '../../app/navigation/lazy-part';
import { itemsOf } from '../gallery-state';
import { GalleryAlertPanel } from './gallery-alert-panel';
import { GalleryGrid } from './gallery-grid';
import { GridController } from './grid-controller';
import { ProgressSpinner } from './progress-spinner';
import { TimedSnackBar } from './timed-snack-bar';
import { useGalleryCubit } from './use-gallery-cubit';

export const connectionRestoredSnackBarMs = 20_000;

// The viewer and its pager load with the first picture opened (or ahead, when idle).
const PhotoViewerPage = lazyPart(() =>
  import('../viewer/photo-viewer-page').then((module) => module.PhotoViewerPage),
);

/**
 * The gallery's body: one view per cubit state, and the one-off reactions to
 * some of them. Its pictures come from the configuration unless `source` says otherwise.
 */
export function GalleryBody({
  config,
  source,
}: {
  config: PhotoGalleryConfig;
  source?: ContentSource;
}) {
  const { log } = usePlatform();
  const report = useReportUncaughtError();
  const { navigator, routes } = useNavigation();
  const cubit = useGalleryCubit(config, source);
  const [controller] = useState(() => new GridController());
  const state = useHolderState(cubit);
  // A new number for every restored connection, so each gets its own snack bar and timer.
  const [snackBar, setSnackBar] = useState<number | null>(null);

  useHolderReaction(cubit, (published) => {
    if (published.kind === 'galleryRefreshing') controller.jumpTo(0);
    if (published.kind === 'galleryConnectionRestored') setSnackBar((shown) => (shown ?? 0) + 1);
  });

  const openViewer = useCallback(
    (index: number) => {
      const items = itemsOf(cubit.state);
      return navigator.pushPage(config, routes, 'viewer', () => (
        <PhotoViewerPage
          gallery={config}
          items={items}
          initialIndex={index}
          originOf={controller.originOf}
        />
      ));
    },
    [navigator, routes, config, controller, cubit],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadNextPage = useCallback(() => {
    log.print('onPaginationTriggered');
    runDetached(report, () => cubit.loadNextPage());
  }, [log, report, cubit]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <GalleryStateView
        state={state}
        cubit={cubit}
        controller={controller}
        onOpen={openViewer}
        onRefresh={refresh}
        onEndReached={loadNextPage}
      />
      {snackBar === null ? null : (
        <TimedSnackBar
          key={snackBar}
          message="Network connection restored"
          actionLabel="REFRESH"
          durationMs={connectionRestoredSnackBarMs}
          onAction={() => runDetached(report, () => cubit.refresh())}
          onClose={() => setSnackBar(null)}
        />
      )}
    </Box>
  );
}

function GalleryStateView({
  state,
  cubit,
  controller,
  onOpen,
  onRefresh,
  onEndReached,
}: {
  state: GalleryState;
  cubit: GalleryCubit;
  controller: GridController;
  onOpen: (index: number) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
}) {
  const report = useReportUncaughtError();
  switch (state.kind) {
    case 'galleryInitial':
    case 'galleryLoading':
      return (
        <Box
          data-testid="gallery-loading"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressSpinner label="Loading" />
        </Box>
      );
    case 'galleryLoaded':
    case 'galleryRefreshing':
    case 'galleryRefreshError':
    case 'galleryConnectionRestored':
      // One element for all four, so a refresh keeps the grid, its tiles and its offset.
      return (
        <GalleryGrid
          items={state.items}
          controller={controller}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      );
    case 'galleryError':
      return (
        <GalleryAlertPanel
          title={state.title}
          message={state.message}
          onTryAgain={() => runDetached(report, () => cubit.load())}
        />
      );
    default:
      return <UnknownStatePanel />;
  }
}

/** A state this screen does not know: logged, and shown without crashing. */
function UnknownStatePanel() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <GalleryAlertPanel title="Critical error" />;
}
