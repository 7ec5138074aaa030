/*
 * Decides before a navigation whether a preloaded ad goes first. Ad start-up adds the units, marks
 * the controller initialised, loads each unit and draws the threshold; after that the navigator
 * calls `interceptNavigation` before a move and `onNavigate` for a completed one. A true result
 * means that `proceed` is kept in `pendingNavigation` until `finishShowing` runs it, whether the
 * ad was dismissed or failed to show. Load callbacks and decisions meet in the per-unit state,
 * where `loaded` tells that an ad is ready to show.
 */
import type { InterstitialAdUnit, ScreenConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigator';
import type { AdsSdk, Clock, InterstitialAd, Log, Random } from '../platform/ports';
import type { AdEvents } from './ad-events';

export const interstitialAdKind = 'adMobInterstitial';

/** What the controller needs of the statistics service. */
export interface InterstitialStats {
  /**
   * Only true allows ads; null blocks them just as false does.
   */
  readonly adsEnabled: boolean | null;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialControllerDeps {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly analytics: AdEvents;
}

/** A configured unit with the run-time state the controller keeps for it. */
export interface InterstitialUnitState {
  readonly unit: InterstitialAdUnit;
  /**
   * True from a finished load until the ad is shown; `currentAd` stays set longer, until the
   * showing ends.
   */
  loaded: boolean;
  loading: boolean;
  currentAd: InterstitialAd | null;
}

/**
 * Keeps one preloaded interstitial per unit and, when the pacing rules allow,
 * shows one before a navigation and holds that navigation until the ad closes.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialUnitState[] = [];
  interstitialDelay = 0;
  navigationCount = 0;
  firstAdThreshold = 0;
  /**
   * Clock time of the last decision to show; 0 means none yet, which switches the interval check
   * off.
   */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnitState | null = null;
  private pendingNavigation: (() => void) | null = null;
  private initialised = false;
  private stats: InterstitialStats | null = null;

  constructor(private readonly deps: InterstitialControllerDeps) {}

  /** The service is created after the controller, since it tunes the controller's delay. */
  connectStatsService(stats: InterstitialStats): void {
    this.stats = stats;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    for (const unit of units) {
      this.units.push({ unit, loaded: false, loading: false, currentAd: null });
    }
  }

  markInitialised(): void {
    this.initialised = true;
  }

  /** Uniform from 2 to 5 inclusive, once per launch. */
  drawFirstAdThreshold(): void {
    this.firstAdThreshold = 2 + Math.floor(this.deps.random.nextDouble() * 4);
  }

  get hasPendingNavigation(): boolean {
    return this.pendingNavigation !== null;
  }

  loadUnit(state: InterstitialUnitState): void {
    state.loading = true;
    state.loaded = false;
    this.deps.ads.loadInterstitial(
      state.unit.adUnitId,
      {},
      {
        onLoaded: (ad) => {
          state.loaded = true;
          state.loading = false;
          state.currentAd = ad;
          this.attachCallbacks(state, ad);
        },
        // Retried by the next decision that reaches the units, never at once.
        onFailedToLoad: () => {
          state.loaded = false;
          state.loading = false;
        },
      },
    );
  }

  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean {
    if (!this.initialised) throw new Error('InterstitialController used before ad start-up');
    // Below the threshold nothing else happens, not even a retry of a failed load.
    if (this.navigationCount < this.firstAdThreshold) return false;
    if (this.units.length === 0 || target.interstitialAdKinds.length === 0) return false;
    const eligible = target.interstitialAdKinds.includes(interstitialAdKind) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.deps.clock.now();
    // Drops a navigation that is still held, so closing an earlier ad cannot run an outdated one.
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialUnitState | null = null;
    for (const state of eligible) {
      // A load may finish during this call, so `loaded` is read again on the next line.
      if (!state.loading && !state.loaded) this.loadUnit(state);
      if (!state.loaded) continue;
      if (this.stats?.adsEnabled !== true) continue;
      // The first ready unit other than the last one shown wins, which makes two ready units
      // alternate.
      if (state !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = state;
        this.showAd(state);
        return true;
      }
      // The last shown unit is used only if the loop finds no other that is ready.
      fallback = state;
    }
    if (fallback === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.showAd(fallback);
    return true;
  }

  onNavigate(): void {
    this.navigationCount++;
  }

  private showAd(state: InterstitialUnitState): void {
    const ad = state.currentAd;
    if (!state.loaded || ad === null) return;
    // Cleared before showing, so the same ad cannot be picked twice.
    state.loaded = false;
    void ad.show();
  }

  private attachCallbacks(state: InterstitialUnitState, ad: InterstitialAd): void {
    ad.setFullScreenCallbacks({
      onImpression: () => this.reportImpression(ad),
      onDismissed: () => this.finishShowing(state, ad),
      onFailedToShow: () => this.finishShowing(state, ad),
    });
  }

  private reportImpression(ad: InterstitialAd): void {
    this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: interstitialAdKind });
    void this.stats?.reportInterstitialImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    this.deps.log.print(`Admob interstitial imp ${ad.describe()} loaded: ${adapter}`);
  }

  // Closing the ad, or failing to show it, lets the held navigation go on and preloads the next ad.
  private finishShowing(state: InterstitialUnitState, ad: InterstitialAd): void {
    const pending = this.pendingNavigation;
    // Cleared before the call, so a held navigation runs at most once, even if it leads to a new
    // decision.
    this.pendingNavigation = null;
    pending?.();
    void ad.dispose();
    // A decision made while this ad was up may have loaded a newer one; that one must stay.
    if (state.currentAd === ad) state.currentAd = null;
    this.loadUnit(state);
  }
}
