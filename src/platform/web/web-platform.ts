import type { Platform } from '../ports';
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
import { createWorkerPictureCutter } from './picture-cutter';
import { createWebShareSheet } from './share-sheet';
import { createWebTemporaryFiles } from './temporary-files';
import { createTestAdNetwork } from './test-ad-network';
import { webTrackingConsent } from './tracking-consent';
import { webUrlOpener } from './url-opener';
import { createWebWallpaperSetter } from './wallpaper-setter';
import { createWebWindowMetrics } from './window-metrics';

/** Every port, as a browser provides it. */
export function createWebPlatform(bundle: BundleLayout, content: ContentAddresses): Platform {
  const temporaryFiles = createWebTemporaryFiles();
  // Gallery pictures' thumbnails and viewing copies become known as their lists load.
  const thumbnailed = new Set(bundle.thumbnailed);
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
    wallpaperSetter: createWebWallpaperSetter(temporaryFiles),
    temporaryFiles,
    shareSheet: createWebShareSheet(),
    pictureCutter: createWorkerPictureCutter(),
    windowMetrics: createWebWindowMetrics(),
    crashReporter: createWebCrashReporter(),
    updates: createWebAppUpdates(webLog),
  };
}
