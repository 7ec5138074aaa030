import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Crop from '@mui/icons-material/Crop';
import { Cropper, type CropperRef } from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import type { PixelArea } from '../../platform/ports';
import { focusPageStart } from '../../app/navigation/page-focus';
import { cssColor } from '../../app/theme/css';
import { usePlatform } from '../../app/startup/platform-context';
import { cropButtonLabel } from '../crop-cubit';
import { fitCropFrame } from '../geometry';
import { ViewerAppBar } from '../viewer/viewer-app-bar';
import { noSnackBar, type SnackBarBox } from '../viewer/snack-clearance';
import { useSnackLift } from '../viewer/use-snack-lift';
import { frameAfterKey } from './crop-keys';
import { useObjectUrl } from './use-object-url';

// Both bands: black at alpha 200 of 255.
const bandColor = 'rgba(0, 0, 0, 0.784)';
const handleClass = 'crop-corner-handle';
const lineClass = 'crop-frame-line';
const cropButtonInset = 16;
// A phone held sideways: the button waits beside the picture rather than
// under it, so the picture keeps the height, but for a band that leaves the
// corner handle room.
const sideways = '@media (orientation: landscape) and (max-height: 599px)';
const sideButtonWidth = 280;

/**
 * The crop layout: the picture under a frame of the screen's proportions that
 * only its bottom-right corner resizes, between two dark bands, and the button
 * that crops.
 */
export function CropView({
  title,
  bytes,
  pictureUrl,
  aspectRatio,
  onClose,
  onCrop,
  snackBar = noSnackBar,
}: {
  title: string;
  bytes: Blob;
  /** The same picture where the viewer already shows it, so that it needs no second load or decode. */
  pictureUrl: string;
  /** Width to height of the frame: the screen's. */
  aspectRatio: number;
  onClose: () => void;
  onCrop: (area: PixelArea) => void;
  /** A snack bar still showing (the last wallpaper's), which the crop button rises above. */
  snackBar?: SnackBarBox;
}) {
  const app = useTheme().app;
  const scaffold = cssColor(app.scaffoldBackgroundColor);
  // The bytes are shown only if the picture's own address fails here.
  const [fromBytes, setFromBytes] = useState(false);
  const objectUrl = useObjectUrl(fromBytes ? bytes : undefined);
  const src = fromBytes ? objectUrl : pictureUrl;
  const cropper = useRef<CropperRef>(null);
  const { window: appWindow } = usePlatform();
  useEffect(
    () =>
      appWindow.onKeyDown((event) => {
        const control = cropper.current;
        const frame = control?.getCoordinates();
        const picture = control?.getImage();
        if (!control || !frame || !picture) return;
        const next = frameAfterKey(event, frame, picture);
        if (!next) return;
        event.preventDefault();
        control.setCoordinates(next);
      }),
    [appWindow],
  );
  // The viewer beneath turns inert: focus starts again on the crop view.
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (view.current) focusPageStart(view.current);
  }, []);
  const pictureArea = useRef<HTMLDivElement>(null);
  usePictureAlt(pictureArea, title);
  const cropButton = useRef<HTMLButtonElement>(null);
  const lift = useSnackLift(cropButton, cropButtonInset, snackBar);
  // A tap before the cropper has placed its frame is held, and answered once it has.
  const cropWhenReady = useRef(false);
  const crop = () => {
    const area = cropper.current?.getCoordinates();
    cropWhenReady.current = !area;
    if (area) onCrop(area);
  };
  return (
    <Box
      ref={view}
      component="section"
      aria-label="Crop"
      data-testid="crop-view"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        // Over black, so that even a translucent scaffold colour hides the pictures beneath.
        background: `linear-gradient(${scaffold}, ${scaffold}), black`,
      }}
    >
      <ViewerAppBar title={title} leading="close" onLeading={onClose} floating={false} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ height: '16px', flexShrink: 0, bgcolor: bandColor }} />
          <Box
            ref={pictureArea}
            sx={{
              flex: 1,
              minHeight: 0,
              bgcolor: 'black',
              [`& .${lineClass}`]: {
                borderColor: 'rgba(255, 255, 255, 0.8)',
                borderStyle: 'solid',
              },
              // Only the corner handle resizes; the frame's edges are drawn, not dragged.
              [`& .${lineClass}-wrapper`]: { pointerEvents: 'none' },
              [`& .${handleClass}`]: {
                position: 'relative',
                width: '26px',
                height: '26px',
                borderRadius: '50%',
                bgcolor: 'white',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: 'rotate(-30deg)',
                // Drawn small, taken by a finger: the hit area is 48 px across.
                '&::after': { content: '""', position: 'absolute', inset: '-11px' },
                '&::before': {
                  content: '"\\f338"',
                  fontFamily: '"Font Awesome 5 Free"',
                  fontWeight: 900,
                  fontSize: '20px',
                  lineHeight: 1,
                  color: cssColor(app.colorScheme.onSecondary),
                },
              },
            }}
          >
            <Cropper
              ref={cropper}
              src={src}
              onError={() => setFromBytes(true)}
              onReady={() => {
                if (cropWhenReady.current) crop();
              }}
              checkOrientation={false}
              canvas={false}
              // A CORS request would miss the viewer's copy of the picture in the memory cache.
              crossOrigin={false}
              className="crop-cropper"
              style={{ height: '100%', width: '100%' }}
              backgroundWrapperProps={{ scaleImage: false, moveImage: false }}
              // The frame opens as large as the picture (and the part of it shown) allows.
              defaultSize={({ imageSize, visibleArea }) =>
                fitCropFrame(
                  {
                    width: Math.min(imageSize.width, visibleArea?.width ?? Infinity),
                    height: Math.min(imageSize.height, visibleArea?.height ?? Infinity),
                  },
                  aspectRatio,
                )
              }
              stencilProps={{
                aspectRatio,
                handlers: { eastSouth: true },
                handlerClassNames: { default: handleClass },
                lineClassNames: { default: lineClass },
                lineWrapperClassNames: { default: `${lineClass}-wrapper` },
                grid: false,
              }}
            />
          </Box>
          <Box
            sx={{
              height: '80px',
              flexShrink: 0,
              bgcolor: bandColor,
              [sideways]: { height: '24px' },
            }}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `${cropButtonInset + lift}px`,
            transition: 'bottom 150ms ease-out',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            [sideways]: {
              left: 'auto',
              width: `${sideButtonWidth}px`,
              top: 0,
              bottom: 0,
              alignItems: 'center',
            },
          }}
        >
          <Fab
            ref={cropButton}
            variant="extended"
            color="secondary"
            data-fab="crop"
            onClick={crop}
            // The label is shown as written, on one line.
            sx={{ pointerEvents: 'auto', textTransform: 'none', whiteSpace: 'nowrap' }}
          >
            <Crop sx={{ mr: '8px' }} />
            {cropButtonLabel}
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The cropper draws its pictures without alternative text: the one shown is
 * named after the picture, the copies it only loads or measures are hidden.
 */
function usePictureAlt(area: RefObject<HTMLElement | null>, title: string) {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const name = () => {
      for (const image of element.querySelectorAll('img')) {
        const shown = image.classList.contains('advanced-cropper-background-image');
        const alt = shown ? title || 'Picture to crop' : '';
        if (image.getAttribute('alt') !== alt) image.setAttribute('alt', alt);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [area, title]);
}
