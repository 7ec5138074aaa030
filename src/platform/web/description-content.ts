import type { DescriptionContent, PackagedPicture, Timers } from '../ports';
import { webTimers } from './basics';
import { fetchWithin, type FetchFunction } from './time-limited-fetch';

/**
 * How long a packaged part may take, answer and body together. A list that
 * stalls ends as a network failure with "Try again" rather than a spinner for
 * good. 15 s lets a slow mobile link through: at 400 kbit/s, a poor 3G
 * connection, it carries some 700 KiB, five times the compressed lists of a
 * 10,000-picture description, and it is about as long as people wait for a
 * screen before they give up on it.
 */
export const contentTimeoutMs = 15_000;

/** Where the build put the description's packaged parts, as addresses. */
export interface ContentAddresses {
  /** Gallery route to the address of its picture list: `{ items, thumbnailed, viewable }`. */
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
    async galleryItems(route) {
      const url = addresses.galleryItems[route];
      if (url === undefined) throw new Error(`No gallery has the route "${route}"`);
      const list = (await loadJson(url)) as PictureList;
      addCopies({ thumbnailed: list.thumbnailed, viewable: list.viewable ?? [] });
      return list.items;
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

async function readJson(url: string, response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`Unable to load "${url}" (HTTP ${response.status})`);
  return response.json();
}
