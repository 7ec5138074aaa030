import { memo, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { usePageSeeThrough } from '../../app/navigation/page-marks';
import { cssColor } from '../../app/theme/css';
import { ProgressSpinner } from '../grid/progress-spinner';
import type { PagerControl, PagerPicture } from './open-photo-pager';
import type { Rect } from './pager-geometry';
import type { TilePlaceholder } from '../grid/grid-controller';
import { PhotoPager } from './photo-pager';
import type { ScaleState } from './scale-state';
import { ViewerAppBar } from './viewer-app-bar';

export const pictureFailureText = 'The picture could not be loaded';

/**
 * The page's motion: waiting for the pager, the first picture flying in from
 * its tile, open, and flying back. Until it is open and again on the way
 * back, the page beneath shows around the picture.
 */
export type ViewerFlight = 'waiting' | 'flyingIn' | 'open' | 'flyingOut';

const flightMs = 333;

/**
 * The viewer layout: the pictures full size, and over them, while the
 * controls are shown, the app bar and the action column; a spinner on top
 * while a crop is being prepared.
 */
export const ViewerLayer = memo(function ViewerLayer({
  pictures,
  initialIndex,
  originOf,
  placeholderOf,
  flight,
  onFlight,
  title,
  controlsVisible,
  busy,
  hidden,
  pagerControl,
  actions,
  onBack,
  onIndexChange,
  onTap,
  onScaleStateChange,
  flyIn,
  onPictureShown,
}: {
  pictures: readonly PagerPicture[];
  initialIndex: number;
  originOf: ((index: number) => Rect | undefined) | undefined;
  placeholderOf: ((index: number) => TilePlaceholder | undefined) | undefined;
  flight: ViewerFlight;
  onFlight: (stage: 'flyingIn' | 'arrived') => void;
  title: string;
  controlsVisible: boolean;
  busy: boolean;
  /**
   * The crop view covers the layer; it stays mounted so the pager keeps its
   * place and zoom, and painted under the opaque crop view, so that coming
   * back to it after a crop has nothing to draw anew.
   */
  hidden: boolean;
  pagerControl: RefObject<PagerControl | null>;
  actions: ReactNode;
  onBack: () => void;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  onScaleStateChange: (state: ScaleState) => void;
  /** Whether the first picture flies in from its tile; without, it is there at once. */
  flyIn: boolean;
  /** The pager at rest has drawn its picture on screen. */
  onPictureShown?: () => void;
}) {
  const app = useTheme().app;
  const controlsShown = flight === 'flyingIn' || flight === 'open';
  const background = controlsVisible ? cssColor(app.backgroundColor) : 'black';
  const layer = useRef<HTMLDivElement>(null);
  usePageSeeThrough(layer, flight !== 'open');
  return (
    <Box
      ref={layer}
      data-testid="viewer-layer"
      inert={hidden}
      aria-hidden={hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // In flight the pager's own background fades in or out around the picture.
        bgcolor: flight === 'open' ? background : 'transparent',
        transition: 'background-color 200ms linear',
      }}
    >
      <PhotoPager
        pictures={pictures}
        initialIndex={initialIndex}
        originOf={originOf}
        placeholderOf={placeholderOf}
        background={background}
        failureText={pictureFailureText}
        failureColor={cssColor(controlsVisible ? app.colorScheme.onBackground : 0xffffffff)}
        controlRef={pagerControl}
        onIndexChange={onIndexChange}
        onTap={onTap}
        onScaleStateChange={onScaleStateChange}
        onFlight={onFlight}
        flyIn={flyIn}
        onPictureShown={onPictureShown}
      />
      {controlsVisible ? (
        <Box
          data-testid="viewer-controls"
          inert={flight === 'flyingOut'}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            opacity: controlsShown ? 1 : 0,
            transition: `opacity ${flightMs}ms cubic-bezier(0.4, 0, 0.22, 1)`,
          }}
        >
          <ViewerAppBar title={title} leading="back" onLeading={onBack} floating />
          {actions}
        </Box>
      ) : null}
      {busy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <ProgressSpinner label="Preparing the picture" />
        </Box>
      ) : null}
    </Box>
  );
});
