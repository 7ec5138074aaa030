import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type TransitionEvent,
} from 'react';
import type { GalleryItem } from '../../app/config/records';
import { usePlatform } from '../../app/startup/platform-context';
import type { GridController } from './grid-controller';
import type { PictureArrivals } from './picture-arrivals';
import type { PictureKeeping } from './picture-keeping';
import { FailedPictureMark } from './failed-picture-mark';
import { ProgressSpinner } from './progress-spinner';
import {
  advanceTilePicture,
  firstTileAttempt,
  keepTilePicture,
  listPictureSources,
  retryInRound,
  type TilePictureEvent,
} from './tile-picture';

export interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly controller: GridController;
  readonly arrivals: PictureArrivals;
  /** Near the view a tile holds its picture; far from it, a loaded picture is let go. */
  readonly keeping: PictureKeeping;
  /** Raised when failed pictures should be asked for again. */
  readonly retryRound: number;
  /** Within the visible band, not only in the margin drawn around it (as of the grid's last stop). */
  readonly onScreen: boolean;
  /** Whether tile `index` is within the visible band now. */
  readonly isOnScreen: (index: number) => boolean;
  /** Runs a redraw of the tile now, in a transition, or once the grid is still. */
  readonly whenStill: (redraw: () => void) => void;
  readonly onOpen: (index: number) => void;
  /** The tile's picture failed from every source. */
  readonly onFailed: () => void;
}

/** Marks a picture drawn as it arrived, so no later drawing hides it. */
function markArrived(picture: HTMLImageElement): void {
  picture.dataset.arrived = '';
}

/** One square of the grid: the picture alone, cropped to the square, with its spinner and error glyph. */
export const GalleryTile = memo(function GalleryTile({
  item,
  index,
  left,
  top,
  size,
  controller,
  arrivals,
  retryRound,
  onScreen,
  keeping,
  isOnScreen,
  whenStill,
  onOpen,
  onFailed,
}: GalleryTileProps) {
  const { assets } = usePlatform();
  const sources = useMemo(
    () => listPictureSources(assets, item.imagePath),
    [assets, item.imagePath],
  );
  const [tile, setTile] = useState(() => firstTileAttempt(retryRound));
  const round = useRef(retryRound);
  useEffect(() => {
    round.current = retryRound;
    setTile((current) => retryInRound(current, retryRound));
  }, [retryRound]);
  const advance = useCallback(
    (event: TilePictureEvent) =>
      setTile((current) => {
        const picture = advanceTilePicture(current.picture, event, sources.length);
        return picture === current.picture
          ? current
          : retryInRound({ ...current, picture }, round.current);
      }),
    [sources.length],
  );
  // What an arrival does depends on the tile's latest drawing, set as it is drawn.
  const arrivedNow = useRef<(element: HTMLImageElement) => void>(() => {});
  const attachPicture = useCallback(
    (element: HTMLImageElement | null) => {
      if (!element) return;
      // A cached picture is there before the first frame and needs no fade.
      if (element.complete && element.naturalWidth > 0) {
        markArrived(element);
        advance('arrivedAtOnce');
      }
      const stopWatching = arrivals.watch(element, () => arrivedNow.current(element));
      const unregister = controller.registerPicture(index, element);
      return () => {
        stopWatching();
        unregister();
      };
    },
    [advance, arrivals, controller, index],
  );
  // Told by the band as it moves, and worked out as the tile is drawn, for a
  // picture that arrives while its tile is far away.
  const kept = keepTilePicture(tile, keeping.keeps(index));
  if (kept !== tile) setTile(kept);
  const keptNow = useRef(kept);
  useLayoutEffect(() => {
    keptNow.current = kept;
  });
  useLayoutEffect(
    () =>
      keeping.watch(index, (keep) => {
        // A tile whose drawing stays the same (its picture still on its way) is not drawn again.
        if (keepTilePicture(keptNow.current, keep) === keptNow.current) return;
        // Letting a picture go or taking it back waits for a gap between frames.
        startTransition(() => setTile((current) => keepTilePicture(current, keep)));
      }),
    [keeping, index],
  );
  const { picture, attempt, dropped } = kept;
  const failed = picture.phase === 'failed';
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);
  const source = sources[picture.source]!;
  const { phase } = picture;
  // Only a tile on screen at rest keeps its picture hidden until it arrives,
  // to fade it in; elsewhere the browser draws it the moment it is decoded, as
  // a plain page's, and the tile's own step past `loading` (its spinner,
  // beneath the picture, going) waits for a gap between frames, or for the
  // grid to rest.
  const fadeWait = phase === 'loading' && onScreen;
  const onArrived = (element: HTMLImageElement) => {
    if (fadeWait && isOnScreen(index)) {
      advance('arrived');
      return;
    }
    markArrived(element);
    whenStill(() => advance('arrivedAtOnce'));
  };
  useLayoutEffect(() => {
    arrivedNow.current = onArrived;
  });
  // Once the picture is opaque it covers the spinner, which then goes.
  const spinnerShown = !dropped && (phase === 'loading' || phase === 'fadingIn');
  const onFadeEnd = (event: TransitionEvent<Element>) => {
    if (event.target === event.currentTarget && event.propertyName === 'opacity') advance('faded');
  };

  return (
    <button
      className="gallery-tile"
      type="button"
      data-testid="gallery-tile"
      data-index={index}
      aria-label={item.title}
      onClick={() => onOpen(index)}
      style={{ left, top, width: size, height: size }}
    >
      {failed || dropped ? null : (
        <img
          className="gallery-tile-picture"
          key={`${attempt}:${picture.source}`}
          ref={attachPicture}
          alt=""
          src={source.src}
          srcSet={source.srcSet}
          sizes={source.srcSet ? `${Math.ceil(size)}px` : undefined}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-hero-tag={String(index)}
          data-fade-wait={fadeWait || undefined}
          onError={() => advance('failed')}
          onTransitionEnd={onFadeEnd}
          style={{
            transition: phase === 'fadingIn' ? 'opacity 500ms ease-in' : 'none',
          }}
        />
      )}
      {spinnerShown ? (
        <div
          className="gallery-tile-overlay"
          data-testid="tile-spinner"
          onTransitionEnd={onFadeEnd}
          style={{ opacity: phase === 'loading' ? 1 : 0, transition: 'opacity 1000ms ease-out' }}
        >
          {/* Off screen the ring stands still: nobody sees it, and turning costs frames. */}
          <ProgressSpinner still={!onScreen} />
        </div>
      ) : null}
      {failed ? <FailedPictureMark /> : null}
    </button>
  );
});

/** The square of a picture whose page has not arrived yet: its spinner alone. */
export const PendingTile = memo(function PendingTile({
  left,
  top,
  size,
  onScreen,
}: {
  left: number;
  top: number;
  size: number;
  onScreen: boolean;
}) {
  return (
    <div
      className="gallery-tile-pending"
      data-testid="gallery-tile-pending"
      style={{ left, top, width: size, height: size }}
    >
      <div className="gallery-tile-overlay">
        <ProgressSpinner still={!onScreen} />
      </div>
    </div>
  );
});
