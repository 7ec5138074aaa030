import type { DescriptionContent, PackagedPicture } from '../ports';

/** Where the build put the description's packaged parts, as addresses. */
export interface ContentAddresses {
  /** Gallery route to the address of its picture list: `{ items, thumbnailed }`. */
  readonly galleryItems: Readonly<Record<string, string>>;
  /** The address of every screen's keywords (a JSON array of [route, keywords]). */
  readonly keywords: string;
}

/**
 * Fetches each packaged part once; a failed fetch is not remembered, so
 * "Try again" fetches again. A fetch that cannot reach the server rejects
 * with the browser's network failure, which the galleries show as one.
 */
export function createWebDescriptionContent(
  addresses: ContentAddresses,
  /** Told which of a gallery's pictures have thumbnails, before the pictures are handed out. */
  addThumbnailed: (assetPaths: readonly string[]) => void,
): DescriptionContent {
  const loaded = new Map<string, Promise<unknown>>();
  const loadJson = (url: string): Promise<unknown> => {
    const known = loaded.get(url);
    if (known) return known;
    const loading = fetchJson(url);
    loaded.set(url, loading);
    loading.catch(() => loaded.delete(url));
    return loading;
  };
  return {
    async galleryItems(route) {
      const url = addresses.galleryItems[route];
      if (url === undefined) throw new Error(`No gallery has the route "${route}"`);
      const list = (await loadJson(url)) as PictureList;
      addThumbnailed(list.thumbnailed);
      return list.items;
    },
    async keywords() {
      const entries = (await loadJson(addresses.keywords)) as [string, string[]][];
      return new Map(entries);
    },
  };
}

interface PictureList {
  readonly items: readonly PackagedPicture[];
  readonly thumbnailed: readonly string[];
}

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load "${url}" (HTTP ${response.status})`);
  return response.json();
}
