// The zoomable photo pager, on photoswipe: one slide per picture, each the
// size of the pager's own element, with the viewer's zoom limits, taps and
// hero flight. photoswipe is a lightbox by trade; it is kept inside our page
// and its own buttons, keys and close gestures are switched off.

import PhotoSwipe, {
  type Bounds,
  type PhotoSwipeEventsMap,
  type SlideData,
  type ZoomLevelOption,
} from 'photoswipe';
import 'photoswipe/style.css';
import type { Size } from '../geometry';
import { emptyPicture } from './empty-picture';
import {
  computeHeroBounds,
  computePagerPosition,
  zoomLimitsOfSlide,
  zoomPointCentring,
  type Rect,
} from './pager-geometry';
import {
  classifyScale,
  scaleAfterDoubleTap,
  zoomAfterStep,
  zoomOfTarget,
  type ScaleState,
} from './scale-state';

export interface PagerPicture {
  readonly url: string;
  readonly title: string;
}

export interface PagerEvents {
  /** The pager settled on another page. */
  onIndexChange(index: number): void;
  /** A single tap (or click) on the picture or around it. */
  onTap(): void;
  onScaleStateChange(state: ScaleState): void;
  /** The first picture starts flying in, and has arrived. */
  onFlight(stage: 'flyingIn' | 'arrived'): void;
}

export interface PagerSetup {
  /** The element the pager fills; its size is the size of every picture's view. */
  readonly host: HTMLElement;
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** The first picture's size (or its thumbnail's), when known before opening; it shapes the flight in. */
  readonly initialSize: Size | undefined;
  /**
   * The first picture's element, already asked for (at the tap that opened the pager), loaded
   * or still loading: its page shows this very element rather than asking for the picture again.
   */
  readonly firstImage?: HTMLImageElement;
  /** A decoded picture that stands in for the first one until it has loaded; without it, the picture itself. */
  readonly placeholderUrl?: string;
  /** On-screen rectangle of tile i, where picture i flies from and back to. */
  readonly originOf: ((index: number) => Rect | undefined) | undefined;
  /** Shown on a page whose picture cannot be loaded. */
  readonly failureText: string;
  readonly events: PagerEvents;
  /** A page's picture could not be loaded. */
  readonly onPictureFailed?: () => void;
  /** Whether the first picture flies in from its tile (or fades in); without, it is there at once. */
  readonly flyIn?: boolean;
  /**
   * The pager is open at rest and its picture on screen is decoded in place
   * (or its failure placeholder shown): the next frame draws it. Once.
   */
  readonly onPictureShown?: () => void;
}

export interface PagerControl {
  next(): void;
  previous(): void;
  /** Zooms the visible picture to cover the view. */
  zoomToCovering(): void;
  /** Zooms the visible picture one step in (1) or out (-1), about the view's centre. */
  zoomStep(direction: 1 | -1): void;
  /** The current position in pages, fractional during a swipe. */
  position(): number;
  /** Flies the picture back to its tile (or fades), then calls `onClosed`. */
  close(onClosed: () => void): void;
  /** Loads again every picture that failed, now or when its page is next shown. */
  retryFailed(): void;
  /** Tears the pager down at once; nothing is reported afterwards. */
  dispose(): void;
}

type ZoomLevel = Parameters<Extract<ZoomLevelOption, (level: never) => number>>[0];
type Content = PhotoSwipeEventsMap['loadComplete']['content'];

// Material "broken_image": the zoomable view's own placeholder for a picture that failed.
const brokenImageIcon =
  '<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true" fill="currentColor">' +
  '<path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 ' +
  '6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z"/></svg>';

const limitsOfLevel = (level: ZoomLevel) => zoomLimitsOfSlide(level.panAreaSize, level.elementSize);

export function openPhotoPager(setup: PagerSetup): PagerControl {
  const { host, pictures, initialIndex, events } = setup;
  let disposed = false;
  // Picture sizes learnt so far; a picture not yet loaded is laid out as large as the view.
  const sizes = new Map<string, Size>();
  const firstUrl = pictures[initialIndex]?.url;
  if (firstUrl && setup.initialSize) sizes.set(firstUrl, setup.initialSize);
  const viewSize = (): Size => ({ width: host.clientWidth, height: host.clientHeight });

  const pswp = new PhotoSwipe({
    dataSource: pictures.map((picture): SlideData => ({ src: picture.url, alt: picture.title })),
    index: initialIndex,
    appendToEl: host,
    getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    initialZoomLevel: (level) => limitsOfLevel(level).initial,
    secondaryZoomLevel: (level) => limitsOfLevel(level).doubleTap,
    maxZoomLevel: (level) => limitsOfLevel(level).max,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    escKey: false,
    arrowKeys: false,
    trapFocus: false,
    returnFocus: false,
    clickToCloseNonZoomable: false,
    tapAction: () => events.onTap(),
    imageClickAction: () => events.onTap(),
    bgClickAction: () => events.onTap(),
    doubleTapAction: (point) => cycleZoom(point),
    close: false,
    zoom: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    errorMsg: setup.failureText,
    showHideAnimationType: 'zoom',
    mainClass: 'photo-pager',
  });

  // Opened without motion, it closes as it would have: back into the tile, or fading.
  const closing = pswp.options.showHideAnimationType;
  if (setup.flyIn === false) pswp.options.showHideAnimationType = 'none';

  pswp.addFilter('itemData', (data, index) => {
    const size = (data.src && sizes.get(data.src)) || viewSize();
    const isFirst = index === initialIndex && setup.initialSize !== undefined;
    // The tile's thumbnail, or the first picture measured before opening, is
    // already decoded, so it can stand in during the flight.
    return {
      ...data,
      width: size.width,
      height: size.height,
      msrc: isFirst ? (setup.placeholderUrl ?? data.src) : undefined,
    };
  });

  pswp.addFilter('thumbBounds', (bounds, data, index) => {
    const slide = pswp.currSlide;
    const picture =
      slide && slide.index === index
        ? { width: slide.width, height: slide.height }
        : { width: data.width ?? 0, height: data.height ?? 0 };
    const hero = computeHeroBounds(setup.originOf?.(index), host.getBoundingClientRect(), picture);
    // No bounds means no flight: photoswipe fades instead.
    return (hero ?? bounds) as Bounds;
  });

  pswp.addFilter('contentErrorElement', (element) => {
    element.innerHTML = brokenImageIcon;
    element.append(setup.failureText);
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', setup.failureText);
    element.dataset.testid = 'viewer-picture-failed';
    return element;
  });

  // photoswipe lets go of a picture without emptying its element, which then
  // holds the decoded pixels until it is collected; emptied, they go at once.
  pswp.on('contentDestroy', ({ content }) => {
    emptyPicture(content.element);
    emptyPicture(content.placeholder?.element);
  });

  // The viewer owns the keyboard (through the app's window port).
  pswp.on('keydown', (event) => event.preventDefault());

  // On a slow link the neighbours would share it with the picture tapped: they wait until it
  // has arrived (or failed), or until the user moves on.
  let neighboursHeld = true;
  const heldNeighbours = new Set<Content>();
  const releaseNeighbours = () => {
    if (!neighboursHeld) return;
    neighboursHeld = false;
    for (const content of heldNeighbours) content.loadImage(false);
    heldNeighbours.clear();
  };
  // The first page takes the element handed over; a page made anew (a retry) asks again.
  let handedImage = setup.firstImage;
  let handedTo: Content | undefined;
  pswp.on('contentLoad', (event) => {
    const { content } = event;
    if (!handedImage || content.index !== initialIndex || content.data.src !== firstUrl) return;
    event.preventDefault();
    handedImage.className = 'pswp__img';
    content.element = handedImage;
    handedTo = content;
    handedImage = undefined;
  });
  pswp.on('contentLoadImage', (event) => {
    const { content } = event;
    if (content === handedTo && content.element === handedTo.element) {
      handedTo = undefined;
      event.preventDefault();
      return adoptImage(content);
    }
    if (neighboursHeld && content.index !== initialIndex) {
      heldNeighbours.add(content);
      event.preventDefault();
      return;
    }
    // Sizes are learnt when a picture arrives, for the slide on screen and for preloaded ones.
    content.element?.addEventListener('load', () => learnSize(content), { once: true });
  });
  pswp.on('loadComplete', ({ content, isError }) => {
    if (content.index === initialIndex) releaseNeighbours();
    if (!isError) return learnSize(content);
    failed.add(content.index);
    if (!disposed) setup.onPictureFailed?.();
  });

  // photoswipe measures pointers against the page; our pager sits inside it.
  const alignOffset = () => {
    const box = host.getBoundingClientRect();
    pswp.offset.x = box.left;
    pswp.offset.y = box.top;
  };
  pswp.on('initialLayout', alignOffset);
  pswp.on('updateScrollOffset', alignOffset);
  pswp.on('pointerDown', alignOffset);

  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    // photoswipe lets a small picture shrink below the fit; ours stops at contained.
    zoomLevels.min = zoomLevels.initial;
  });

  let scaleState: ScaleState | undefined;
  const reportScale = () => {
    const slide = pswp.currSlide;
    if (!slide || !pswp.opener.isOpen || disposed) return;
    const next = classifyScale(slide.currZoomLevel, limitsOfLevel(slide.zoomLevels));
    if (next === scaleState) return;
    scaleState = next;
    events.onScaleStateChange(next);
  };
  pswp.on('zoomPanUpdate', reportScale);
  pswp.on('openingAnimationStart', () => {
    if (!disposed) events.onFlight('flyingIn');
  });
  const sizedDuringFlight = new Set<Content>();
  pswp.on('openingAnimationEnd', () => {
    pswp.options.showHideAnimationType = closing;
    for (const content of sizedDuringFlight) learnSize(content);
    sizedDuringFlight.clear();
    reportScale();
    if (!disposed) events.onFlight('arrived');
    reportShown();
  });

  // The picture on screen counts, should the user have paged on before the first came.
  let shownReported = !setup.onPictureShown;
  function reportShown() {
    const content = pswp.currSlide?.content;
    if (shownReported || disposed || !pswp.opener.isOpen || !content) return;
    const image = content.element;
    let decoded: Promise<void> | undefined;
    if (content.state !== 'error') {
      if (content.state !== 'loaded' || !(image instanceof HTMLImageElement)) return;
      if (!image.isConnected || content.isDecoding) return;
      decoded = image.decode();
    }
    shownReported = true;
    void Promise.resolve(decoded)
      .catch(() => undefined)
      .then(() => {
        if (!disposed) setup.onPictureShown?.();
      });
  }
  pswp.on('loadComplete', reportShown);
  pswp.on('appendHeavyContent', reportShown);
  pswp.on('change', reportShown);

  pswp.on('change', () => {
    if (disposed) return;
    // photoswipe also reports the opening page as a change.
    if (pswp.currIndex !== initialIndex) releaseNeighbours();
    events.onIndexChange(pswp.currIndex);
    // A failed picture shown again is asked for again, once photoswipe has
    // finished moving its slides about.
    const slide = pswp.currSlide;
    if (slide && (failed.has(slide.index) || slide.content.state === 'error')) {
      const { index } = slide;
      void Promise.resolve().then(() => {
        if (!disposed && pswp.currIndex === index) reload(index);
      });
    }
  });

  // Pages whose picture failed; their content is dropped and made anew on a retry.
  const failed = new Set<number>();
  function reload(index: number) {
    failed.delete(index);
    // photoswipe drops the failed content from its cache without destroying it.
    pswp.contentLoader.getContentByIndex(index)?.destroy();
    pswp.refreshSlideContent(index);
  }

  pswp.on('afterInit', () => {
    // Not a dialog of its own: a region of the viewer page.
    pswp.element?.setAttribute('role', 'region');
    pswp.element?.setAttribute('aria-label', 'Pictures');
  });

  // What photoswipe does once it has set an image's address, for one whose address was set before.
  function adoptImage(content: Content) {
    const image = content.element as HTMLImageElement;
    image.alt = content.data.alt ?? '';
    content.state = 'loading';
    if (image.complete) return image.naturalWidth ? content.onLoaded() : content.onError();
    image.onload = () => content.onLoaded();
    image.onerror = () => content.onError();
  }

  function learnSize(content: Content) {
    const image = content.element;
    if (!(image instanceof HTMLImageElement) || !image.naturalWidth || !image.naturalHeight) return;
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    if (content.data.src) sizes.set(content.data.src, size);
    if (content.width === size.width && content.height === size.height) return;
    // Laying the slide out again mid-flight would make the picture jump; it waits for the landing.
    if (pswp.opener.isOpening) {
      sizedDuringFlight.add(content);
      return;
    }
    content.width = size.width;
    content.height = size.height;
    const slide = content.slide;
    if (!slide) return;
    slide.width = size.width;
    slide.height = size.height;
    slide.calculateSize();
    slide.zoomAndPanToInitial();
    slide.applyCurrentZoomPan();
    slide.updateContentSize(true);
  }

  function cycleZoom(point: { x: number; y: number } | undefined) {
    const slide = pswp.currSlide;
    if (!slide) return;
    const limits = limitsOfLevel(slide.zoomLevels);
    const target = scaleAfterDoubleTap(classifyScale(slide.currZoomLevel, limits));
    const zoom = zoomOfTarget(target, limits);
    // Zooming in centres the tapped point; zooming out returns to the fit, centred anyway.
    const about =
      point && target !== 'initial'
        ? zoomPointCentring(point, pswp.getViewportCenterPoint(), zoom / slide.currZoomLevel)
        : point;
    slide.zoomTo(zoom, about, pswp.options.zoomAnimationDuration);
  }

  // photoswipe has no double click for mice; the viewer's double tap should work there too.
  // Browsers also make a dblclick of two taps, which photoswipe has already handled.
  let lastPointer = '';
  const onPointerDown = (event: PointerEvent) => {
    lastPointer = event.pointerType;
  };
  const onDoubleClick = (event: MouseEvent) => {
    if (lastPointer !== 'mouse') return;
    const box = host.getBoundingClientRect();
    cycleZoom({ x: event.clientX - box.left, y: event.clientY - box.top });
  };
  host.addEventListener('pointerdown', onPointerDown, { capture: true });
  host.addEventListener('dblclick', onDoubleClick);

  const resizeObserver = new ResizeObserver(() => pswp.updateSize());
  resizeObserver.observe(host);

  pswp.init();

  return {
    next: () => pswp.next(),
    previous: () => pswp.prev(),
    zoomToCovering() {
      const slide = pswp.currSlide;
      if (!slide) return;
      const limits = limitsOfLevel(slide.zoomLevels);
      slide.zoomTo(
        zoomOfTarget('covering', limits),
        pswp.getViewportCenterPoint(),
        pswp.options.zoomAnimationDuration,
      );
    },
    zoomStep(direction) {
      const slide = pswp.currSlide;
      if (!slide) return;
      slide.zoomTo(
        zoomAfterStep(slide.currZoomLevel, direction, limitsOfLevel(slide.zoomLevels)),
        pswp.getViewportCenterPoint(),
        pswp.options.zoomAnimationDuration,
      );
    },
    retryFailed() {
      if (disposed) return;
      for (const holder of pswp.mainScroll.itemHolders) {
        if (holder.slide?.content.state === 'error') failed.add(holder.slide.index);
      }
      for (const index of [...failed]) reload(index);
    },
    position: () =>
      computePagerPosition({
        targetIndex: pswp.potentialIndex,
        targetX: pswp.mainScroll.getCurrSlideX(),
        x: pswp.mainScroll.x,
        slideWidth: pswp.mainScroll.slideWidth,
      }),
    close(onClosed) {
      // Still flying in: photoswipe cannot turn round mid-flight, so leave without one.
      if (!pswp.opener.isOpen) return onClosed();
      pswp.on('destroy', () => {
        if (!disposed) onClosed();
      });
      pswp.close();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      resizeObserver.disconnect();
      host.removeEventListener('pointerdown', onPointerDown, { capture: true });
      host.removeEventListener('dblclick', onDoubleClick);
      // photoswipe ignores a close while it opens; it is torn down once it has opened.
      if (pswp.opener.isOpen || pswp.isDestroying) pswp.destroy();
      else pswp.on('openingAnimationEnd', () => pswp.destroy());
    },
  };
}
