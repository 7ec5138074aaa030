import { memo, useCallback, useMemo, useState, type TransitionEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryItem } from '../../app/config/records';
import { usePlatform } from '../../app/startup/platform-context';
import { cssColor } from '../../app/theme/css';
import type { GridController } from './grid-controller';
import { ProgressSpinner } from './progress-spinner';
import {
  advanceTilePicture,
  listPictureSources,
  tilePictureLoading,
  type TilePictureEvent,
} from './tile-picture';

export interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly controller: GridController;
  readonly onOpen: (index: number) => void;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One square of the grid: the picture alone, cropped to the square, with its spinner and error glyph. */
export const GalleryTile = memo(function GalleryTile({
  item,
  index,
  left,
  top,
  size,
  controller,
  onOpen,
}: GalleryTileProps) {
  const { assets } = usePlatform();
  const app = useTheme().app;
  const sources = useMemo(
    () => listPictureSources(assets, item.imagePath),
    [assets, item.imagePath],
  );
  const [picture, setPicture] = useState(tilePictureLoading);
  const advance = useCallback(
    (event: TilePictureEvent) =>
      setPicture((current) => advanceTilePicture(current, event, sources.length)),
    [sources.length],
  );
  const attachPicture = useCallback(
    (element: HTMLImageElement | null) => {
      if (!element) return;
      // A cached picture is there before the first frame and needs no fade.
      if (element.complete && element.naturalWidth > 0) advance('arrivedAtOnce');
      return controller.registerPicture(index, element);
    },
    [advance, controller, index],
  );
  const source = sources[picture.source]!;
  const { phase } = picture;
  const spinnerShown = phase === 'loading' || phase === 'fadingIn';

  return (
    <ButtonBase
      data-testid="gallery-tile"
      data-index={index}
      aria-label={item.title}
      disableRipple
      onClick={() => onOpen(index)}
      style={{ left, top, width: size, height: size }}
      sx={{
        position: 'absolute',
        display: 'block',
        overflow: 'hidden',
        '&.Mui-focusVisible': {
          outline: `2px solid ${cssColor(app.colorScheme.primary)}`,
          outlineOffset: '-2px',
        },
      }}
    >
      {phase === 'failed' ? null : (
        <Box
          key={picture.source}
          ref={attachPicture}
          component="img"
          alt=""
          src={source.src}
          srcSet={source.srcSet}
          sizes={source.srcSet ? `${Math.ceil(size)}px` : undefined}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-hero-tag={String(index)}
          onLoad={() => advance('arrived')}
          onError={() => advance('failed')}
          style={{
            opacity: phase === 'loading' ? 0 : 1,
            transition: phase === 'fadingIn' ? 'opacity 500ms ease-in' : 'none',
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
      )}
      {spinnerShown ? (
        <Box
          data-testid="tile-spinner"
          onTransitionEnd={(event: TransitionEvent<HTMLElement>) => {
            if (event.target === event.currentTarget && event.propertyName === 'opacity') {
              advance('faded');
            }
          }}
          style={{ opacity: phase === 'loading' ? 1 : 0 }}
          sx={{ ...centred, transition: 'opacity 1000ms ease-out' }}
        >
          <ProgressSpinner />
        </Box>
      ) : null}
      {phase === 'failed' ? (
        <Box sx={centred}>
          <ErrorIcon
            data-testid="tile-error"
            sx={{ fontSize: app.iconTheme.size, color: cssColor(app.errorColor) }}
          />
        </Box>
      ) : null}
    </ButtonBase>
  );
});
