import type { AssetBundle, NavigationHistory, Platform } from '../../src/platform/ports';

/**
 * A stand-in for a service the page rendered ahead of time must not use:
 * rendering reads no port but the asset bundle, so any use is a fault worth
 * stopping the build for.
 */
export function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      throw new Error(
        `${name} is not available while the first page is rendered ahead of time (${String(member)})`,
      );
    },
  });
}

/**
 * The history of an app opened at an address: nothing navigates while
 * rendering, but the route stack records the pages it opens and subscribes at once.
 */
export function stillHistory(opened: NavigationHistory['opened']): NavigationHistory {
  return {
    opened,
    push: () => {},
    replace: () => {},
    back: () => {},
    rewind: () => {},
    onBack: () => () => {},
    onForward: () => () => {},
  };
}

export function prerenderPlatform(assets: AssetBundle): Platform {
  return {
    assets,
    history: stillHistory({ address: '/' }),
    log: unavailable('The log'),
    clock: unavailable('The clock'),
    timers: unavailable('Timers'),
    frames: unavailable('The frame scheduler'),
    random: unavailable('Randomness'),
    http: unavailable('HTTP'),
    hmac: unavailable('HMAC'),
    urlOpener: unavailable('The URL opener'),
    window: unavailable('The window'),
    lifecycle: unavailable('The app lifecycle'),
    device: unavailable('Device information'),
    tracking: unavailable('Tracking consent'),
    ads: unavailable('The ads SDK'),
    analytics: unavailable('The analytics SDK'),
    connectivity: unavailable('Connectivity'),
    wallpaperSetter: unavailable('The wallpaper setter'),
    temporaryFiles: unavailable('Temporary files'),
    shareSheet: unavailable('The share sheet'),
    pictureCutter: unavailable('The picture cutter'),
    windowMetrics: unavailable('Window metrics'),
    crashReporter: unavailable('The crash reporter'),
    updates: unavailable('App updates'),
    content: unavailable('The description content'),
  };
}
