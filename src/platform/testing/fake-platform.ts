/*
 * Assembles one complete platform out of in-memory fakes and small inline stubs. Each call builds
 * new instances, so tests share no recorded calls, timers or listeners. Whatever the caller
 * overrides takes the place of the default, and the rest keeps its ordinary, mostly successful
 * answers.
 */
import type { Platform } from '../ports';
import { FakeAdsSdk } from './fake-ads-sdk';
import { FakeAnalyticsSdk } from './fake-analytics-sdk';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeAppUpdates } from './fake-app-updates';
import { FakeHttp, FakeLog, FakeRandom, FakeTime } from './fake-basics';
import { FakeConnectivity } from './fake-connectivity';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeDescriptionContent } from './fake-description-content';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeFrameScheduler } from './fake-frame-scheduler';
import { FakeAppWindow } from './fake-app-window';
import { FakeHistory } from './fake-history';
import { FakePictureCutter } from './fake-picture-cutter';
import { FakeShareSheet } from './fake-share-sheet';
import { FakeTemporaryFiles } from './fake-temporary-files';
import { FakeTrackingConsent } from './fake-tracking-consent';
import { FakeWallpaperSetter } from './fake-wallpaper-setter';
import { FakeWindowMetrics } from './fake-window-metrics';

/** Every port as a fake a test can steer; replace any of them through `overrides`. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  // One object serves as both clock and timers, so advancing it moves `now()` and fires timeouts
  // together. A test that overrides one of them usually needs to override the other as well.
  const time = new FakeTime();
  // `satisfies` makes type checking fail if a required port has no entry here.
  const fakes = {
    log: new FakeLog(),
    clock: time,
    timers: time,
    frames: new FakeFrameScheduler(),
    random: new FakeRandom(),
    http: new FakeHttp(),
    hmac: { sign: async () => new Uint8Array(20) },
    urlOpener: { canOpen: async () => true, open: async () => true },
    assets: {
      urlOf: (path: string) => `/bundle/${path}`,
      thumbnailsOf: () => [],
      // Same address as `urlOf`: "a.jpg" gives "/bundle/a.jpg" from both.
      viewingUrlOf: (path: string) => `/bundle/${path}`,
      // The bytes are just the text "jpeg", enough for passing a blob around but not for decoding
      // it.
      load: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
      prefetch: () => {},
      startPicture: () => {},
      // No picture is ever ready, so callers take their path for a missing one.
      takePicture: (): HTMLImageElement | undefined => undefined,
      cancelPicture: () => {},
    },
    content: new FakeDescriptionContent(),
    history: new FakeHistory(),
    window: new FakeAppWindow(),
    lifecycle: new FakeAppLifecycle(),
    device: new FakeDeviceInfo(),
    tracking: new FakeTrackingConsent(),
    ads: new FakeAdsSdk(),
    analytics: new FakeAnalyticsSdk(),
    connectivity: new FakeConnectivity(),
    wallpaperSetter: new FakeWallpaperSetter(),
    temporaryFiles: new FakeTemporaryFiles(),
    shareSheet: new FakeShareSheet(),
    pictureCutter: new FakePictureCutter(),
    windowMetrics: new FakeWindowMetrics(),
    crashReporter: new FakeCrashReporter(),
    updates: new FakeAppUpdates(),
  } satisfies Platform;
  // Spread last so that overrides win. Each replaces a whole port, so a partial `assets` object
  // would lose the other stubs.
  return { ...fakes, ...overrides };
}
