import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { GalleryItem } from '../../app/config/records';
import { usePlatform } from '../../app/startup/platform-context';
import type { FrameHandle } from '../../platform/ports';
import {
  computeTileSize,
  countGridColumns,
  isPhoneScreen,
  locateTile,
  measureGridHeight,
} from '../geometry';
import type { GridController } from './grid-controller';
import { GalleryTile } from './gallery-tile';
import {
  computeGridWindow,
  computeShownTiles,
  readScrollPosition,
  sameGridWindow,
  sameTileRange,
  shouldLoadNextPage,
  type GridWindow,
  type TileRange,
} from './grid-scroll';
import { computeArmDistance, touchActionFor } from './pull-gesture';
import { PullIndicator } from './pull-indicator';
import { usePullToRefresh } from './use-pull-to-refresh';

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly controller: GridController;
  /** Raised when failed pictures should be asked for again. */
  readonly retryRound: number;
  readonly onOpen: (index: number) => void;
  /** Runs on an armed pull; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  /** A tile's picture failed from every source. */
  readonly onPictureFailed: () => void;
}

const unmeasured: GridWindow = { width: 0, columns: 2, height: 0, first: 0, end: 0 };
const nothingShown: TileRange = { first: 0, end: 0 };

/**
 * Two columns of square tiles on a phone, more on wider screens, 4 px apart, in a scrolling element with
 * pull-to-refresh. Only the tiles within a screen of the visible band are in
 * the DOM, placed absolutely in a box as tall as the whole grid.
 */
export function GalleryGrid({
  items,
  controller,
  retryRound,
  onOpen,
  onRefresh,
  onEndReached,
  onPictureFailed,
}: GalleryGridProps) {
  const { frames, windowMetrics } = usePlatform();
  // Read once: a change of the window's metrics rebuilds the screen, and the grid with it.
  const [onPhone] = useState(() => isPhoneScreen(windowMetrics.current().screen));
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  // The element's size, known from its resize observer so scrolling never asks for layout.
  const box = useRef({ width: 0, height: 0 });
  const [view, setView] = useState(unmeasured);
  const drawn = useRef(unmeasured);
  const [shown, setShown] = useState<TileRange>(nothingShown);
  const shownNow = useRef(nothingShown);
  const [atTop, setAtTop] = useState(true);
  // What was last drawn, so a frame that changes nothing asks React for nothing.
  const atTopNow = useRef(true);
  const count = items.length;
  const armDistance = computeArmDistance(view.height);
  const pull = usePullToRefresh(onRefresh, armDistance);

  const show = useCallback(
    (scrollTop: number) => {
      const { width, height } = box.current;
      const columns = countGridColumns(width, onPhone);
      const next = computeGridWindow(width, height, scrollTop, count, columns);
      if (!sameGridWindow(drawn.current, next)) {
        drawn.current = next;
        setView(next);
      }
      const nextShown = computeShownTiles(width, height, scrollTop, count, columns);
      if (!sameTileRange(shownNow.current, nextShown)) {
        shownNow.current = nextShown;
        setShown(nextShown);
      }
      const top = scrollTop <= 0;
      if (top !== atTopNow.current) {
        atTopNow.current = top;
        setAtTop(top);
      }
    },
    [count, onPhone],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    box.current = { width: element.clientWidth, height: element.clientHeight };
    show(element.scrollTop);
    const observer = new ResizeObserver(() => {
      box.current = { width: element.clientWidth, height: element.clientHeight };
      show(element.scrollTop);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [show]);

  // Back to the offset of the grid this one replaces, once it is tall enough to have it.
  const measured = view.width > 0;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!measured || !element) return;
    const detach = controller.attach(element);
    lastOffset.current = element.scrollTop;
    show(element.scrollTop);
    return detach;
  }, [measured, controller, show]);

  // Scroll events come faster than frames: the position is read once a frame, and the
  // tiles change only when the rows in the window do.
  const pendingFrame = useRef<FrameHandle | null>(null);
  const readFrame = useRef(() => {});
  useLayoutEffect(() => {
    readFrame.current = () => {
      const element = scroller.current;
      if (!element) return;
      const scrollTop = element.scrollTop;
      const reading = readScrollPosition(
        scrollTop,
        Math.max(
          measureGridHeight(count, box.current.width, drawn.current.columns),
          box.current.height,
        ),
        box.current.height,
      );
      controller.remember(scrollTop);
      const previous = lastOffset.current;
      lastOffset.current = reading.offset;
      show(scrollTop);
      if (shouldLoadNextPage(previous, reading)) onEndReached();
    };
  });
  const onScroll = () => {
    if (pendingFrame.current !== null) return;
    pendingFrame.current = frames.requestFrame(() => {
      pendingFrame.current = null;
      readFrame.current();
    });
  };
  useEffect(
    () => () => {
      if (pendingFrame.current !== null) frames.cancelFrame(pendingFrame.current);
    },
    [frames],
  );

  const { columns } = view;
  const size = computeTileSize(view.width, columns);
  const tiles = [];
  for (let index = view.first; index < Math.min(view.end, count); index++) {
    const item = items[index]!;
    const { left, top } = locateTile(index, view.width, columns);
    tiles.push(
      <GalleryTile
        key={`${index}:${item.imagePath}`}
        item={item}
        index={index}
        left={left}
        top={top}
        size={size}
        controller={controller}
        retryRound={retryRound}
        onScreen={index >= shown.first && index < shown.end}
        onOpen={onOpen}
        onFailed={onPictureFailed}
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
          style={{ height: measureGridHeight(count, view.width, columns) }}
          sx={{ position: 'relative', width: '100%' }}
        >
          {tiles}
        </Box>
      </Box>
    </Box>
  );
}
