// The installed app's offline store. The build lists every file of the app
// shell and the grid thumbnails with their revisions. The shell installs on
// its own, so a small disk still gets the app offline; the thumbnails follow
// into their own cache once a page asks the worker to check its store, which
// also mends whatever has gone missing. A new build installs beside the
// running one and takes over at the next launch, or at once when the user
// accepts it; the files of the build it replaced stay while windows that
// started on that build are open.
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { offlineRules } from './offline-rules';
import { fillCache, isQuotaError, type FillOutcome } from './store-fill';
import {
  missingItems,
  outdatedKeys,
  pageMatchesBuild,
  releaseRetired,
  retireOutdated,
  storeItemOf,
  type ManifestEntry,
  type RetiredFiles,
  type StoreItem,
} from './store-plan';
import { storedThumbnailWidths, thumbnailCandidates } from './thumbnail-fallback';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

// The build writes its list here, once.
const manifest = self.__WB_MANIFEST as readonly ManifestEntry[];
const base = self.location.href;
const isThumbnailEntry = (entry: ManifestEntry) =>
  offlineRules.isThumbnail(new URL(entry.url, base).pathname);

const shell = new PrecacheController({ cacheName: cacheNames.precache });
shell.addToCacheList(manifest.filter((entry) => !isThumbnailEntry(entry)));
const shellItems: StoreItem[] = [...shell.getURLsToCacheKeys()].map(([url, cacheKey]) => ({
  url,
  cacheKey,
}));
const thumbnailItems = manifest.filter(isThumbnailEntry).map((entry) => storeItemOf(entry, base));
const thumbnailKeys = new Map(thumbnailItems.map((item) => [item.url, item.cacheKey]));
const thumbnailWidths = storedThumbnailWidths(
  thumbnailItems.map((item) => new URL(item.url).pathname),
);

self.addEventListener('install', (event) => {
  event.waitUntil(
    shell.install(event).catch(async (error: unknown) => {
      if (isQuotaError(error)) {
        // A first store that does not fit would only hold the disk full.
        if (!self.registration.active) await caches.delete(shell.strategy.cacheName);
        await tellWindows({ type: 'OFFLINE_UNAVAILABLE' });
      }
      throw error;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([retireReplacedBuild(), removeLegacyCaches()]));
});
cleanupOutdatedCaches();
clientsClaim();

// Every page address is the same shell. Pages come from the network while it
// answers quickly, so a new build is seen; a network that hangs or fails gets
// the stored shell. Registered before the precache's own route, which would
// answer '/' from the store first.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  new NetworkFirst({
    cacheName: shell.strategy.cacheName,
    networkTimeoutSeconds: offlineRules.pageTimeoutSeconds,
    plugins: [
      {
        cacheKeyWillBeUsed: async ({ request }) =>
          shell.getCacheKeyForURL(offlineRules.shellUrl) ?? request,
        // The stored shell changes only with a new build's precache.
        cacheWillUpdate: async () => null,
      },
    ],
  }),
);

registerRoute(new PrecacheRoute(shell));

// A hashed file of any build still stored: a page loaded from the network
// before its build's worker took over, or one whose build was replaced while
// it stayed open, asks for files the running build does not list.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && offlineRules.isHashedAsset(url.pathname),
  new CacheFirst({
    cacheName: shell.strategy.cacheName,
    plugins: [{ cacheWillUpdate: async () => null }],
  }),
);

// Thumbnails: the stored width stands in for the one a screen picks.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && offlineRules.isThumbnail(url.pathname),
  async ({ request, url }) => {
    const cache = await caches.open(offlineRules.thumbnailCache);
    for (const pathname of thumbnailCandidates(url.pathname, thumbnailWidths)) {
      const address = new URL(pathname, url).href;
      const key = thumbnailKeys.get(address);
      const stored = key
        ? await cache.match(key)
        : await cache.match(address, { ignoreSearch: true });
      if (stored) return stored;
    }
    return fetch(request);
  },
);

// Full pictures: shown from the store at once, refreshed behind, so a picture
// replaced at the same address is seen on the next view; the store is bounded.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && offlineRules.isFullPicture(url.pathname),
  new StaleWhileRevalidate({
    cacheName: offlineRules.pictureCache,
    plugins: [
      new ExpirationPlugin({
        maxEntries: offlineRules.maxPictures,
        maxAgeSeconds: offlineRules.maxPictureAgeSeconds,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  // The page's "reload into the new version".
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // Each page at its start, once the browser is idle.
  if (type === 'CHECK_STORE') {
    event.waitUntil(
      checkStore().then((outcome) =>
        event.ports[0]?.postMessage({ type: 'STORE_CHECKED', outcome }),
      ),
    );
  }
});

let checking: Promise<FillOutcome> | undefined;
function checkStore(): Promise<FillOutcome> {
  checking ??= mendStore().finally(() => (checking = undefined));
  return checking;
}

/** Drops what no open window needs, then fetches what is missing: the shell first. */
async function mendStore(): Promise<FillOutcome> {
  await releaseReplacedBuild();
  const shellOutcome = await fillCache(
    shell.strategy.cacheName,
    missingItems(shellItems, await keysOf(shell.strategy.cacheName)),
    { concurrency: offlineRules.fillConcurrency, accept: isOfThisBuild },
  );
  if (shellOutcome === 'noRoom') {
    await tellWindows({ type: 'OFFLINE_UNAVAILABLE' });
    return shellOutcome;
  }
  const thumbnails = await caches.open(offlineRules.thumbnailCache);
  const stored = await keysOf(offlineRules.thumbnailCache);
  const expected = new Set(thumbnailItems.map((item) => item.cacheKey));
  await Promise.all(outdatedKeys([...stored], expected).map((key) => thumbnails.delete(key)));
  const thumbnailOutcome = await fillCache(
    offlineRules.thumbnailCache,
    missingItems(thumbnailItems, stored),
    { concurrency: offlineRules.fillConcurrency },
  );
  return shellOutcome === 'complete' ? thumbnailOutcome : shellOutcome;
}

const shellUrls = new Set(shellItems.map((item) => item.url));
async function isOfThisBuild(item: StoreItem, response: Response): Promise<boolean> {
  if (!(response.headers.get('Content-Type') ?? '').includes('text/html')) return true;
  return pageMatchesBuild(await response.text(), shellUrls, item.url);
}

async function keysOf(cacheName: string): Promise<Set<string>> {
  const cache = await caches.open(cacheName);
  return new Set((await cache.keys()).map((request) => request.url));
}

async function openWindowIds(): Promise<string[]> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.map((client) => client.id);
}

async function retireReplacedBuild(): Promise<void> {
  const cached = [...(await keysOf(shell.strategy.cacheName))];
  const expected = new Set(shellItems.map((item) => item.cacheKey));
  await writeRetired(retireOutdated(await readRetired(), cached, expected, await openWindowIds()));
  // With no window open, nothing waits on them.
  await releaseReplacedBuild();
}

async function releaseReplacedBuild(): Promise<void> {
  const retired = await readRetired();
  if (!retired) return;
  const { remove, retired: still } = releaseRetired(retired, await openWindowIds());
  const cache = await caches.open(shell.strategy.cacheName);
  // Only what this build does not list: a waiting build may have stored it again.
  const expected = new Set(shellItems.map((item) => item.cacheKey));
  await Promise.all(remove.filter((key) => !expected.has(key)).map((key) => cache.delete(key)));
  await writeRetired(still);
}

const retiredKey = new URL('retired-files', base).href;
async function readRetired(): Promise<RetiredFiles | undefined> {
  const stored = await (await caches.open(offlineRules.stateCache)).match(retiredKey);
  return stored ? ((await stored.json()) as RetiredFiles) : undefined;
}
async function writeRetired(retired: RetiredFiles | undefined): Promise<void> {
  const cache = await caches.open(offlineRules.stateCache);
  if (retired) await cache.put(retiredKey, Response.json(retired));
  else await cache.delete(retiredKey);
}

async function tellWindows(message: { type: string }): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage(message);
}

// Caches of earlier, hand-made versions of this worker.
async function removeLegacyCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter(offlineRules.isLegacyCache).map((name) => caches.delete(name)));
}
