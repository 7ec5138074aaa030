import type { BannerAdUnit, ScreenConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigator';
import type { AdSize, AdsSdk, BannerAd, Log, Random } from '../platform/ports';
import type { AdEvents } from './ad-events';

export const bannerAdKind = 'adMobBanner';
export const standardBannerSize: AdSize = { width: 320, height: 50 };
export const noBannerSize: AdSize = { width: 0, height: 0 };

export interface BannerManagerDeps {
  readonly ads: AdsSdk;
  readonly random: Random;
  readonly log: Log;
  readonly analytics: AdEvents;
}

/** A banner drawn into a slot; disposing it unmounts and releases it. */
export interface BannerHandle {
  readonly adUnitId: string;
  readonly banner: BannerAd;
  dispose(): void;
}

/**
 * Holds the configured banner units and makes the banners that banner slots
 * show. Stays empty when ad start-up skipped ads, so every slot is then empty.
 */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  addUnits(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
  }

  /** 320 x 50 when the screen shows a banner, otherwise 0 x 0 (no area at all). */
  slotSizeFor(screen: ScreenConfig): AdSize {
    return this.eligibleUnits(screen).length > 0 ? standardBannerSize : noBannerSize;
  }

  /**
   * Draws a unit at random, creates its banner inside `host` and starts loading it;
   * null when the screen shows no banner.
   */
  createBanner(screen: ScreenConfig, host: HTMLElement): BannerHandle | null {
    const eligible = this.eligibleUnits(screen);
    if (eligible.length === 0) return null;
    const unit = eligible[Math.floor(this.deps.random.nextDouble() * eligible.length)]!;
    const banner = this.deps.ads.createBanner({
      adUnitId: unit.adUnitId,
      size: standardBannerSize,
      request: {},
      listener: { onImpression: (ad) => this.reportImpression(ad) },
    });
    const unmount = banner.mount(host);
    void banner.load();
    return {
      adUnitId: unit.adUnitId,
      banner,
      dispose: () => {
        unmount();
        void banner.dispose();
      },
    };
  }

  /** Banners never hold a navigation back. */
  interceptNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}

  private eligibleUnits(screen: ScreenConfig): readonly BannerAdUnit[] {
    if (!screen.showBanner || this.units.length === 0) return [];
    return screen.bannerAdKinds.includes(bannerAdKind) ? this.units : [];
  }

  private reportImpression(ad: BannerAd): void {
    this.deps.analytics.logEvent('v3-imp-banner-ad', { name: bannerAdKind });
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    this.deps.log.print(`Admob banner imp ${ad.describe()} loaded: ${adapter}`);
  }
}
