import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { FailedPictureMark } from '../../gallery/grid/failed-picture-mark';
import type { LinkCard, GalleryTile, TitleListGroup } from '../../app/config/records';
import { listPictureSources } from '../../gallery/grid/tile-picture';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { pictureFocusRing } from '../../app/theme/focus-ring';
import { linkCardName } from './link-card-name';
import { recolorTextStyle, resolveTextStyle } from '../../app/theme/typography';
import { usePlatform } from '../../app/startup/platform-context';
import type { PictureLoading } from './first-screen-pictures';

export function TitleListGroupView({ item }: { item: TitleListGroup }) {
  const app = useTheme().app;
  const style = item.titleStyle
    ? resolveTextStyle(app.textTheme.subtitle1, item.titleStyle)
    : app.textTheme.subtitle1;
  const { left, top, right, bottom } = item.padding;
  return (
    <Box sx={{ p: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Box
        component="h2"
        sx={{ ...textStyleCss(style), m: 0, lineHeight: 1.25, textAlign: 'left' }}
      >
        {item.title}
      </Box>
    </Box>
  );
}

/** A gallery tile or the link card: a card with its picture, a ripple, and a text panel at the bottom. */
export function TileItemView({
  item,
  onTap,
  sizes,
  picture,
  tapName,
}: {
  item: GalleryTile | LinkCard;
  onTap: () => void;
  /** How wide the picture is drawn, for choosing its thumbnail. */
  sizes: string;
  picture: PictureLoading;
  /** Names the tile for a tap held until the app attaches; unique on the page. */
  tapName: string;
}) {
  const app = useTheme().app;
  const { assets } = usePlatform();
  const onSurface = app.colorScheme.onSurface;
  const titleBase = recolorTextStyle(app.textTheme.headline6, onSurface);
  const subtitleBase = recolorTextStyle(app.textTheme.subtitle2, onSurface);
  const titleStyle = item.titleStyle ? resolveTextStyle(titleBase, item.titleStyle) : titleBase;
  const subtitleStyle = item.subtitleStyle
    ? resolveTextStyle(subtitleBase, item.subtitleStyle)
    : subtitleBase;
  const { left, top, right, bottom } = item.margin;
  const outline = item.cardShape.outline;
  const sources = listPictureSources(assets, item.image);
  const { shown, attachPicture, onError } = usePictureSources(sources.length);
  const source = sources[shown];
  return (
    <Box sx={{ position: 'absolute', inset: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <ButtonBase
        onClick={onTap}
        data-tap={tapName}
        aria-label={item.kind === 'linkCard' ? linkCardName(item) : item.title}
        sx={{
          width: '100%',
          height: '100%',
          display: 'block',
          position: 'relative',
          overflow: 'hidden',
          textAlign: 'left',
          bgcolor: cssColor(item.cardColor),
          borderRadius: `${item.cardShape.cornerRadius}px`,
          border: outline ? `${outline.width}px solid ${cssColor(outline.color)}` : 'none',
          // Clip the ripple and the picture to the rounded corners.
          isolation: 'isolate',
          ...pictureFocusRing,
        }}
      >
        {!source ? (
          <FailedPictureMark />
        ) : (
          <Box
            key={shown}
            component="img"
            ref={attachPicture}
            onError={onError}
            alt=""
            src={source.src}
            srcSet={source.srcSet}
            sizes={source.srcSet ? sizes : undefined}
            loading={picture.loading}
            fetchPriority={picture.lead ? 'high' : 'auto'}
            decoding={picture.loading === 'eager' ? 'auto' : 'async'}
            draggable={false}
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
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            p: '8px 15px 15px',
            bgcolor: cssColor(item.panelColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box component="span" sx={{ ...textStyleCss(titleStyle), lineHeight: 1.2 }}>
            {item.title}
          </Box>
          <Box sx={{ height: '2.5px' }} />
          <Box
            component="span"
            sx={{ ...textStyleCss(subtitleStyle), lineHeight: 1.2, minHeight: '1em' }}
          >
            {item.subtitle}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Which of the picture's sources the card shows: the next when one fails, and
 * past the last when all have (the card then shows the failure). The page drawn
 * ahead of time loads its pictures before the app attaches, so one may have
 * failed with nobody to hear it: a picture is asked when it attaches.
 */
function usePictureSources(count: number) {
  const [shown, setShown] = useState(0);
  // Heard once per source, whether from its event or on attaching.
  const failedSource = useCallback(
    (index: number) =>
      setShown((current) => (current === index ? Math.min(index + 1, count) : current)),
    [count],
  );
  const onError = useCallback(() => failedSource(shown), [failedSource, shown]);
  const attachPicture = useCallback(
    (element: HTMLImageElement | null) => {
      if (element?.complete && element.naturalWidth === 0 && element.currentSrc) {
        failedSource(shown);
      }
    },
    [failedSource, shown],
  );
  return { shown, attachPicture, onError };
}
