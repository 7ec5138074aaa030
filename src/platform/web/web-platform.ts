/*
 * Assembles the browser's implementation of each port into one platform object. Most parts are
 * created or passed in directly, but the wallpaper, file, share and cropping ports are thin
 * forwarders that first wait for a separately loaded module. Those forwarders share one load, and
 * so one set of services.
 */
import type { Platform } from '../ports';
import type { ViewerServices } from './viewer-services';
import { webAnalyticsSdk } from './analytics-sdk';
import { createWebAppLifecycle } from './app-lifecycle';
import { createWebAppUpdates } from './app-updates';
import { webAppWindow } from './app-window';
import { createWebAssetBundle, type BundleLayout } from './asset-bundle';
import { webClock, webLog, webRandom, webTimers } from './basics';
import { createWebConnectivity } from './connectivity';
import { createWebCrashReporter } from './crash-reporter';
import { createWebDescriptionContent, type ContentAddresses } from './description-content';
import { webDeviceInfo } from './device-info';
import { webFrameScheduler } from './frame-scheduler';
import { webHmacSha1 } from './hmac-sha1';
import { createWebHttp } from './http';
import { coverHistory, createWebHistory } from './navigation-history';
import { createTestAdNetwork } from './test-ad-network';
import { webTrackingConsent } from './tracking-consent';
import { webUrlOpener } from './url-opener';
import { createWebWindowMetrics } from './window-metrics';
import { afterStart } from './after-start';

/** Every port, as a browser provides it. */
export function createWebPlatform(bundle: BundleLayout, content: ContentAddresses): Platform {
  const viewer = lazyViewerServices();
  // Gallery pictures' thumbnails and viewing copies become known as their lists load.
  const thumbnailed = new Set(bundle.thumbnailed);
  // Copies of the layout's entries, so the additions below leave the caller's layout alone. They
  // are spread over it for the asset bundle, which thus receives the very sets that the content
  // callback fills.
  const viewable = new Set(bundle.viewable);
  return {
    log: webLog,
    clock: webClock,
    timers: webTimers,
    frames: webFrameScheduler,
    random: webRandom,
    http: createWebHttp(),
    hmac: webHmacSha1,
    urlOpener: webUrlOpener,
    assets: createWebAssetBundle({ ...bundle, thumbnailed, viewable }),
    content: createWebDescriptionContent(content, (copies) => {
      copies.thumbnailed.forEach((path) => thumbnailed.add(path));
      copies.viewable.forEach((path) => viewable.add(path));
    }),
    history: createWebHistory(),
    window: webAppWindow,
    lifecycle: createWebAppLifecycle(),
    device: webDeviceInfo,
    tracking: webTrackingConsent,
    ads: createTestAdNetwork({ timers: webTimers, coverHistory }),
    analytics: webAnalyticsSdk,
    connectivity: createWebConnectivity(),
    wallpaperSetter: {
      // As the web's setter says of itself: it saves a file, and cannot choose a screen.
      effect: 'savedToDownloads',
      canChooseLocation: false,
      // The two fields above are plain values, readable before the module has loaded, and must
      // agree with what the loaded setter declares. The request itself has to wait for it.
      setWallpaperFromFile: (request) =>
        viewer().then((loaded) => loaded.wallpaperSetter.setWallpaperFromFile(request)),
    },
    temporaryFiles: {
      // Goes through the same promise as the wallpaper setter, so a crop written here is in the
      // store that the setter reads.
      directoryPath: () => viewer().then((loaded) => loaded.temporaryFiles.directoryPath()),
      writeFile: (path, bytes) =>
        viewer().then((loaded) => loaded.temporaryFiles.writeFile(path, bytes)),
    },
    shareSheet: {
      shareFile: (request) => viewer().then((loaded) => loaded.shareSheet.shareFile(request)),
    },
    pictureCutter: {
      measure: (source) => viewer().then((loaded) => loaded.pictureCutter.measure(source)),
      cut: (source, area) => viewer().then((loaded) => loaded.pictureCutter.cut(source, area)),
    },
    windowMetrics: createWebWindowMetrics(),
    crashReporter: createWebCrashReporter(),
    updates: createWebAppUpdates(webLog),
  };
}

/**
 * The crop, share and wallpaper services are the viewer's alone: their code
 * stays out of the start and arrives once it is over, well before the
 * viewer can ask for them.
 */
function lazyViewerServices(): () => Promise<ViewerServices> {
  // Holds the promise, not its result: callers that arrive while the import is still running join
  // it instead of creating a second set of services with a separate file store.
  let services: Promise<ViewerServices> | undefined;
  const load = () =>
    (services ??= import('./viewer-services').then(
      (module) => module.createViewerServices(),
      (error: unknown) => {
        // A rejected promise left here would be handed to every later caller; clearing it lets the
        // next call import again, while the rethrow still tells the present callers.
        services = undefined;
        throw error;
      },
    ));
  // Nobody awaits this early load, so its failure is swallowed to avoid an unhandled rejection; a
  // port call made later tries again and reports its own.
  afterStart(() => void load().catch(() => {}));
  return load;
}
