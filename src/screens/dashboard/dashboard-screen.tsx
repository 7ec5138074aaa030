/*
 * Draws the dashboard as a scrolling grid of items with a header laid over its top. The resolved
 * items are turned into placements, and those into picture loading choices; both lists run
 * parallel to the items and are read by the same index while the grid renders. Scrolling moves the
 * header directly in the DOM, while React state holds only whether the content has left the top. A
 * tapped tile opens its gallery through the navigator, and a tapped link card goes to the
 * platform's URL opener.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DashboardConfig, DashboardItem } from '../../app/config/records';
import { AppBar, statusBarInset, toolbarHeight } from '../../app/frame/app-bar';
import { FrameSearchBody } from '../../app/frame/frame-search';
import { ScreenFrame } from '../../app/frame/screen-frame';
import { useNavigation } from '../../app/navigation/navigation-context';
import { usePlatform } from '../../app/startup/platform-context';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import { openUrl } from '../links/open-url';
import { phoneScreenMedia, placeItems } from './dashboard-layout';
import { TileItemView, TitleListGroupView } from './dashboard-items';
import { dashboardMaxWidth, dashboardPictures, tileSizesOf } from './first-screen-pictures';

/**
 * The header is positioned absolutely and takes no room, so a spacer of this height starts the
 * scrolled content below it. Search results are offset by the same value.
 */
const headerHeight = `calc(${toolbarHeight}px + ${statusBarInset})`;

/** Resolved once when the description was loaded; later builds reuse the same list. */
export function resolveItems(dashboard: DashboardConfig): readonly DashboardItem[] {
  return dashboard.resolvedItems;
}

/**
 * The header scrolls away with the content and comes back with it; it casts a
 * shadow while content lies beneath it. Results of a search fade in below it.
 */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const [scrolled, setScrolled] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  return (
    <ScreenFrame screen={config} customBody>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* First in the document, so the app bar's buttons come first in tab order. */}
        <Box
          ref={header}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            willChange: 'transform',
          }}
        >
          <AppBar screen={config} raised={scrolled} />
        </Box>
        <FrameSearchBody variant="dashboard" topOffset={headerHeight}>
          <Box
            component="main"
            data-testid="dashboard-scroll"
            onScroll={(event) => {
              // The header follows the content up to its own height: if it is 56 px tall, an
              // offset of 30 moves it up 30 px and an offset of 500 moves it up 56. Writing the
              // style directly avoids a render for each scroll event.
              const offset = event.currentTarget.scrollTop;
              header.current?.style.setProperty(
                'transform',
                `translateY(${-Math.min(offset, header.current.offsetHeight)}px)`,
              );
              // State changes only when the offset leaves or returns to zero. The render that
              // follows keeps the transform, which React does not manage.
              if (offset > 0 !== scrolled) setScrolled(offset > 0);
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
            }}
          >
            <Box sx={{ height: headerHeight }} />
            <DashboardGrid items={resolveItems(config)} />
          </Box>
        </FrameSearchBody>
      </Box>
    </ScreenFrame>
  );
}

function DashboardGrid({ items }: { items: readonly DashboardItem[] }) {
  const { navigator, routes } = useNavigation();
  const { urlOpener } = usePlatform();
  // Receives the error of a link that fails to open, since the tap handler does not wait for the
  // result.
  const report = useReportUncaughtError();
  // Keyed on the list's identity, so a caller that built a new array for each render would have
  // both lists worked out again.
  const placements = useMemo(() => placeItems(items), [items]);
  const pictures = useMemo(() => dashboardPictures(items, placements), [placements, items]);
  return (
    <Box
      data-testid="dashboard-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 0,
        maxWidth: dashboardMaxWidth,
        mx: 'auto',
        [phoneScreenMedia]: { maxWidth: 'none' },
      }}
    >
      {items.map((item, index) => {
        // Aspect is height over width while CSS `aspect-ratio` is width over height, hence the
        // inversion below: a link card's 0.5 becomes 2.
        const { columnSpan, aspect } = placements[index]!;
        // `span 0` is not valid in CSS grid, so an item without columns is left out; the indexes
        // of the others stay as they were.
        if (columnSpan === 0) return null;
        return (
          <Box
            key={index}
            data-item={item.key}
            sx={{
              gridColumn: `span ${columnSpan}`,
              position: 'relative',
              ...(aspect !== 'fit' && { aspectRatio: `${1 / aspect}`, contentVisibility: 'auto' }),
            }}
          >
            {item.kind === 'titleListGroup' ? (
              <TitleListGroupView item={item} />
            ) : (
              <TileItemView
                item={item}
                sizes={tileSizesOf(columnSpan)}
                picture={pictures[index]!}
                tapName={`dashboard-item-${index}`}
                onTap={() =>
                  item.kind === 'galleryTile'
                    ? void navigator.openScreen(routes, item.gallery)
                    : runDetached(report, () => openUrl(urlOpener, item.url))
                }
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
