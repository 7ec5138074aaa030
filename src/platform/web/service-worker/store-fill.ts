// Fetches files into a cache a few at a time. A full disk stops the filling
// at once: the files already stored stay, and the caller learns why.
import type { StoreItem } from './store-plan';

export type FillOutcome = 'complete' | 'incomplete' | 'noRoom';

export interface FillOptions {
  readonly concurrency: number;
  /** Whether a fetched file may be stored (a page of another build may not). */
  readonly accept?: (item: StoreItem, response: Response) => Promise<boolean>;
}

export async function fillCache(
  cacheName: string,
  items: readonly StoreItem[],
  { concurrency, accept }: FillOptions,
): Promise<FillOutcome> {
  if (items.length === 0) return 'complete';
  const cache = await caches.open(cacheName);
  let next = 0;
  let outcome: FillOutcome = 'complete';
  // Out of room outweighs a file that failed.
  const fell = (to: 'incomplete' | 'noRoom') => {
    if (outcome !== 'noRoom') outcome = to;
  };
  const fillOne = async (item: StoreItem) => {
    // A revisioned file keeps its address across builds; ask the server, not the HTTP cache.
    const revisioned = item.cacheKey !== item.url;
    const response = await fetch(item.url, {
      credentials: 'same-origin',
      cache: revisioned ? 'no-cache' : 'default',
    });
    if (!response.ok || (accept && !(await accept(item, response.clone())))) {
      fell('incomplete');
      return;
    }
    // A redirected response cannot answer a page load; store its body alone.
    const stored = response.redirected
      ? new Response(await response.blob(), { headers: response.headers })
      : response;
    await cache.put(item.cacheKey, stored);
  };
  const lane = async () => {
    while (outcome !== 'noRoom' && next < items.length) {
      const item = items[next++]!;
      try {
        await fillOne(item);
      } catch (error) {
        fell(isQuotaError(error) ? 'noRoom' : 'incomplete');
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, lane));
  return outcome;
}

export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}
