import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { GalleryItem, PhotoGalleryConfig } from '../../app/config/records';
import { useNavigation, usePage } from '../../app/navigation/navigation-context';
import { focusPageStart } from '../../app/navigation/page-focus';
import { usePlatform } from '../../app/startup/platform-context';
import { useHolderReaction, useHolderState } from '../../app/state/use-state-holder';
import { useThemeSet } from '../../app/theme/theme-set-context';
import { BottomArea } from '../../app/frame/bottom-area';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import { bodyOfCropState, reactionToCropState } from '../crop/crop-flow';
import { lazyPart } from '../../app/navigation/lazy-part';
import { useCropAspectRatio } from '../crop/use-crop-aspect-ratio';
import { findNearestPage } from '../geometry';
import { shareSavedMessage } from '../share-cubit';
import { viewerPictureUrl } from '../viewing-picture';
import { ShareButton } from '../share/share-button';
import { SharingDialog } from '../share/sharing-dialog';
import { SetWallpaperButton } from '../wallpaper/set-wallpaper-button';
import { useLocationDialog } from '../wallpaper/use-location-dialog';
import { WallpaperLocationDialog } from '../wallpaper/wallpaper-location-dialog';
import { snackOfWallpaperState } from '../wallpaper/wallpaper-outcome';
import { ActionColumn, ZoomButton } from './action-column';
import type { PagerControl } from './open-photo-pager';
import type { ScaleState } from './scale-state';
import { useSnackQueue } from './use-snack-queue';
import { useViewerHolders } from './use-viewer-holders';
import { useViewerKeys } from './use-viewer-keys';
import { keyModeOf, keyShowsControls } from './viewer-keys';
import { controlsVisibleAtOpen, nextControlsVisible, type ControlsEvent } from './viewer-controls';
import { ViewerLayer, type ViewerFlight } from './viewer-layer';
import type { TilePlaceholder } from '../grid/grid-controller';
import { ViewerSnackBar } from './viewer-snack-bar';
import { noSnackBar } from './snack-clearance';
import { gridLooks } from '../grid/grid-looks';

// The cropper loads with the first crop (or ahead, when idle).
const CropView = lazyPart(() => import('../crop/crop-view').then((module) => module.CropView));

export interface PhotoViewerPageProps {
  gallery: PhotoGalleryConfig;
  /** The gallery's pictures, as its grid shows them. */
  items: readonly GalleryItem[];
  initialIndex: number;
  /** Tile i's on-screen rectangle: picture i flies from it and back to it. */
  originOf?: (index: number) => DOMRect | undefined;
  /** Tile i's decoded thumbnail, shown in picture i's place until it has loaded. */
  placeholderOf?: (index: number) => TilePlaceholder | undefined;
  /** Picture i is the one shown: its tile is kept in view beneath the viewer. */
  onPictureShown?: (index: number) => void;
  /**
   * Opened with the app, at the picture's address: nobody saw a tile to fly
   * from, and the page may show the picture already, as the viewer does at
   * rest. The viewer is there at once and, once it shows the picture, the
   * page's one goes.
   */
  openedWithApp?: boolean;
}

// The same objects at every drawing: a change of the flight restyles nothing.
const viewerLook = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;
const picturesLook = { position: 'relative', flex: 1, minHeight: 0 } as const;
const bannerLook = { flexShrink: 0 } as const;

/** The gallery's pictures full screen, one per page, with zoom, share, crop and wallpaper. */
export function PhotoViewerPage(props: PhotoViewerPageProps) {
  const themes = useThemeSet();
  return (
    <ThemeProvider theme={themes.forScreen(props.gallery)}>
      <PhotoViewer {...props} />
    </ThemeProvider>
  );
}

function PhotoViewer({
  gallery,
  items,
  initialIndex,
  originOf,
  placeholderOf,
  onPictureShown,
  openedWithApp = false,
}: PhotoViewerPageProps) {
  const platform = usePlatform();
  const report = useReportUncaughtError();
  const { routes } = useNavigation();
  const page = usePage();
  const { crop, wallpaper, share } = useViewerHolders(platform);
  const cropState = useHolderState(crop);
  const sharing = useHolderState(share).kind === 'sharing';
  const snacks = useSnackQueue(platform.timers);
  const locationDialog = useLocationDialog();
  const cropAspectRatio = useCropAspectRatio(platform.windowMetrics);

  const [openedAt] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1)),
  );
  const [index, setIndex] = useState(openedAt);
  // The address follows the picture shown, so a reload or a shared link opens it again.
  useEffect(
    () => routes.setAddress(page.id, routes.addressOf({ route: gallery.route, picture: index })),
    [routes, page.id, gallery.route, index],
  );
  useEffect(() => onPictureShown?.(index), [onPictureShown, index]);
  const [controlsVisible, setControlsVisible] = useState(controlsVisibleAtOpen);
  const [snackBar, setSnackBar] = useState(noSnackBar);
  const [flight, setFlight] = useState<ViewerFlight>('waiting');
  const onFlight = useCallback(
    (stage: 'flyingIn' | 'arrived') =>
      setFlight((now) => (now === 'flyingOut' ? now : stage === 'arrived' ? 'open' : stage)),
    [],
  );
  const pager = useRef<PagerControl | null>(null);
  // Whatever becomes of the viewer, the picture shown ahead goes with it.
  const dropEarlyPicture = useMemo(
    () => (openedWithApp ? () => platform.window.dropEarlyPicture() : undefined),
    [openedWithApp, platform.window],
  );
  useEffect(() => dropEarlyPicture, [dropEarlyPicture]);
  const item = items[index];
  const body = bodyOfCropState(cropState);
  // A later turn of the phone keeps the copies chosen: the other ones would be loaded anew.
  const pictures = useMemo(() => {
    const metrics = platform.windowMetrics.current();
    return items.map((entry) => ({
      url: viewerPictureUrl(platform.assets, metrics, entry.imagePath),
      title: entry.title,
    }));
  }, [items, platform.assets, platform.windowMetrics]);

  const apply = useCallback(
    (event: ControlsEvent) => setControlsVisible((visible) => nextControlsVisible(visible, event)),
    [],
  );
  const onScaleStateChange = useCallback(
    (state: ScaleState) => {
      if (state === 'zoomedOut') apply('zoomedOut');
    },
    [apply],
  );

  const leaving = useRef(false);
  // While a crop is being made the viewer stays: its answer opens over it.
  const busyNow = useRef(false);
  useEffect(() => {
    busyNow.current = body === 'viewerBusy';
  }, [body]);
  const { frames, timers } = platform;
  const leave = useCallback(() => {
    if (leaving.current || busyNow.current) return;
    leaving.current = true;
    // The frame after the tap paints its pressed look; the flight, which has
    // the gallery beneath drawn and laid out again, starts in the task after it.
    frames.requestFrame(() =>
      timers.setTimeout(() => {
        const control = pager.current;
        setFlight('flyingOut');
        if (control) control.close(() => void routes.pop());
        else void routes.pop();
      }, 0),
    );
  }, [routes, frames, timers]);

  useHolderReaction(crop, (state) => {
    const reaction = reactionToCropState(state, platform.wallpaperSetter.canChooseLocation);
    if (reaction.kind === 'showFailure') {
      snacks.show({ text: reaction.message, tone: 'error' });
    } else if (reaction.kind === 'chooseLocation') {
      runDetached(report, async () => {
        const location = await locationDialog.ask();
        // The viewer may have closed while the dialog was open.
        if (wallpaper.isClosed) return;
        await wallpaper.applyWallpaper(reaction.file, location);
      });
    } else if (reaction.kind === 'applyWallpaper') {
      runDetached(report, () => wallpaper.applyWallpaper(reaction.file, reaction.location));
    }
  });
  useHolderReaction(share, (state) => {
    if (state.kind === 'shareSaved') snacks.show({ text: shareSavedMessage, tone: 'primary' });
  });
  useHolderReaction(wallpaper, (state) => {
    const snack = snackOfWallpaperState(state);
    if (snack) snacks.show(snack);
  });

  const keyMode = keyModeOf({
    inFront: page.isTop,
    sharing,
    cropping: body === 'crop',
    busy: body === 'viewerBusy',
    inFlight: flight !== 'open',
  });
  useViewerKeys(platform.window, keyMode, {
    next: () => pager.current?.next(),
    previous: () => pager.current?.previous(),
    leave,
    closeCrop: () => crop.closeCropView(),
    zoomIn: () => pager.current?.zoomStep(1),
    zoomOut: () => pager.current?.zoomStep(-1),
  });
  // With the controls hidden nothing can take focus: a key brings them back,
  // and focus goes to the first of them rather than past the page.
  const viewerBox = useRef<HTMLDivElement>(null);
  const focusControls = useRef(false);
  const controlsShown = useRef(controlsVisible);
  const keyModeNow = useRef(keyMode);
  useLayoutEffect(
    () =>
      platform.window.onKeyDown((event) => {
        if (controlsShown.current || !keyShowsControls(event, keyModeNow.current)) return;
        if (event.key === 'Tab' || event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          focusControls.current = true;
        }
        apply('keyPressed');
      }),
    [platform.window, apply],
  );
  useEffect(() => {
    controlsShown.current = controlsVisible;
    keyModeNow.current = keyMode;
    if (controlsVisible && focusControls.current) {
      focusControls.current = false;
      viewerBox.current?.querySelector<HTMLElement>('[data-testid="viewer-layer"] button')?.focus();
    }
  }, [controlsVisible, keyMode]);

  // Focus held by the crop view or the location dialog comes back to the
  // wallpaper button (or the page's start) once both are gone.
  const cropOrDialog = body === 'crop' || locationDialog.open;
  const covered = useRef(false);
  useEffect(() => {
    const element = viewerBox.current;
    if (cropOrDialog) {
      covered.current = true;
      return;
    }
    if (!covered.current || !element) return;
    covered.current = false;
    const active = element.ownerDocument.activeElement;
    if (active && active !== element.ownerDocument.body && element.contains(active)) return;
    const wallpaperButton = element.querySelector<HTMLElement>('[data-fab="wallpaper"]');
    // The viewer never scrolls: scrolling the button into view would only lay the page out again.
    if (wallpaperButton) wallpaperButton.focus({ preventScroll: true });
    else focusPageStart(element);
  }, [cropOrDialog]);

  // The share dialog cannot be dismissed, not even by the system back; the
  // crop view is a layer of its own, which a step back closes, as Escape does.
  const sharingNow = useRef(sharing);
  const croppingNow = useRef(false);
  useEffect(() => {
    sharingNow.current = sharing;
    croppingNow.current = body === 'crop';
  }, [sharing, body]);
  useEffect(
    () =>
      routes.handleBack(page.id, () => {
        if (sharingNow.current) return true;
        if (!croppingNow.current) return false;
        crop.closeCropView();
        return true;
      }),
    [routes, page.id, crop],
  );

  // The same elements while nothing they show changes: opening the location
  // dialog then redraws the dialog, not the pictures and their buttons.
  const actions = useMemo(
    () => (
      <ActionColumn snackBar={snackBar}>
        <ZoomButton
          onPress={() => {
            pager.current?.zoomToCovering();
            apply('zoomPressed');
          }}
        />
        <ShareButton
          onPress={() => {
            const position = pager.current?.position() ?? index;
            const shared = items[findNearestPage(position, items.length)];
            if (shared) runDetached(report, () => share.share(shared, platform.assets));
          }}
        />
        {platform.device.platform !== 'ios' ? (
          <SetWallpaperButton
            onPress={() => {
              if (item) runDetached(report, () => crop.startCrop(item, platform.assets));
            }}
          />
        ) : null}
      </ActionColumn>
    ),
    [snackBar, apply, index, items, report, share, platform, crop, item],
  );
  const onTap = useCallback(() => apply('pictureTapped'), [apply]);

  return (
    <Box ref={viewerBox} data-testid="photo-viewer" sx={viewerLook}>
      {gridLooks}
      <Box sx={picturesLook}>
        <ViewerLayer
          pictures={pictures}
          initialIndex={openedAt}
          originOf={originOf}
          placeholderOf={placeholderOf}
          flight={flight}
          onFlight={onFlight}
          title={item?.title ?? ''}
          controlsVisible={controlsVisible}
          busy={body === 'viewerBusy'}
          hidden={body === 'crop'}
          pagerControl={pager}
          actions={actions}
          onBack={leave}
          onIndexChange={setIndex}
          onTap={onTap}
          onScaleStateChange={onScaleStateChange}
          flyIn={!openedWithApp}
          onPictureShown={dropEarlyPicture}
        />
        {cropState.kind === 'cropReady' ? (
          <CropView
            title={item?.title ?? ''}
            bytes={cropState.bytes}
            pictureUrl={cropState.pictureUrl}
            aspectRatio={cropAspectRatio}
            snackBar={snackBar}
            onClose={() => crop.closeCropView()}
            onCrop={(area) => runDetached(report, () => crop.cropAndSave(area))}
          />
        ) : null}
        <ViewerSnackBar snack={snacks.shown} onDismiss={snacks.dismiss} onBoxChange={setSnackBar} />
      </Box>
      {/* The gallery's banner, below the pictures and the crop view. */}
      <Box data-testid="viewer-banner-slot" sx={bannerLook}>
        <BottomArea screen={gallery} />
      </Box>
      <SharingDialog open={sharing} />
      <WallpaperLocationDialog
        open={locationDialog.open}
        // Built ahead only where it will be asked.
        prepare={body === 'crop' && platform.wallpaperSetter.canChooseLocation}
        onChoose={locationDialog.choose}
        onDismiss={locationDialog.dismiss}
      />
    </Box>
  );
}
