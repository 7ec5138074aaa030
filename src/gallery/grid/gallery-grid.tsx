import { useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { GalleryItem } from '../../app/config/records';
import { computeTileSize, locateTile, measureGridHeight } from '../geometry';
import type { GridController } from './grid-controller';
import { GalleryTile } from './gallery-tile';
import {
  computeGridWindow,
  readScrollPosition,
  sameGridWindow,
  shouldLoadNextPage,
  type GridWindow,
} from './grid-scroll';
import { computeArmDistance, touchActionFor } from './pull-gesture';
import { PullIndicator } from './pull-indicator';
import { usePullToRefresh } from './use-pull-to-refresh';

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly controller: GridController;
  readonly onOpen: (index: number) => void;
  /** Runs on an armed pull; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
}

const unmeasured: GridWindow = { width: 0, height: 0, first: 0, end: 0 };

/**
 * Two columns of square tiles, 4 px apart, in a scrolling element with
 * pull-to-refresh. Only the tiles within a screen of the visible band are in
 * the DOM, placed absolutely in a box as tall as the whole grid.
 */
export function GalleryGrid({
  items,
  controller,
  onOpen,
  onRefresh,
  onEndReached,
}: GalleryGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const [view, setView] = useState(unmeasured);
  const [atTop, setAtTop] = useState(true);
  const count = items.length;
  const armDistance = computeArmDistance(view.height);
  const pull = usePullToRefresh(onRefresh, armDistance);

  const measure = useCallback(
    (element: HTMLElement) => {
      const next = computeGridWindow(
        element.clientWidth,
        element.clientHeight,
        element.scrollTop,
        count,
      );
      setView((current) => (sameGridWindow(current, next) ? current : next));
      setAtTop(element.scrollTop <= 0);
    },
    [count],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    measure(element);
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  // Back to the offset of the grid this one replaces, once it is tall enough to have it.
  const measured = view.width > 0;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!measured || !element) return;
    const detach = controller.attach(element);
    lastOffset.current = element.scrollTop;
    measure(element);
    return detach;
  }, [measured, controller, measure]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    const reading = readScrollPosition(
      element.scrollTop,
      element.scrollHeight,
      element.clientHeight,
    );
    controller.remember(element.scrollTop);
    const previous = lastOffset.current;
    lastOffset.current = reading.offset;
    measure(element);
    if (shouldLoadNextPage(previous, reading)) onEndReached();
  };

  const size = computeTileSize(view.width);
  const tiles = [];
  for (let index = view.first; index < Math.min(view.end, count); index++) {
    const item = items[index]!;
    const { left, top } = locateTile(index, view.width);
    tiles.push(
      <GalleryTile
        key={`${index}:${item.imagePath}`}
        item={item}
        index={index}
        left={left}
        top={top}
        size={size}
        controller={controller}
        onOpen={onOpen}
      />,
    );
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PullIndicator state={pull.state} armDistance={armDistance} />
      <Box
        ref={scroller}
        data-testid="gallery-grid"
        {...pull.handlers}
        onScroll={onScroll}
        style={{ touchAction: touchActionFor(atTop) }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          // Our own pull-to-refresh, not the browser's, and no scroll chaining to the page.
          overscrollBehaviorY: 'contain',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Box
          style={{ height: measureGridHeight(count, view.width) }}
          sx={{ position: 'relative', width: '100%' }}
        >
          {tiles}
        </Box>
      </Box>
    </Box>
  );
}
