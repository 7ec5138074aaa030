import type { Platform } from '../ports';
import { webAppWindow } from './app-window';
import { createWebAssetBundle, type BundleLayout } from './asset-bundle';
import { webClock, webHttp, webLog, webRandom, webTimers } from './basics';
import { createWebHistory } from './navigation-history';
import { webUrlOpener } from './url-opener';

/** Every port, as a browser provides it. */
export function createWebPlatform(bundle: BundleLayout): Platform {
  return {
    log: webLog,
    clock: webClock,
    timers: webTimers,
    random: webRandom,
    http: webHttp,
    urlOpener: webUrlOpener,
    assets: createWebAssetBundle(bundle),
    history: createWebHistory(),
    window: webAppWindow,
  };
}
