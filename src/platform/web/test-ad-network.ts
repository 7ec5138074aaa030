/*
 * Plays the part of an ads SDK in the browser: loads are timers, and the ads are plain elements
 * drawn into the page. `createTestAdNetwork` settles the options once and hands them to the ads it
 * creates, which then keep their own state. An interstitial goes one way from ready through
 * showing to used, and fetches its look when first needed. A banner can be loaded and mounted in
 * either order and draws once both have happened.
 */
import type {
  AdError,
  AdRequest,
  AdsInitializationStatus,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  Timers,
} from '../ports';
import { webTimers } from './basics';
import type { HistoryCover } from './navigation-history';
import { afterStart } from './after-start';
import { element } from './styled-element';

// A browser has no mobile ads SDK, so the web build serves its own clearly
// labelled test ads through the same callbacks a real SDK would use.

export interface TestAdNetworkOptions {
  /**
   * Options left out fall back to the global document, the web timers, a 300 ms load and an
   * `IntersectionObserver`. `coverHistory` has no fallback: without it an ad gets no history
   * entry.
   */
  readonly document?: Document;
  readonly timers?: Timers;
  /** How long a load takes before the ad is ready. */
  readonly loadDelayMs?: number;
  /** Calls `onVisible` once `element` is on screen; returns a stop function. */
  readonly observeVisibility?: (element: Element, onVisible: () => void) => () => void;
  /** Gives a full-screen ad its own history entry, so that a step back closes it. */
  readonly coverHistory?: (name: string, onBack: () => void) => HistoryCover;
}

const adapterName = 'velvora.TestAdNetwork';

type InterstitialLook = typeof import('./test-interstitial-look');
/**
 * Shared by all networks and ads on the page, so the early fetch and a first `show` use the same
 * import.
 */
let interstitialLook: Promise<InterstitialLook> | undefined;
/** The interstitial's look, fetched once the start is over, or when one shows first. */
const loadInterstitialLook = () =>
  (interstitialLook ??= import('./test-interstitial-look').catch((error: unknown) => {
    // A rejected promise must not stay cached, or each later ad would fail with it; cleared, the
    // next call imports again.
    interstitialLook = undefined;
    throw error;
  }));
// A failure of this early fetch is dropped because nobody waits for it, and `show` will ask again.
afterStart(() => void loadInterstitialLook().catch(() => {}));
const responseInfo = { mediationAdapterClassName: 'TestAdNetworkAdapter' } as const;

export function createTestAdNetwork(options: TestAdNetworkOptions = {}) {
  const doc = options.document ?? document;
  const timers = options.timers ?? webTimers;
  const loadDelayMs = options.loadDelayMs ?? 300;
  const observeVisibility = options.observeVisibility ?? observeWithIntersection;
  const screen = { doc, timers, coverHistory: options.coverHistory };

  return {
    initialize: () =>
      new Promise<AdsInitializationStatus>((resolve) =>
        timers.setTimeout(
          () =>
            resolve({
              adapterStatuses: { [adapterName]: { state: 'ready', description: 'Test ads' } },
            }),
          0,
        ),
      ),

    loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      timers.setTimeout(() => {
        // A unit id of nothing but spaces fails like an empty one. Both outcomes arrive after the
        // same delay.
        if (adUnitId.trim() === '') callbacks.onFailedToLoad(invalidUnitError);
        else callbacks.onLoaded(new TestInterstitialAd(adUnitId, screen));
      }, loadDelayMs);
    },

    createBanner: (banner: BannerAdOptions) =>
      new TestBannerAd(banner, doc, timers, loadDelayMs, observeVisibility),
  } satisfies AdsSdk;
}

const invalidUnitError: AdError = { code: 1, message: 'Invalid ad unit id' };

interface FullScreen {
  readonly doc: Document;
  readonly timers: Timers;
  readonly coverHistory: TestAdNetworkOptions['coverHistory'];
}

/**
 * Shown, the ad owns the whole screen as a real one does: everything behind it
 * is inert, focus stays inside, and Escape or a step back closes it.
 */
class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = responseInfo;
  private callbacks: FullScreenCallbacks | null = null;
  /**
   * Only moves forward, so an ad object can be shown once; the next showing needs a newly loaded
   * ad.
   */
  private phase: 'ready' | 'showing' | 'used' = 'ready';
  private overlay: HTMLElement | null = null;
  private focusBefore: HTMLElement | null = null;
  /**
   * Just the elements this ad made inert, so that closing leaves alone any that were inert before.
   */
  private madeInert: Element[] = [];
  private cover: HistoryCover | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly screen: FullScreen,
  ) {}

  describe(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    const { doc, timers } = this.screen;
    // Covers a second `show` as well as a document that has no body yet.
    if (this.phase !== 'ready' || !doc.body) {
      const error = { code: 3, message: 'The ad has already been shown or cannot be shown.' };
      // Reported from a timer, so the caller's `show` call has returned before the callback runs.
      timers.setTimeout(() => this.callbacks?.onFailedToShow(this, error), 0);
      return;
    }
    // Set before the await: a second `show` while the look is still loading then takes the failure
    // path instead of drawing two overlays.
    this.phase = 'showing';
    // Read before the page goes inert and the ad takes the focus, as the element could not be
    // found afterwards.
    this.focusBefore = doc.activeElement as HTMLElement | null;
    const { buildInterstitialOverlay } = await loadInterstitialLook();
    this.overlay = buildInterstitialOverlay(doc, () => void this.close());
    // The list is taken before the overlay is appended, which keeps the ad itself from becoming
    // inert.
    this.madeInert = [...doc.body.children].filter((child) => !child.hasAttribute('inert'));
    for (const child of this.madeInert) child.setAttribute('inert', '');
    doc.body.append(this.overlay);
    this.overlay.querySelector('button')?.focus();
    this.cover = this.screen.coverHistory?.('advertisement', () => void this.close());
    // Counted once the ad is on screen, as a real network does.
    timers.setTimeout(() => {
      // An ad closed before this timer runs is no longer `showing` and counts no impression.
      if (this.phase === 'showing') this.callbacks?.onImpression(this);
    }, 0);
  }

  async dispose(): Promise<void> {
    // Taking the ad away this way does not call `onDismissed`; only `close` does.
    if (this.phase === 'showing') await this.takeDown();
    this.phase = 'used';
  }

  private async close(): Promise<void> {
    if (this.phase !== 'showing') return;
    // Marked before the await, so a second close during the take-down returns at once and
    // `onDismissed` is called a single time.
    this.phase = 'used';
    await this.takeDown();
    // The app goes on only once the history is back on its page.
    this.callbacks?.onDismissed(this);
  }

  private async takeDown(): Promise<void> {
    this.overlay?.remove();
    this.overlay = null;
    for (const child of this.madeInert) child.removeAttribute('inert');
    this.madeInert = [];
    // Must follow the loop above: an element inside an inert part cannot take focus.
    this.focusBefore?.focus?.();
    this.focusBefore = null;
    await this.cover?.uncover();
    this.cover = undefined;
  }
}

class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  readonly responseInfo = responseInfo;
  private loaded = false;
  private disposed = false;
  private impressionReported = false;
  private region: HTMLElement | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly doc: Document,
    private readonly timers: Timers,
    private readonly loadDelayMs: number,
    private readonly observeVisibility: NonNullable<TestAdNetworkOptions['observeVisibility']>,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  describe(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }

  load(): Promise<void> {
    return new Promise((resolve) =>
      this.timers.setTimeout(() => {
        // An ad disposed of during the delay draws nothing, but its promise still resolves, so no
        // caller is left waiting.
        if (!this.disposed) {
          this.loaded = true;
          this.fill();
        }
        resolve();
      }, this.loadDelayMs),
    );
  }

  mount(host: HTMLElement) {
    // A banner is in one host at a time; mounting again removes the earlier region and stops its
    // observer.
    this.unmount();
    const region = element(this.doc, 'div', {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      overflow: 'hidden',
    });
    region.setAttribute('role', 'region');
    region.setAttribute('aria-label', 'Advertisement');
    host.append(region);
    this.region = region;
    // Draws at once if the ad has already loaded; otherwise `load` fills the region later.
    this.fill();
    return () => {
      // A clean-up kept from an earlier mount must not remove the region of a newer one.
      if (this.region === region) this.unmount();
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.unmount();
  }

  private unmount(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.region?.remove();
    this.region = null;
  }

  // Until the ad arrives the reserved area stays blank, as a real banner view does.
  private fill(): void {
    const region = this.region;
    // Called from both `load` and `mount`; the child check keeps a repeated load from drawing a
    // second creative.
    if (!region || !this.loaded || region.firstChild) return;
    region.append(buildBannerCreative(this.doc, this.size));
    // A banner mounted again after its impression is drawn anew but no longer observed.
    if (this.impressionReported) return;
    this.stopObserving = this.observeVisibility(region, () => {
      if (this.impressionReported || this.disposed) return;
      this.impressionReported = true;
      this.stopObserving?.();
      this.stopObserving = null;
      this.options.listener.onImpression(this);
    });
  }
}

function buildBannerCreative(doc: Document, size: BannerAdOptions['size']) {
  const creative = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '10px',
    border: '1px solid #dadce0',
    background: 'linear-gradient(90deg, #e8f0fe, #fce8e6)',
    color: '#202124',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  const badge = element(doc, 'span', {
    padding: '1px 6px',
    borderRadius: '3px',
    background: '#fbbc04',
    fontSize: '11px',
    fontWeight: '700',
  });
  badge.textContent = 'Ad';
  const label = element(doc, 'span', { fontSize: '16px', fontWeight: '700' });
  label.textContent = 'Test ad';
  creative.append(badge, label);
  return creative;
}

function observeWithIntersection(target: Element, onVisible: () => void): () => void {
  // Without the observer the ad counts as visible immediately. `onVisible` then runs before this
  // function returns, so the caller has no stop function yet and needs none.
  if (typeof IntersectionObserver === 'undefined') {
    onVisible();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    // The first report can come while the target is off screen, so only an intersecting entry
    // counts.
    if (entries.some((entry) => entry.isIntersecting)) onVisible();
  });
  observer.observe(target);
  return () => observer.disconnect();
}
