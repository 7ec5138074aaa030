import type { AssetBundle, Timers } from '../ports';
import { thumbnailPathOf } from '../bundle-layout';
import { webTimers } from './basics';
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
}

export interface AssetLoading {
  readonly timers?: Timers;
  readonly fetch?: FetchFunction;
  readonly loadTimeoutMs?: number;
}

export function createWebAssetBundle(
  layout: BundleLayout,
  {
    timers = webTimers,
    fetch = (input, init) => globalThis.fetch(input, init),
    loadTimeoutMs = pictureLoadTimeoutMs,
  }: AssetLoading = {},
): AssetBundle {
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
  } satisfies AssetBundle;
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
