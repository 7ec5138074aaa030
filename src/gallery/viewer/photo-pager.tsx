import { memo, useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { usePlatform } from '../../app/startup/platform-context';
import { useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import type { FrameHandle, TimerHandle, Unsubscribe } from '../../platform/ports';
import { watchConnectivity } from '../connectivity-watch';
import type { Size } from '../geometry';
import { measurePicture } from './measure-picture';
import {
  openPhotoPager,
  type PagerControl,
  type PagerEvents,
  type PagerPicture,
} from './open-photo-pager';
import type { Rect } from './pager-geometry';
import type { TilePlaceholder } from '../grid/grid-controller';

export interface PhotoPagerProps extends PagerEvents {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  readonly originOf: ((index: number) => Rect | undefined) | undefined;
  /** The decoded thumbnail tile i shows, which stands in for picture i while it loads. */
  readonly placeholderOf: ((index: number) => TilePlaceholder | undefined) | undefined;
  readonly failureText: string;
  /** Drawn behind the pictures; it fades in and out with the flight. */
  readonly background: string;
  /** Colour of the failure placeholder. */
  readonly failureColor: string;
  /** Receives the pager's controls once it is open; cleared when it goes. */
  readonly controlRef: RefObject<PagerControl | null>;
  /** Whether the first picture flies in from its tile; without, it is there at once. */
  readonly flyIn: boolean;
  /** The pager at rest has drawn its picture on screen (or its failure placeholder). Once. */
  readonly onPictureShown?: () => void;
}

/** The full-size, zoomable pictures; the pager is opened once, with the page's fixed inputs. */
// Drawn once: the pager is driven through its control, not by its props.
export const PhotoPager = memo(function PhotoPager(props: PhotoPagerProps) {
  const { connectivity, frames, timers, assets } = usePlatform();
  const report = useReportUncaughtError();
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const services = useRef({ connectivity, report, assets });
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { pictures, initialIndex, originOf, failureText, controlRef, flyIn } = latest.current;
    const events: PagerEvents = {
      onIndexChange: (index) => latest.current.onIndexChange(index),
      onTap: () => latest.current.onTap(),
      onScaleStateChange: (state) => latest.current.onScaleStateChange(state),
      onFlight: (stage) => latest.current.onFlight(stage),
    };
    let closed = false;
    let pager: PagerControl | undefined;
    // A failed picture waits for the network to come back, then is loaded again.
    let cancelWatch: Unsubscribe | undefined;
    const onPictureFailed = () => {
      if (cancelWatch || closed) return;
      const { connectivity, report } = services.current;
      cancelWatch = watchConnectivity(
        connectivity,
        () => {
          cancelWatch = undefined;
          pager?.retryFailed();
        },
        (error) => report(error, error instanceof Error ? error.stack : undefined),
      );
    };
    const first = pictures[initialIndex];
    // The first picture, asked for at the tap that opened the viewer: shown as it arrives.
    let firstImage: HTMLImageElement | undefined;
    const takeFirstImage = () =>
      (firstImage ??= first ? services.current.assets.takePicture(first.url) : undefined);
    const open = (initialSize: Size | undefined, placeholderUrl?: string) => {
      pager = openPhotoPager({
        firstImage: takeFirstImage(),
        host: element,
        pictures,
        initialIndex,
        initialSize,
        placeholderUrl,
        originOf,
        failureText,
        events,
        onPictureFailed,
        flyIn,
        onPictureShown: latest.current.onPictureShown ? onPictureShown : undefined,
      });
      controlRef.current = pager;
    };
    // The tile's thumbnail is on screen and decoded: the flight starts from it at once.
    const placeholder = latest.current.placeholderOf?.(initialIndex);
    let afterFirstFrame: TimerHandle | undefined;
    // Decoded in place, the picture is drawn in the next frame; it is on screen in the one after.
    let shownFrame: FrameHandle | undefined;
    const onPictureShown = () => {
      shownFrame = frames.requestFrame(() => {
        shownFrame = frames.requestFrame(() => {
          shownFrame = undefined;
          if (!closed) latest.current.onPictureShown?.();
        });
      });
    };
    const firstFrame = placeholder
      ? // The tap's own frame paints first, the tile still pressed beneath the
        // see-through page; the flight, with the pager's layout, starts in the next.
        frames.requestFrame(() => {
          afterFirstFrame = timers.setTimeout(() => {
            if (!closed) open(placeholder, placeholder.url);
          }, 0);
        })
      : undefined;
    if (!placeholder) {
      const measured = first
        ? measurePicture(takeFirstImage() ?? first.url)
        : Promise.reject(new Error('No picture'));
      // A picture that cannot be read opens anyway: its page shows the failure placeholder.
      void measured
        .catch(() => undefined)
        .then((initialSize) => {
          // The viewer may have closed while the picture was read.
          if (!closed) open(initialSize);
        });
    }
    return () => {
      closed = true;
      if (firstFrame) frames.cancelFrame(firstFrame);
      if (shownFrame) frames.cancelFrame(shownFrame);
      if (afterFirstFrame !== undefined) timers.clearTimeout(afterFirstFrame);
      cancelWatch?.();
      if (controlRef.current === pager) controlRef.current = null;
      pager?.dispose();
    };
  }, [frames, timers]);

  return (
    <Box
      ref={host}
      data-testid="photo-pager"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        '& .pswp': {
          position: 'absolute',
          '--pswp-root-z-index': 0,
          '--pswp-bg': props.background,
          '--pswp-placeholder-bg': 'transparent',
          '--pswp-error-text-color': props.failureColor,
        },
        '& .pswp__bg': { transition: 'background-color 200ms linear' },
        '& .pswp__top-bar': { display: 'none' },
        '& .pswp__error-msg': {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          fontSize: '14px',
          textAlign: 'center',
        },
      }}
    />
  );
});
