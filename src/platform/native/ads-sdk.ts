import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  Log,
  Unsubscribe,
} from '../ports';
import { gatherAdConsent } from './ad-consent';
import { BannerStage, type StageEntry } from './banner-stage';

/** The calls of @capacitor-community/admob the ports use. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

/** Whether a banner's host is on a page in front; calls back on every change. */
export type WatchShown = (host: HTMLElement, onChange: (shown: boolean) => void) => Unsubscribe;

// The plugin gives no adapter statuses and no response information.
const noResponseInfo = null;

export function toAdError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : Number.parseInt(String(code), 10) || 0,
    message: typeof message === 'string' ? message : String(error),
  };
}

const replacedError: AdError = {
  code: -1,
  message: 'A later interstitial of the unit replaced this one',
};

/**
 * Google Mobile Ads through the AdMob plugin. The plugin holds one prepared
 * interstitial per unit and reports full-screen events without saying which
 * ad they belong to: they go to the ad on screen.
 */
export function createNativeAdsSdk(admob: AdMobCalls, watchShown: WatchShown, log: Log): AdsSdk {
  // Consent first, then the SDK. The start-up waits for both only up to its time
  // limit; every ad request waits for them whatever the limit, so none leaves
  // before the user has answered the consent form.
  let ready: Promise<void> | null = null;
  const start = () => (ready ??= gatherAdConsent(admob, log).then(() => admob.initialize({})));
  const whenReady = () => (ready ?? Promise.resolve()).catch(() => {});
  const prepared = new Map<string, NativeInterstitialAd>();
  let showing: Showing | null = null;
  let listening = false;

  const listenToFullScreen = () => {
    if (listening) return;
    listening = true;
    // The plugin has no impression callback of its own: the ad drawn on screen
    // is the impression, and its paid event stands in when it comes first.
    void admob.addListener(InterstitialAdPluginEvents.Showed, () => showing?.impression());
    void admob.addListener(InterstitialAdPluginEvents.AdImpression, () => showing?.impression());
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => showing?.end());
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      showing?.end(toAdError(error)),
    );
  };

  const stage = new BannerStage(
    {
      show: async (adId) => {
        await whenReady();
        return admob.showBanner({
          adId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        });
      },
      hide: () => admob.hideBanner(),
      resume: () => admob.resumeBanner(),
      remove: () => admob.removeBanner(),
    },
    log,
  );
  // How each load ended, and a view that put itself on screen: the stage re-applies what it wants.
  void admob.addListener(BannerAdPluginEvents.Loaded, () => stage.viewLoaded());
  void admob.addListener(BannerAdPluginEvents.FailedToLoad, () => stage.viewFailedToLoad());
  void admob.addListener(BannerAdPluginEvents.SizeChanged, (size) =>
    stage.viewResized(size?.height ?? 0),
  );
  void admob.addListener(BannerAdPluginEvents.AdImpression, () => {
    const banner = stage.shown;
    if (banner instanceof NativeBannerAd) banner.reportImpression();
  });

  const interstitials: InterstitialHost = {
    async show(ad) {
      if (prepared.get(ad.adUnitId) !== ad) {
        new Showing(ad).end(replacedError);
        return;
      }
      prepared.delete(ad.adUnitId);
      const current = (showing = new Showing(ad));
      try {
        await admob.showInterstitial({ adId: ad.adUnitId });
      } catch (error) {
        current.end(toAdError(error));
      }
    },
    release(ad) {
      if (prepared.get(ad.adUnitId) === ad) prepared.delete(ad.adUnitId);
    },
  };

  return {
    async initialize() {
      await start();
      return { adapterStatuses: {} };
    },

    loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      listenToFullScreen();
      whenReady()
        .then(() => admob.prepareInterstitial({ adId: adUnitId }))
        .then(
          () => {
            const ad = new NativeInterstitialAd(adUnitId, interstitials);
            prepared.set(adUnitId, ad);
            callbacks.onLoaded(ad);
          },
          (error: unknown) => callbacks.onFailedToLoad(toAdError(error)),
        );
    },

    createBanner: (options: BannerAdOptions) => new NativeBannerAd(options, stage, watchShown),
  };
}

interface InterstitialHost {
  show(ad: NativeInterstitialAd): Promise<void>;
  release(ad: NativeInterstitialAd): void;
}

/** One showing of an interstitial: its callbacks fire at most once each. */
class Showing {
  private impressed = false;
  private ended = false;

  constructor(private readonly ad: NativeInterstitialAd) {}

  impression(): void {
    if (this.impressed || this.ended) return;
    this.impressed = true;
    this.ad.callbacks?.onImpression(this.ad);
  }

  end(error?: AdError): void {
    if (this.ended) return;
    this.ended = true;
    if (error) this.ad.callbacks?.onFailedToShow(this.ad, error);
    else this.ad.callbacks?.onDismissed(this.ad);
  }
}

class NativeInterstitialAd implements InterstitialAd {
  readonly responseInfo = noResponseInfo;
  callbacks: FullScreenCallbacks | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly host: InterstitialHost,
  ) {}

  describe(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    return this.host.show(this);
  }

  async dispose(): Promise<void> {
    this.host.release(this);
  }
}

/** A banner drawn by the plugin's view over its slot while the slot's page is in front. */
class NativeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  readonly responseInfo = noResponseInfo;
  private readonly listener: BannerAdListener;
  private entry: StageEntry | null = null;
  private stopWatching: Unsubscribe | null = null;
  private loadRequested = false;

  constructor(
    options: BannerAdOptions,
    private readonly stage: BannerStage,
    private readonly watchShown: WatchShown,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  describe(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  async load(): Promise<void> {
    this.loadRequested = true;
    this.entry?.requestLoad();
  }

  mount(host: HTMLElement): Unsubscribe {
    this.unmount();
    const entry = (this.entry = this.stage.add(this, false));
    if (this.loadRequested) entry.requestLoad();
    this.stopWatching = this.watchShown(host, (shown) => entry.setVisible(shown));
    return () => this.unmount();
  }

  async dispose(): Promise<void> {
    this.unmount();
  }

  reportImpression(): void {
    this.listener.onImpression(this);
  }

  private unmount(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.entry?.remove();
    this.entry = null;
  }
}
