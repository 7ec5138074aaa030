import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { PhotoGalleryConfig } from '../../app/config/records';
import { useNavigation, usePage } from '../../app/navigation/navigation-context';
import { debugPrint } from '../../app/startup/debug-print';
import { usePlatform } from '../../app/startup/platform-context';
import { useHolderReaction, useHolderState } from '../../app/state/use-state-holder';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import type { ContentSource } from '../content-source';
import type { GalleryCubit } from '../gallery-cubit';
import type { GalleryState } from '../gallery-state';
import { lazyPart } from '../../app/navigation/lazy-part';
import { itemsOf } from '../gallery-state';
import { viewerPictureUrl } from '../viewing-picture';
import { GalleryAlertPanel } from './gallery-alert-panel';
import { GalleryGrid } from './gallery-grid';
import { GridController } from './grid-controller';
import { gridLooks } from './grid-looks';
import { OfflineNotice } from './offline-notice';
import { ProgressSpinner } from './progress-spinner';
import { TimedSnackBar } from './timed-snack-bar';
import { useGalleryCubit } from './use-gallery-cubit';
import { useTilePress } from './use-tile-press';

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
  const { log, window: appWindow, assets, windowMetrics } = usePlatform();
  const report = useReportUncaughtError();
  const { navigator, routes } = useNavigation();
  const cubit = useGalleryCubit(config, source);
  const [controller] = useState(() => new GridController());
  const state = useHolderState(cubit);
  const pictures = useHolderState(cubit.pictures);
  const laterPages = useHolderState(cubit.laterPages);
  // A new number for every restored connection, so each gets its own snack bar and timer.
  const [snackBar, setSnackBar] = useState<number | null>(null);
  const showRestored = () => setSnackBar((shown) => (shown ?? 0) + 1);

  useHolderReaction(cubit, (published) => {
    if (published.kind === 'galleryRefreshing') controller.jumpTo(0);
    if (published.kind === 'galleryConnectionRestored') showRestored();
  });
  // The network came back while the gallery said it was away.
  const restoredSeen = useRef(cubit.pictures.state.restoredCount);
  useHolderReaction(cubit.pictures, (health) => {
    if (health.restoredCount > restoredSeen.current) showRestored();
    restoredSeen.current = health.restoredCount;
  });

  // Failed pictures are asked for again when the page is shown again.
  const { isTop, picture } = usePage();
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) cubit.pictures.retry();
    wasTop.current = isTop;
  }, [isTop, cubit]);
  const pictureFailed = useCallback(() => cubit.pictures.pictureFailed(), [cubit]);

  const viewerAt = useCallback(
    (index: number, openedWithApp = false) => {
      const items = itemsOf(cubit.state);
      return {
        render: () => (
          <PhotoViewerPage
            gallery={config}
            items={items}
            initialIndex={index}
            originOf={controller.originOf}
            placeholderOf={controller.placeholderOf}
            onPictureShown={controller.reveal}
            openedWithApp={openedWithApp}
          />
        ),
        address: routes.addressOf({ route: config.route, picture: index }),
      };
    },
    [routes, config, controller, cubit],
  );
  // The viewer is drawn a frame after the tap, and may have its code to load first: its
  // picture is asked for at once, and its code beside it.
  const viewerPictureOf = useCallback(
    (index: number) => {
      const item = itemsOf(cubit.state)[index];
      return item && viewerPictureUrl(assets, windowMetrics.current(), item.imagePath);
    },
    [cubit, assets, windowMetrics],
  );
  const prepareViewer = useCallback(
    (index: number) => {
      const url = viewerPictureOf(index);
      if (url) assets.startPicture(url);
      void PhotoViewerPage.preload();
    },
    [viewerPictureOf, assets],
  );
  // A finger rests on a tile a tenth of a second before the tap opens it: the picture is
  // asked for as it touches. A press that becomes a scroll or a pull calls the request off,
  // on a slow link still waiting for its answer.
  const callPictureOff = useCallback(
    (index: number) => {
      const url = viewerPictureOf(index);
      if (url) assets.cancelPicture(url);
    },
    [viewerPictureOf, assets],
  );
  const tilePress = useTilePress(prepareViewer, callPictureOff);
  const openViewer = useCallback(
    (index: number) => {
      prepareViewer(index);
      const viewer = viewerAt(index);
      navigator.pushPage(config, routes, 'viewer', viewer.render, viewer.address);
    },
    [navigator, routes, config, viewerAt, prepareViewer],
  );
  // Opened at a picture's address: the picture opens once the gallery has its
  // pictures, as part of the launch (no navigation is counted).
  const pictureOpened = useRef(false);
  const items = itemsOf(state);
  // Its code loads beside the gallery's pictures, not after them.
  useEffect(() => {
    if (picture !== undefined) void PhotoViewerPage.preload();
  }, [picture]);
  useEffect(() => {
    if (picture === undefined || pictureOpened.current || items.length === 0) return;
    // A picture on a later page opens once its page is there, or the loading stops.
    if (picture >= items.length && cubit.laterPages.hasMore && !laterPages.failure) {
      runDetached(report, () => cubit.loadThrough(picture + 1));
      return;
    }
    pictureOpened.current = true;
    const viewer = viewerAt(Math.min(picture, items.length - 1), true);
    routes.push(
      { kind: 'page', owner: config, name: 'viewer', render: viewer.render },
      viewer.address,
    );
  }, [picture, items, viewerAt, routes, config, cubit, laterPages, report]);
  // A gallery that cannot show its pictures opens no viewer: the picture the
  // page showed ahead of it goes, and the gallery says why.
  const failed = state.kind === 'galleryError';
  useEffect(() => {
    if (picture !== undefined && failed && !pictureOpened.current) appWindow.dropEarlyPicture();
  }, [picture, failed, appWindow]);
  // Nor do the tiles it showed ahead of the grid stay over the gallery's answer.
  useEffect(() => {
    if (failed) appWindow.dropEarlyTiles();
  }, [failed, appWindow]);
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadNextPage = useCallback(() => {
    log.print('onPaginationTriggered');
    runDetached(report, () => cubit.loadNextPage());
  }, [log, report, cubit]);
  const loadThrough = useCallback(
    (count: number) => runDetached(report, () => cubit.loadThrough(count)),
    [report, cubit],
  );
  const retryPages = () => runDetached(report, () => cubit.laterPages.retry());
  const gridShown = showsGrid(state);

  return (
    // Stacked above the screen's hidden layers (the search results, faded out):
    // with nothing over it, the compositor finds the grid under a wheel notch
    // itself and scrolls it at once, instead of asking the busy main thread.
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 1 }} {...tilePress}>
      {gridLooks}
      <GalleryStateView
        state={state}
        cubit={cubit}
        controller={controller}
        onOpen={openViewer}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        total={laterPages.total}
        onNeedItems={loadThrough}
        retryRound={pictures.retryRound}
        onPictureFailed={pictureFailed}
      />
      {gridShown && laterPages.failure ? (
        <OfflineNotice failure={laterPages.failure} onTryAgain={retryPages} />
      ) : pictures.offline && gridShown ? (
        <OfflineNotice />
      ) : null}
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

function showsGrid(state: GalleryState): boolean {
  return 'items' in state;
}

function GalleryStateView({
  state,
  cubit,
  controller,
  retryRound,
  onOpen,
  onRefresh,
  onEndReached,
  total,
  onNeedItems,
  onPictureFailed,
}: {
  total: number;
  onNeedItems: (count: number) => void;
  state: GalleryState;
  cubit: GalleryCubit;
  controller: GridController;
  retryRound: number;
  onOpen: (index: number) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  onPictureFailed: () => void;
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
          <ProgressSpinner label="Loading pictures" />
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
          retryRound={retryRound}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          total={total}
          onNeedItems={onNeedItems}
          onPictureFailed={onPictureFailed}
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
