import type { AssetBundle } from '../ports';
import { thumbnailPathOf } from '../bundle-layout';

export interface BundleLayout {
  /** Where the bundle is served, ending in "/". */
  readonly baseUrl: string;
  /** Thumbnail widths made for grid and dashboard pictures. */
  readonly thumbnailWidths: readonly number[];
  /** Asset paths that have thumbnails. */
  readonly thumbnailed: ReadonlySet<string>;
}

export function createWebAssetBundle(layout: BundleLayout): AssetBundle {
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
    async load(assetPath) {
      const response = await fetch(urlOf(assetPath));
      if (!response.ok)
        throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
      return response.blob();
    },
    prefetch(assetPath) {
      whenIdle(() => {
        // The image cache then serves every later draw of this address, CSS backgrounds too.
        const image = new Image();
        image.decoding = 'async';
        image.src = urlOf(assetPath);
      });
    },
  };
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
