import type { AssetBundle, Timers } from '../ports';
import { thumbnailPathOf, viewingPathOf, type ViewingFormat } from '../bundle-layout';
import { watchViewingFormat } from './avif-support';
import { webTimers } from './basics';
import { picturesInFlight } from './pictures-in-flight';
import { fetchWithin, type FetchFunction } from './time-limited-fetch';

/** A full picture is a few hundred KB: half a minute covers a slow mobile link and no more. */
export const pictureLoadTimeoutMs = 30_000;

export interface BundleLayout {
  /** Where the bundle is served, ending in "/". */
  readonly baseUrl: string;
  /** Thumbnail widths made for grid and dashboard pictures. */
  readonly thumbnailWidths: readonly number[];
  /** Asset paths that have thumbnails. */
  readonly thumbnailed: ReadonlySet<string>;
  /** Widths of the viewer's copies, made for gallery pictures. */
  readonly viewingWidths: readonly number[];
  /** Asset paths that have viewing copies. */
  readonly viewable: ReadonlySet<string>;
}

export interface AssetLoading {
  readonly timers?: Timers;
  readonly fetch?: FetchFunction;
  readonly loadTimeoutMs?: number;
  /** The format of viewing copies the browser draws, asked each time a copy is chosen. */
  readonly viewingFormat?: () => ViewingFormat;
}

export function createWebAssetBundle(
  layout: BundleLayout,
  {
    timers = webTimers,
    fetch = (input, init) => globalThis.fetch(input, init),
    loadTimeoutMs = pictureLoadTimeoutMs,
    viewingFormat = watchViewingFormat(),
  }: AssetLoading = {},
): AssetBundle {
  const inFlight = picturesInFlight(loadPicture, callPictureOff);
  const urlOf = (assetPath: string) =>
    layout.baseUrl + assetPath.split('/').map(encodeURIComponent).join('/');
  return {
    urlOf,
    thumbnailsOf: (assetPath) =>
      layout.thumbnailed.has(assetPath)
        ? layout.thumbnailWidths.map((width) => ({
            url: urlOf(thumbnailPathOf(assetPath, width)),
            width,
          }))
        : [],
    viewingUrlOf: (assetPath, drawnWidth) =>
      layout.viewable.has(assetPath) && layout.viewingWidths.length > 0
        ? urlOf(
            viewingPathOf(
              assetPath,
              viewingWidthFor(layout.viewingWidths, drawnWidth),
              viewingFormat(),
            ),
          )
        : urlOf(assetPath),
    load: (assetPath) =>
      fetchWithin(
        urlOf(assetPath),
        loadTimeoutMs,
        async (response) => {
          if (!response.ok)
            throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
          return response.blob();
        },
        { fetch, timers },
      ),
    prefetch(url) {
      whenIdle(() => {
        // The image cache then serves every later draw of this address, CSS backgrounds too.
        const image = new Image();
        image.decoding = 'async';
        image.src = url;
      });
    },
    startPicture: inFlight.start,
    takePicture: inFlight.take,
    cancelPicture: inFlight.cancel,
  } satisfies AssetBundle;
}

/**
 * The picture tapped, asked for before anything else on the link. Decoded as soon as it is
 * in, apart from the page: the viewer that takes this element then draws it without decoding.
 */
function loadPicture(url: string): HTMLImageElement {
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = url;
  void image.decode().catch(() => {});
  return image;
}

/** Without an address, the picture's request is cancelled; on a slow link it is still waiting. */
function callPictureOff(image: HTMLImageElement): void {
  image.removeAttribute('src');
}

/**
 * The narrowest copy that is sharp when drawn `drawnWidth` device pixels wide, or the widest
 * there is. A copy a tenth narrower than the drawing still looks sharp, and a phone 412 CSS
 * pixels wide at a ratio of 2.625 draws 1082 pixels.
 */
export function viewingWidthFor(widths: readonly number[], drawnWidth: number): number {
  const sorted = [...widths].sort((a, b) => a - b);
  return sorted.find((width) => width >= drawnWidth * 0.9) ?? (sorted.at(-1) as number);
}

/** After the page has loaded, once the main thread has nothing to do. */
function whenIdle(task: () => void): void {
  // Safari has no idle callbacks; a short pause after the load event stands in.
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(task, { timeout: 3000 })
      : setTimeout(task, 500);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
