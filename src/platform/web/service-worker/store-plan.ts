// Which files the offline store should hold, which are missing, and which an
// earlier build left behind. Pure, so the worker only does the fetching.

export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** A file of the store: where it is fetched from and the key it is kept under. */
export interface StoreItem {
  readonly url: string;
  readonly cacheKey: string;
}

/**
 * The key a file is kept under, as the precache keeps it: a file whose name
 * carries its hash is its own key; any other one adds its revision, so a new
 * revision is a new entry beside the old one.
 */
export function storeItemOf(entry: ManifestEntry, base: string): StoreItem {
  const url = new URL(entry.url, base);
  if (entry.revision === null) return { url: url.href, cacheKey: url.href };
  const key = new URL(url);
  key.searchParams.set('__WB_REVISION__', entry.revision);
  return { url: url.href, cacheKey: key.href };
}

/** The files of the list not in the store, in the list's order. */
export function missingItems(
  expected: readonly StoreItem[],
  cachedKeys: ReadonlySet<string>,
): readonly StoreItem[] {
  return expected.filter((item) => !cachedKeys.has(item.cacheKey));
}

/** Keys in the store that the list no longer names. */
export function outdatedKeys(
  cachedKeys: readonly string[],
  expectedKeys: ReadonlySet<string>,
): readonly string[] {
  return cachedKeys.filter((key) => !expectedKeys.has(key));
}

/**
 * A page fetched to mend the store belongs to the store's build only if every
 * hashed file it names is one of the build's; otherwise a newer build has been
 * deployed, and its own worker will store it whole.
 */
export function pageMatchesBuild(html: string, buildUrls: ReadonlySet<string>, base: string) {
  const named = html.match(/(?<=["'(])[^"'()\s]*\/assets\/[^"'()\s]+/g) ?? [];
  return named.every((address) => buildUrls.has(new URL(address, base).href));
}

/**
 * Files a replaced build needs while windows that started on it are open:
 * the old files stay until every one of those windows has gone.
 */
export interface RetiredFiles {
  readonly keys: readonly string[];
  readonly windows: readonly string[];
}

/** At a build's activation: what it no longer lists is kept for the windows open now. */
export function retireOutdated(
  previous: RetiredFiles | undefined,
  cachedKeys: readonly string[],
  expectedKeys: ReadonlySet<string>,
  openWindows: readonly string[],
): RetiredFiles | undefined {
  const keys = outdatedKeys(cachedKeys, expectedKeys);
  if (keys.length === 0) return undefined;
  return { keys, windows: [...new Set([...(previous?.windows ?? []), ...openWindows])] };
}

/** Later: once none of the windows they were kept for is open, the old files go. */
export function releaseRetired(
  retired: RetiredFiles,
  openWindows: readonly string[],
): { readonly remove: readonly string[]; readonly retired: RetiredFiles | undefined } {
  const open = new Set(openWindows);
  const windows = retired.windows.filter((id) => open.has(id));
  if (windows.length === 0) return { remove: retired.keys, retired: undefined };
  return { remove: [], retired: { keys: retired.keys, windows } };
}
