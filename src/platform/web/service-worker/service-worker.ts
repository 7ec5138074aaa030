// The installed app's offline store. The build lists every file of the app
// shell and the grid thumbnails with their revisions, so one online visit is
// enough to start again offline; a new build installs beside the running one
// and takes over at the next launch, or at once when the user accepts it.
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { offlineRules } from './offline-rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

// Every page address is the same shell. Pages come from the network while it
// answers quickly, so a new build is seen; a network that hangs or fails gets
// the stored shell. Registered before the precache's own route, which would
// answer '/' from the store first.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  new NetworkFirst({
    cacheName: cacheNames.precache,
    networkTimeoutSeconds: offlineRules.pageTimeoutSeconds,
    plugins: [
      {
        cacheKeyWillBeUsed: async ({ request }) =>
          getCacheKeyForURL(offlineRules.shellUrl) ?? request,
        // The stored shell changes only with a new build's precache.
        cacheWillUpdate: async () => null,
      },
    ],
  }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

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

self.addEventListener('activate', (event) => {
  // Caches of earlier, hand-made versions of this worker.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter(offlineRules.isLegacyCache).map((name) => caches.delete(name))),
      ),
  );
});

// The page's "reload into the new version".
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
