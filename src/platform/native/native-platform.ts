/*
 * Assembles the platform object the app runs on inside the Android or iOS shell, joining
 * plugin-backed ports with the web view's own services. The operating system is decided once and
 * handed to the ports that differ by it, while one log, one history and one request function are
 * shared between several of them. Building already has effects: the back button is connected, and
 * the share sheet starts clearing its cache folder. The host is therefore meant to be built once
 * per run, as a second build would delete pictures a receiving app may still be reading.
 */
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import * as SentryBrowser from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import type { AppUpdates, Platform } from '../ports';
import { webAppWindow } from '../web/app-window';
import { createWebAssetBundle, type BundleLayout } from '../web/asset-bundle';
import { webClock, webLog, webRandom, webTimers } from '../web/basics';
import { createWebDescriptionContent, type ContentAddresses } from '../web/description-content';
import { webFrameScheduler } from '../web/frame-scheduler';
import { webHmacSha1 } from '../web/hmac-sha1';
import { createWebHistory } from '../web/navigation-history';
import { createWorkerPictureCutter } from '../web/picture-cutter';
import { createWebWindowMetrics } from '../web/window-metrics';
import { createNativeAdsSdk } from './ads-sdk';
import { createNativeAnalyticsSdk, type FlurryPlugin } from './analytics-sdk';
import { createNativeAppLifecycle } from './app-lifecycle';
import { createNativeAppWindow } from './app-window';
import { driveBackButton } from './back-button';
import { createNativeConnectivity } from './connectivity';
import { createNativeCrashReporter } from './crash-reporter';
import { createNativeDeviceInfo, type NativeOs } from './device-info';
import { createNativeHttp, type HttpGet } from './http';
import { createLaunchScreenHider } from './launch-screen';
import { createNativeShareSheet } from './share-sheet';
import { statusBarTakesColour } from './status-bar-look';
import { createNativeTemporaryFiles } from './temporary-files';
import { createNativeTrackingConsent } from './tracking-consent';
import { createNativeUrlOpener } from './url-opener';
import { createNativeWallpaperSetter, type WallpaperPlugin } from './wallpaper-setter';
import { watchShownInDocument } from './watch-shown';

/**
 * The names must match those the native side registers its plugins under. Registering only makes a
 * proxy, so a missing plugin shows up when a method is called, not here.
 */
const flurry = registerPlugin<FlurryPlugin>('FlurryAnalytics');
const wallpaper = registerPlugin<WallpaperPlugin>('WallpaperSetter');

// The installed app updates through its store; nothing waits beside it.
const storeUpdates: AppUpdates = {
  // The listener is dropped, but a function is still returned, so callers can unsubscribe as they
  // would from a real source of updates.
  onUpdateReady: () => () => {},
  applyUpdate: () => {},
  onOfflineUnavailable: () => () => {},
};

/**
 * What start-up needs from the shell: the ports, and one signal back to it. The signal may be sent
 * repeatedly, since the hider behind it acts on the first call alone.
 */
export interface NativeHost {
  readonly platform: Platform;
  /** Hides the launch screen; called once the first page has painted. */
  firstPagePainted(): void;
}

/** Every port, as the Android or iOS shell provides it; the page's own services where the web view has them. */
export function createNativeHost(bundle: BundleLayout, content: ContentAddresses): NativeHost {
  // Anything that is not iOS counts as Android, including the "web" that Capacitor reports in a
  // plain browser, so `os` has just two values.
  const os: NativeOs = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const log = webLog;
  // Shared by the HTTP port and the connectivity port. The latter receives it bare, without the
  // time limit `createNativeHttp` adds.
  const get: HttpGet = (options) => CapacitorHttp.get(options);
  const history = createWebHistory();
  // Copies, so that paths added later do not alter the layout the caller passed in. The asset
  // bundle and the content callback below are given these same two objects.
  const thumbnailed = new Set(bundle.thumbnailed);
  const viewable = new Set(bundle.viewable);
  // The back button must work on the same history object that the platform exposes, or it would
  // move through entries the app does not see.
  driveBackButton(App, history);

  // Nothing here is awaited, so choices made while wiring use what is known at once. The status
  // bar's colour depends on the user agent: "Android 14" gives true, "Android 15" gives false.
  const platform: Platform = {
    log,
    clock: webClock,
    timers: webTimers,
    frames: webFrameScheduler,
    random: webRandom,
    http: createNativeHttp(get, webTimers),
    hmac: webHmacSha1,
    urlOpener: createNativeUrlOpener(os, AppLauncher, Browser),
    assets: createWebAssetBundle({ ...bundle, thumbnailed, viewable }),
    content: createWebDescriptionContent(content, (copies) => {
      // Paths reported by the content port join the sets after the bundle was created, so the
      // lookup tables grow in place instead of being replaced.
      copies.thumbnailed.forEach((path) => thumbnailed.add(path));
      copies.viewable.forEach((path) => viewable.add(path));
    }),
    history,
    window: createNativeAppWindow(webAppWindow, StatusBar, log, {
      paintsBackground: statusBarTakesColour(os, navigator.userAgent),
    }),
    lifecycle: createNativeAppLifecycle(App),
    device: createNativeDeviceInfo(os, Device),
    tracking: createNativeTrackingConsent(os, AdMob, App),
    ads: createNativeAdsSdk(AdMob, watchShownInDocument, log),
    analytics: createNativeAnalyticsSdk(flurry, log),
    connectivity: createNativeConnectivity(Network, get),
    wallpaperSetter: createNativeWallpaperSetter(wallpaper),
    temporaryFiles: createNativeTemporaryFiles(Filesystem),
    shareSheet: createNativeShareSheet(Filesystem, Share),
    pictureCutter: createWorkerPictureCutter(),
    windowMetrics: createWebWindowMetrics(),
    crashReporter: createNativeCrashReporter({
      init: SentryCapacitor.init,
      browserInit: SentryBrowser.init,
      setUser: SentryCapacitor.setUser,
      setTag: SentryCapacitor.setTag,
      captureException: SentryCapacitor.captureException,
      addBreadcrumb: SentryCapacitor.addBreadcrumb,
      breadcrumbsIntegration: SentryBrowser.breadcrumbsIntegration,
    }),
    updates: storeUpdates,
  };
  return {
    platform,
    firstPagePainted: createLaunchScreenHider(SplashScreen, webFrameScheduler, log),
  };
}
