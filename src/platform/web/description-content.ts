import type { DescriptionContent, PackagedPicture, PicturePage, Timers } from '../ports';
import { webTimers } from './basics';
import { fetchWithin, type FetchFunction } from './time-limited-fetch';

/**
 * How long a packaged part may take, answer and body together. A list that
 * stalls ends as a network failure with "Try again" rather than a spinner for
 * good. 15 s lets a slow mobile link through: at 400 kbit/s, a poor 3G
 * connection, it carries some 700 KiB, many times a compressed page of
 * pictures, and it is about as long as people wait for a
 * screen before they give up on it.
 */
export const contentTimeoutMs = 15_000;

/** Where the build put the description's packaged parts, as addresses. */
export interface ContentAddresses {
  /**
   * Gallery route to the address of its first page of pictures:
   * `{ items, thumbnailed, viewable, total, pageSize, pages }`, `pages` naming the files
   * of the later ones (`{ items, thumbnailed, viewable }`) beside it.
   */
  readonly galleryItems: Readonly<Record<string, string>>;
  /** The address of every screen's keywords (a JSON array of [route, keywords]). */
  readonly keywords: string;
}

/**
 * Fetches each packaged part once; a failed fetch is not remembered, so
 * "Try again" fetches again. A fetch that cannot reach the server, or gets no
 * complete answer in time, rejects with a network failure (the browser's own,
 * or a TimeoutError), which the galleries show as one.
 */
export function createWebDescriptionContent(
  addresses: ContentAddresses,
  /**
   * Told which of a gallery's pictures have thumbnails and viewing copies, before the pictures
   * are handed out.
   */
  addCopies: (copies: PictureCopies) => void,
  {
    timers = webTimers,
    fetch = (input, init) => globalThis.fetch(input, init),
    timeoutMs = contentTimeoutMs,
  }: { timers?: Timers; fetch?: FetchFunction; timeoutMs?: number } = {},
): DescriptionContent {
  const loaded = new Map<string, Promise<unknown>>();
  const loadJson = (url: string): Promise<unknown> => {
    const known = loaded.get(url);
    if (known) return known;
    // Past the limit the request is aborted and forgotten, so "Try again" asks afresh.
    const loading = fetchWithin(url, timeoutMs, (response) => readJson(url, response), {
      fetch,
      timers,
    });
    loaded.set(url, loading);
    loading.catch(() => loaded.delete(url));
    return loading;
  };
  return {
    async galleryPage(route, page) {
      const url = addresses.galleryItems[route];
      if (url === undefined) throw new Error(`No gallery has the route "${route}"`);
      const first = (await loadJson(url)) as FirstPage;
      const { total, pageSize } = first;
      const later = page === 0 ? undefined : first.pages[page - 1];
      if (page !== 0 && later === undefined)
        throw new Error(`The gallery "${route}" has no page ${page}`);
      const list =
        later === undefined ? first : ((await loadJson(besides(url, later))) as PictureList);
      addCopies({ thumbnailed: list.thumbnailed, viewable: list.viewable ?? [] });
      return { items: list.items, total, pageSize } satisfies PicturePage;
    },
    async keywords() {
      const entries = (await loadJson(addresses.keywords)) as [string, string[]][];
      return new Map(entries);
    },
  };
}

/** Which pictures of a list the build made smaller copies of. */
export interface PictureCopies {
  readonly thumbnailed: readonly string[];
  readonly viewable: readonly string[];
}

interface PictureList extends Omit<PictureCopies, 'viewable'> {
  readonly items: readonly PackagedPicture[];
  /** Missing from lists built before viewing copies were made. */
  readonly viewable?: readonly string[];
}

interface FirstPage extends PictureList {
  readonly total: number;
  readonly pageSize: number;
  readonly pages: readonly string[];
}

/** The address of a file in the same folder as `url`. */
function besides(url: string, fileName: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1) + fileName;
}

async function readJson(url: string, response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`Unable to load "${url}" (HTTP ${response.status})`);
  return response.json();
}
