import type { LogLevel, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Builds the service worker and its list of files: the app shell with revisioned
// addresses, and the grid thumbnails at the width phones draw, so every gallery
// can be browsed offline. The worker installs the shell and fetches the
// thumbnails after it; full pictures are stored at run time, bounded.
/** The largest file the worker stores at install; the build refuses larger ones. */
export const precacheFileSizeLimit = 4 * 1024 * 1024;

export function offlineStore(): Plugin[] {
  // The worker is built apart; it says as much as the build it belongs to.
  const logs: { level?: LogLevel } = {};
  const sameLogLevel: Plugin = {
    name: 'worker-log-level',
    configResolved(config) {
      logs.level = config.logLevel;
    },
  };
  const worker = VitePWA({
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
      maximumFileSizeToCacheInBytes: precacheFileSizeLimit,
      buildPlugins: { vite: [oneFileWorker(logs)] },
    },
  });
  return [sameLogLevel, ...worker];
}

/**
 * The worker is one file. The plugin asks the bundler for that with an option
 * the bundler has renamed, and it warns on every build; this asks in its words.
 */
function oneFileWorker(logs: { level?: LogLevel }): Plugin {
  return {
    name: 'one-file-worker',
    config: () => (logs.level ? { logLevel: logs.level } : {}),
    outputOptions(options) {
      const { inlineDynamicImports, ...rest } = options;
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : options;
    },
  };
}
