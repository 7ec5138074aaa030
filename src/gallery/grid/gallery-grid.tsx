import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { GalleryItem } from '../../app/config/records';
import { isCovered, onUncovered, pageOf } from '../../app/navigation/page-marks';
import { usePlatform } from '../../app/startup/platform-context';
import type { FrameHandle } from '../../platform/ports';
import {
  computeTileSize,
  countGridColumns,
  isPhoneScreen,
  locateTile,
  measureGridHeight,
  scrollToReveal,
} from '../geometry';
import type { GridController } from './grid-controller';
import { GalleryTile, PendingTile } from './gallery-tile';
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
import { coverNeededTiles, drawAheadStep } from './draw-ahead';
import { followPictureBand } from './picture-band';
import { PictureKeeping } from './picture-keeping';
import { workInIdleGap } from './idle-gap';
import { blockRows, clipRange, tileBlocks } from './tile-blocks';
import { pagingLead } from '../picture-paging';
import { computeArmDistance } from './pull-gesture';
import { PictureArrivals } from './picture-arrivals';
import { PullIndicator } from './pull-indicator';
import { usePullToRefresh } from './use-pull-to-refresh';
import { useRedrawsAtRest } from './use-redraws-at-rest';
import { useScrollActivity } from './use-scroll-activity';

export interface GalleryGridProps {
  /** The pictures loaded so far, from the first. */
  readonly items: readonly GalleryItem[];
  /** The gallery's pictures in all: the grid is this long, its later tiles spinning until they arrive. */
  readonly total?: number;
  /** Tiles up to `count` are near the view: their pictures are wanted. */
  readonly onNeedItems?: (count: number) => void;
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
 * pull-to-refresh. The tiles within a screen of the visible band are in the
 * DOM, and more drawn ahead while the browser is idle, up to a bound; all are
 * placed absolutely in a box as tall as the whole grid. Only tiles near the
 * view keep their pictures.
 */
export function GalleryGrid({
  items,
  total = 0,
  onNeedItems,
  controller,
  retryRound,
  onOpen,
  onRefresh,
  onEndReached,
  onPictureFailed,
}: GalleryGridProps) {
  const { clock, frames, timers, windowMetrics, window: appWindow } = usePlatform();
  // Read once: a change of the window's metrics rebuilds the screen, and the grid with it.
  const [onPhone] = useState(() => isPhoneScreen(windowMetrics.current().screen));
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  // The element's scroll offset as of the last frame that read it.
  const scrollTopNow = useRef(0);
  // The element's size, known from its resize observer so scrolling never asks for layout.
  const box = useRef({ width: 0, height: 0 });
  const [view, setView] = useState(unmeasured);
  const drawn = useRef(unmeasured);
  // What the last frame needed drawn, around which idle time draws ahead.
  const needed = useRef(unmeasured);
  const idle = useRef<FrameHandle | null>(null);
  // On screen when the grid last stood still, for the spinners that turn...
  const [shownAtRest, setShownAtRest] = useState<TileRange>(nothingShown);
  const shownAtRestNow = useRef(nothingShown);
  // ...and as of the last frame, for a picture that arrives mid-scroll.
  const shownNow = useRef(nothingShown);
  const isOnScreen = useCallback(
    (index: number) => index >= shownNow.current.first && index < shownNow.current.end,
    [],
  );
  // The tiles that keep their pictures; it moves now and then, not every
  // frame, and tells the tiles it passes without drawing the grid again.
  const [keeping] = useState(() => new PictureKeeping());
  const loaded = items.length;
  const count = Math.max(total, loaded);
  const armDistance = computeArmDistance(view.height);
  const pull = usePullToRefresh(onRefresh, armDistance, scroller);
  const pullAtTop = pull.atTop;
  const [arrivals] = useState(() => new PictureArrivals());
  useLayoutEffect(() => {
    const element = scroller.current;
    return element ? arrivals.listen(element.ownerDocument) : undefined;
  }, [arrivals]);
  const { isScrolling, scrolled } = useScrollActivity(
    timers,
    clock,
    // Spinners hold still while the grid moves (the grid's looks).
    (moving) => scroller.current?.toggleAttribute('data-scrolling', moving),
    () => {
      if (scroller.current) show(scroller.current.scrollTop);
      rested();
    },
  );
  const { whenStill, rested } = useRedrawsAtRest(frames, isScrolling);

  const drawAhead = useCallback(
    function drawWhileIdle(timeLeftMs: () => number) {
      idle.current = null;
      // What a scroll adds in its idle gaps is laid out and painted in its
      // next frame, over that frame's own work: drawing ahead waits for the
      // grid to rest, while the scroll draws the rows it needs itself.
      if (isScrolling()) return;
      const more = workInIdleGap(timeLeftMs, () => {
        const next = drawAheadStep(drawn.current, needed.current, count);
        if (next === drawn.current) return false;
        drawn.current = next;
        // Drawn now, inside the idle gap, rather than in a task that may fall in a frame.
        flushSync(() => setView(next));
        return true;
      });
      if (more) idle.current = frames.requestIdle(drawWhileIdle);
    },
    [count, frames, isScrolling],
  );
  // Before the effects below draw with the new count, so they ask for idle time afresh.
  useLayoutEffect(
    () => () => {
      if (idle.current !== null) frames.cancelIdle(idle.current);
      idle.current = null;
    },
    [drawAhead, frames],
  );

  const show = useCallback(
    (scrollTop: number) => {
      const { width, height } = box.current;
      const columns = countGridColumns(width, onPhone);
      needed.current = computeGridWindow(width, height, scrollTop, count, columns);
      // Asked for a little ahead, so the next page is mostly there before its tiles are.
      if (width > 0 && loaded < count && needed.current.end + pagingLead > loaded)
        onNeedItems?.(needed.current.end);
      const next = coverNeededTiles(drawn.current, needed.current);
      if (!sameGridWindow(drawn.current, next)) {
        drawn.current = next;
        setView(next);
      }
      // Idle time is asked for only while there is more to draw ahead.
      if (
        idle.current === null &&
        !isScrolling() &&
        drawAheadStep(next, needed.current, count) !== next
      ) {
        idle.current = frames.requestIdle(drawAhead);
      }
      const band = followPictureBand(keeping.band, needed.current, count);
      if (!sameTileRange(band, keeping.band)) keeping.move(band);
      const nextShown = computeShownTiles(width, height, scrollTop, count, columns);
      // While the grid moves every spinner is still anyway: the tiles are
      // drawn anew for what is on screen once it stops, not at every row.
      shownNow.current = nextShown;
      if (!isScrolling() && !sameTileRange(shownAtRestNow.current, nextShown)) {
        shownAtRestNow.current = nextShown;
        setShownAtRest(nextShown);
      }
      pullAtTop(scrollTop <= 0);
    },
    [count, loaded, onNeedItems, onPhone, drawAhead, frames, isScrolling, keeping, pullAtTop],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    box.current = { width: element.clientWidth, height: element.clientHeight };
    // The first tiles follow the page's first frame, so the tap that opened
    // it is answered at once; React draws them in slices between frames.
    startTransition(() => show(element.scrollTop));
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
    const page = pageOf(element);
    // Where the grid was moved to while its page was hidden, not yet given to the element.
    let hiddenTop: number | undefined;
    const settle = () => {
      if (hiddenTop === undefined) return;
      element.scrollTop = hiddenTop;
      hiddenTop = undefined;
    };
    const reveal = (index: number) => {
      const { width, height } = box.current;
      const columns = countGridColumns(width, onPhone);
      // The offset as of the last scroll frame: read from the element as the
      // viewer mounts over the grid, it would force the viewer's whole layout.
      const top = scrollToReveal(
        locateTile(index, width, columns).top,
        computeTileSize(width, columns),
        scrollTopNow.current,
        height,
      );
      if (top === scrollTopNow.current) return;
      scrollTopNow.current = top;
      if (!page || !isCovered(page)) {
        // The scroll's own frame then draws the tiles there.
        element.scrollTop = top;
        return;
      }
      // Under the viewer, a scroll would have the browser lay the hidden page
      // out at every picture: the tiles are drawn there now, and the element
      // moves once the page shows again.
      hiddenTop = top;
      controller.remember(top);
      show(top);
    };
    const stopWatching = page ? onUncovered(page, settle) : () => {};
    const detach = controller.attach(element, { reveal, settle });
    scrollTopNow.current = element.scrollTop;
    lastOffset.current = element.scrollTop;
    show(element.scrollTop);
    return () => {
      stopWatching();
      detach();
    };
  }, [measured, controller, show, onPhone]);

  // A scroll event comes once a frame, in the frame's own steps: the position
  // is read there, and the tiles change only when the rows in the window do.
  const readScroll = useRef(() => {});
  useLayoutEffect(() => {
    readScroll.current = () => {
      const element = scroller.current;
      if (!element) return;
      const scrollTop = element.scrollTop;
      scrollTopNow.current = scrollTop;
      const reading = readScrollPosition(
        scrollTop,
        Math.max(
          measureGridHeight(count, box.current.width, drawn.current.columns),
          box.current.height,
        ),
        box.current.height,
      );
      controller.remember(scrollTop);
      scrolled();
      const previous = lastOffset.current;
      lastOffset.current = reading.offset;
      show(scrollTop);
      if (shouldLoadNextPage(previous, reading)) onEndReached();
    };
  });
  // Heard on the way down, at the document: React's root hears every scroll
  // and scroll end of the page, a dispatch a frame while the grid moves,
  // though nothing of React's listens to the grid's. They stop here.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const page = element.ownerDocument;
    const onGridScroll = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      // A scroll end is only kept from React.
      if (event.type === 'scroll') readScroll.current();
    };
    const options = { capture: true, passive: true };
    page.addEventListener('scroll', onGridScroll, options);
    page.addEventListener('scrollend', onGridScroll, options);
    return () => {
      page.removeEventListener('scroll', onGridScroll, options);
      page.removeEventListener('scrollend', onGridScroll, options);
    };
  }, []);

  // The tiles a shared link's page showed ahead give way to these.
  const hasTiles = view.end > view.first;
  useEffect(() => {
    if (hasTiles && scroller.current) appWindow.handOverEarlyTiles(scroller.current);
  }, [hasTiles, appWindow]);

  const { columns } = view;
  // In blocks of rows, each drawn again only when its own tiles change: a
  // scroll that adds a row or comes to rest redraws a block or two, not a
  // list of every tile drawn. The picture band tells its tiles itself.
  const blocks = tileBlocks(view.first, Math.min(view.end, count), columns).map((block) => {
    const shown = clipRange(shownAtRest, block);
    return (
      <TileBlock
        key={block.start}
        start={block.start}
        tilesInBlock={Math.min(count - block.start, blockRows * columns)}
        first={block.first}
        end={block.end}
        width={view.width}
        columns={columns}
        items={items}
        shownFirst={shown.first}
        shownEnd={shown.end}
        controller={controller}
        arrivals={arrivals}
        keeping={keeping}
        retryRound={retryRound}
        isOnScreen={isOnScreen}
        whenStill={whenStill}
        onOpen={onOpen}
        onFailed={onPictureFailed}
      />
    );
  });

  return (
    <div className="gallery-grid-frame">
      <PullIndicator state={pull.state} armDistance={armDistance} />
      <div ref={scroller} className="gallery-grid" data-testid="gallery-grid" {...pull.handlers}>
        <div
          className="gallery-grid-content"
          style={{ height: measureGridHeight(count, view.width, columns) }}
        >
          {blocks}
        </div>
      </div>
    </div>
  );
}

interface TileBlockProps {
  /** The block's first tile, drawn or not, and its tiles in all: its box. */
  readonly start: number;
  readonly tilesInBlock: number;
  readonly first: number;
  readonly end: number;
  readonly width: number;
  readonly columns: number;
  readonly items: readonly GalleryItem[];
  /** The part of the block on screen as of the grid's last stop. */
  readonly shownFirst: number;
  readonly shownEnd: number;
  readonly controller: GridController;
  readonly arrivals: PictureArrivals;
  readonly keeping: PictureKeeping;
  readonly retryRound: number;
  readonly isOnScreen: (index: number) => boolean;
  readonly whenStill: (redraw: () => void) => void;
  readonly onOpen: (index: number) => void;
  readonly onFailed: () => void;
}

/**
 * Tiles [first, end) in a box of the block's whole rows, placed within it; a
 * tile with no picture yet spins. The box clips what it holds, so an engine
 * looking for what is under a point passes over a block that is elsewhere
 * without looking at its tiles.
 */
const TileBlock = memo(function TileBlock({
  start,
  tilesInBlock,
  first,
  end,
  width,
  columns,
  items,
  shownFirst,
  shownEnd,
  controller,
  arrivals,
  keeping,
  retryRound,
  isOnScreen,
  whenStill,
  onOpen,
  onFailed,
}: TileBlockProps) {
  const size = computeTileSize(width, columns);
  const blockTop = locateTile(start, width, columns).top;
  const tiles = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    const place = locateTile(index, width, columns);
    const left = place.left;
    const top = place.top - blockTop;
    const onScreen = index >= shownFirst && index < shownEnd;
    if (!item) {
      tiles.push(
        <PendingTile key={`${index}:`} left={left} top={top} size={size} onScreen={onScreen} />,
      );
      continue;
    }
    tiles.push(
      <GalleryTile
        key={`${index}:${item.imagePath}`}
        item={item}
        index={index}
        left={left}
        top={top}
        size={size}
        controller={controller}
        arrivals={arrivals}
        retryRound={retryRound}
        onScreen={onScreen}
        keeping={keeping}
        isOnScreen={isOnScreen}
        whenStill={whenStill}
        onOpen={onOpen}
        onFailed={onFailed}
      />,
    );
  }
  return (
    <div
      className="gallery-tile-block"
      style={{ top: blockTop, height: measureGridHeight(tilesInBlock, width, columns) }}
    >
      {tiles}
    </div>
  );
});
