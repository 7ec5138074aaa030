/*
 * Scripts an ads SDK in memory, so a test decides how initialisation, interstitial loads and ad
 * events turn out. A load is recorded first, then either settles inside the `loadInterstitial`
 * call or waits until `finishLoad` picks it. Both routes end in `settle`, which reports a failure
 * or creates the ad and hands it to the load's own callbacks. Ads and banners stay in arrays on
 * the SDK, where a test fetches them to fire impressions, dismissals or show failures by hand.
 */
import type {
  AdRequest,
  AdResponseInfo,
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../ports';

export type FakeLoadOutcome = 'succeed' | 'fail' | 'hang';

export type FakeInitOutcome =
  | { readonly kind: 'succeed'; readonly status: AdsInitializationStatus }
  | { readonly kind: 'fail'; readonly error: Error }
  | { readonly kind: 'hang' };

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** An ads SDK whose initialisation and loads succeed, fail or hang as the test says. */
export class FakeAdsSdk implements AdsSdk {
  initOutcome: FakeInitOutcome = { kind: 'succeed', status: { adapterStatuses: {} } };
  /** Applied to each new load; 'hang' keeps it in `hangingLoads` for `finishLoad`. */
  loadOutcome: FakeLoadOutcome = 'succeed';
  initializeCalls = 0;
  readonly loads: FakeLoad[] = [];
  readonly hangingLoads: FakeLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<AdsInitializationStatus> {
    this.initializeCalls++;
    const outcome = this.initOutcome;
    if (outcome.kind === 'succeed') return Promise.resolve(outcome.status);
    if (outcome.kind === 'fail') return Promise.reject(outcome.error);
    // Never settles, so a caller awaiting it stays suspended even if `initOutcome` changes later.
    return new Promise(() => {});
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    const load = { adUnitId, request, callbacks };
    this.loads.push(load);
    // Unless the load hangs, its callback runs before this method returns, so a caller must have
    // its own state ready beforehand.
    if (this.loadOutcome === 'hang') this.hangingLoads.push(load);
    else this.settle(load, this.loadOutcome);
  }

  /** Completes the oldest hanging load of `adUnitId`. */
  finishLoad(adUnitId: string, outcome: 'succeed' | 'fail'): void {
    // With loads hanging for units a, b and a, finishing "a" removes index 0 and leaves b, a.
    const index = this.hangingLoads.findIndex((load) => load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No hanging load for ${adUnitId}`);
    // Removed before settling, so a callback that calls `finishLoad` again cannot settle the same
    // load twice.
    const [load] = this.hangingLoads.splice(index, 1);
    this.settle(load!, outcome);
  }

  loadsOf(adUnitId: string): number {
    return this.loads.filter((load) => load.adUnitId === adUnitId).length;
  }

  lastInterstitialOf(adUnitId: string): FakeInterstitialAd | undefined {
    return this.interstitials.filter((ad) => ad.adUnitId === adUnitId).at(-1);
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  private settle(load: FakeLoad, outcome: 'succeed' | 'fail'): void {
    if (outcome === 'fail') {
      load.callbacks.onFailedToLoad({ code: 3, message: 'No fill' });
      return;
    }
    // Serials run across all ad units and failures use none: succeed, fail, succeed gives #1 and
    // #2.
    const ad = new FakeInterstitialAd(load.adUnitId, this.interstitials.length + 1);
    // Stored before the callback runs, so `lastInterstitialOf` already finds the ad inside
    // `onLoaded`.
    this.interstitials.push(ad);
    load.callbacks.onLoaded(ad);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  responseInfo: AdResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' };
  showCalls = 0;
  disposed = false;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly serial: number,
  ) {}

  describe(): string {
    return `FakeInterstitialAd#${this.serial}`;
  }

  /**
   * Keeps one set of callbacks, the latest. Before the first call, the event methods below do
   * nothing.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    // Showing fires no callback by itself; the test follows up with `impress`, `dismiss` or
    // `failToShow`.
    this.showCalls++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  impress(): void {
    this.callbacks?.onImpression(this);
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(this, { code: 1, message: 'Cannot show' });
  }
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  responseInfo: AdResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  host: HTMLElement | null = null;

  constructor(readonly options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  describe(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }

  async load(): Promise<void> {
    this.loadCalls++;
  }

  mount(host: HTMLElement) {
    // Only remembers the element; nothing is added to the DOM.
    this.host = host;
    return () => {
      this.host = null;
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  impress(): void {
    this.options.listener.onImpression(this);
  }
}
