import type { AppConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigator';
import type {
  AdsSdk,
  AppLifecycle,
  Clock,
  DeviceInfo,
  HmacSha1,
  Http,
  Log,
  Random,
  Timers,
  TrackingConsent,
} from '../platform/ports';
import type { AdEvents } from './ad-events';
import { BannerManager } from './banner-manager';
import { initializeMobileAds } from './initialize-mobile-ads';
import { InterstitialController } from './interstitial-controller';
import { StatsServiceClient } from './stats-service-client';

/** Older Android versions get no ads at all. */
export const minimumAndroidApiLevel = 20;

export interface AdManagerDeps {
  readonly ads: AdsSdk;
  readonly device: DeviceInfo;
  readonly tracking: TrackingConsent;
  readonly navigator: { addNavigationListener(listener: NavigationListener): void };
  readonly analytics: AdEvents;
  readonly log: Log;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly http: Http;
  readonly hmac: HmacSha1;
  readonly lifecycle: AppLifecycle;
}

/** The process-wide ad services, handed to the UI once start-up is done. */
export interface AdServices {
  readonly statsService: StatsServiceClient;
  readonly interstitialController: InterstitialController;
  readonly bannerManager: BannerManager;
}

export const AdManager = {
  /** The one-time ad start-up; the UI is attached only after it completes. */
  async start(config: AppConfig, deps: AdManagerDeps): Promise<AdServices> {
    const { ads, log, random, analytics } = deps;
    const interstitialController = new InterstitialController({
      ads,
      clock: deps.clock,
      random,
      log,
      analytics,
    });
    // The first ping leaves now, on every device, and is not waited for.
    const statsService = StatsServiceClient.create(config.statsService, interstitialController, {
      http: deps.http,
      clock: deps.clock,
      timers: deps.timers,
      random,
      log,
      lifecycle: deps.lifecycle,
      hmac: deps.hmac,
    });
    interstitialController.connectStatsService(statsService);
    const bannerManager = new BannerManager({ ads, random, log, analytics });
    const services = { statsService, interstitialController, bannerManager };

    const anyUnits =
      config.otherAdUnits.length > 0 ||
      config.bannerAdUnits.length > 0 ||
      config.interstitialAdUnits.length > 0;
    if (deps.device.platform === 'android') {
      if ((await deps.device.androidApiLevel()) < minimumAndroidApiLevel) return services;
    } else if (deps.device.platform === 'ios' && anyUnits) {
      // The answer changes nothing: ads are set up the same way whatever it is.
      await deps.tracking.requestTrackingAuthorization();
    }

    // Every unit kind initialises the same SDK, so the first one that succeeds is enough.
    const allUnits = [
      ...config.otherAdUnits,
      ...config.bannerAdUnits,
      ...config.interstitialAdUnits,
    ];
    for (const _unit of allUnits) {
      if (await initializeMobileAds(ads, deps.timers, log)) break;
    }

    // The third unit kind has no manager in this runtime; its list is always empty.

    if (config.interstitialAdUnits.length > 0) {
      interstitialController.addUnits(config.interstitialAdUnits);
      deps.navigator.addNavigationListener(interstitialController);
      // A ping answered during start-up already set the interval; the service's value wins.
      if (statsService.interstitialDelayFromService === null) {
        interstitialController.interstitialDelay = config.interstitialIntervalMs;
      }
      interstitialController.markInitialised();
      for (const unit of interstitialController.units) interstitialController.loadUnit(unit);
      interstitialController.drawFirstAdThreshold();
    }

    if (config.bannerAdUnits.length > 0) {
      bannerManager.addUnits(config.bannerAdUnits);
      deps.navigator.addNavigationListener(bannerManager);
    }
    return services;
  },
};
