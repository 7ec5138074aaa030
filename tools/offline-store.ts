import { VitePWA } from 'vite-plugin-pwa';

// Builds the service worker and its list of files: the app shell with revisioned
// addresses, and the grid thumbnails at the width phones draw, so every gallery
// can be browsed offline. The worker installs the shell and fetches the
// thumbnails after it; full pictures are stored at run time, bounded.
export function offlineStore() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/web/service-worker',
    filename: 'service-worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: [
        '*.{html,webmanifest}',
        'assets/**/*',
        'icons/**/*',
        'bundle/thumbnails/512/**/*.webp',
      ],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
