/*
 * Exercises the native ads SDK against a fake AdMob plugin, covering initialisation,
 * interstitials, banners and consent. The plugin fake writes its calls to one list, so a test can
 * assert their order across methods, and it sends plugin events on demand. A second fake decides
 * which page is in front, which drives the hiding and return of banners. Work that goes through
 * promises is let finish with settle() before the results are read, and the start-up limit runs on
 * a fake clock instead of real waiting.
 */
import type { AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { initializeMobileAds } from '../../ads/initialize-mobile-ads';
import type { AdError, FullScreenCallbacks, InterstitialAd } from '../ports';
import { FakeLog, FakeTime } from '../testing/fake-basics';
import { createNativeAdsSdk, type AdMobCalls, type WatchShown } from './ads-sdk';
import { FakePluginEvents, settle } from './testing/fake-plugin-events';

const unitId = 'ca-app-pub-1234567890123456/1234567890';
/**
 * A second unit, for the cases where one unit's ad must not affect another's.
 */
const otherUnitId = 'ca-app-pub-1234567890123456/0987654321';

/**
 * Statuses may be given as plain strings because the plugin's enum is imported as a type only and
 * has no runtime value here; the casts bridge the two. The consent step looks at the status and
 * the form flag, and the remaining fields complete the type.
 */
function consentInfo(status: AdmobConsentStatus | `${AdmobConsentStatus}`): AdmobConsentInfo {
  return {
    status: status as AdmobConsentStatus,
    isConsentFormAvailable: true,
    canRequestAds: status !== 'REQUIRED',
    privacyOptionsRequirementStatus:
      'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/**
 * The AdMob plugin: calls recorded in order, answers and events as the test
 * says. Its banners load at once unless the test sends their events itself.
 */
function fakeAdMob(bannerLoads: 'at once' | 'late' = 'at once') {
  const events = new FakePluginEvents();
  const calls: unknown[][] = [];
  // Records at the moment of the call, before the promise settles, so the list shows the order in
  // which calls were made and not the order in which they finished.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  // Checked with satisfies rather than annotated, so the members keep their mock types and a test
  // can still override a single answer.
  const admob = {
    initialize: vi.fn(record('initialize')),
    prepareInterstitial: vi.fn((options: { adId: string }) => {
      calls.push(['prepareInterstitial', options]);
      return Promise.resolve({ adUnitId: options.adId });
    }),
    showInterstitial: vi.fn(record('showInterstitial')),
    showBanner: vi.fn(async (...args: unknown[]) => {
      calls.push(['showBanner', ...args]);
      // Sent from a microtask, so the event arrives after the showBanner call has returned, never
      // in the middle of it.
      if (bannerLoads === 'at once') queueMicrotask(() => events.emit('bannerAdLoaded'));
    }),
    hideBanner: vi.fn(record('hideBanner')),
    resumeBanner: vi.fn(record('resumeBanner')),
    removeBanner: vi.fn(record('removeBanner')),
    addListener: events.addListener as unknown as AdMobCalls['addListener'],
    requestConsentInfo: vi.fn(async () => {
      calls.push(['requestConsentInfo']);
      // By default no consent is needed, so the interstitial and banner tests never meet the form.
      return consentInfo('NOT_REQUIRED');
    }),
    showConsentForm: vi.fn(async () => {
      calls.push(['showConsentForm']);
      return consentInfo('OBTAINED');
    }),
  } satisfies AdMobCalls;
  return { admob, events, calls };
}

/** Pages in front or not, as the test moves them. */
function fakePages() {
  // Holds one listener per host element; watching the same host again would replace the earlier
  // listener.
  const listeners = new Map<HTMLElement, (shown: boolean) => void>();
  const watchShown: WatchShown = (host, onChange) => {
    listeners.set(host, onChange);
    // The current state is reported at once, during registration, so a banner mounted on a front
    // page needs no later change to learn that it is visible.
    onChange(host.dataset.shown === 'yes');
    return () => listeners.delete(host);
  };
  // Does nothing for a host that is no longer watched, and leaves the element's own data-shown
  // mark as it was.
  const setShown = (host: HTMLElement, shown: boolean) => listeners.get(host)?.(shown);
  const host = (shown: boolean) => {
    const element = document.createElement('div');
    element.dataset.shown = shown ? 'yes' : 'no';
    return element;
  };
  // The count is a function so that it is read when asked for; a test uses it to see that
  // unmounting ended the watch.
  return { watchShown, setShown, host, watched: () => listeners.size };
}

function setUp(bannerLoads: 'at once' | 'late' = 'at once') {
  const plugin = fakeAdMob(bannerLoads);
  const pages = fakePages();
  const log = new FakeLog();
  const sdk = createNativeAdsSdk(plugin.admob, pages.watchShown, log);
  return { ...plugin, pages, log, sdk };
}

/**
 * Writes all callbacks to one list of short lines, so that order, repeats and the ad they were
 * given for can be checked together.
 */
function recordingCallbacks() {
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: (ad) => seen.push(`impression ${ad.adUnitId}`),
    onDismissed: (ad) => seen.push(`dismissed ${ad.adUnitId}`),
    onFailedToShow: (ad, error) =>
      seen.push(`failed ${ad.adUnitId} ${error.code} ${error.message}`),
  };
  return { seen, callbacks };
}

/**
 * Gives the ad only after the load has settled. A failed load is ignored here, and the result
 * would then be undefined in spite of its type, so use this just where loading succeeds.
 */
async function loadAd(sdk: ReturnType<typeof setUp>['sdk'], adUnitId = unitId) {
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitial(adUnitId, {}, { onLoaded: (ad) => (loaded = ad), onFailedToLoad: () => {} });
  await settle();
  return loaded!;
}

describe('native ads: initialisation', () => {
  it('initialises the SDK once and answers no adapters, since the plugin reports none', async () => {
    const { sdk, admob } = setUp();
    await expect(sdk.initialize()).resolves.toEqual({ adapterStatuses: {} });
    expect(admob.initialize).toHaveBeenCalledTimes(1);
  });

  it('an initialisation that hangs ends the wait after 3 seconds with the time-out line', async () => {
    const { sdk, admob } = setUp();
    // A promise that never settles leaves the time limit as the only way for the wait to end.
    admob.initialize.mockReturnValue(new Promise(() => {}));
    const time = new FakeTime();
    const log = new FakeLog();
    const done = initializeMobileAds(sdk, time, log);
    time.advance(3000);
    // Running out of time still resolves to true; the log line is what tells it from a normal
    // start.
    await expect(done).resolves.toBe(true);
    expect(log.lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('native ads: interstitials', () => {
  // The rows fix how a rejection becomes an ad error: a numeric code is kept, the text '2' becomes
  // the number 2, and an error without a code gets 0.
  it.each<[string, unknown, AdError]>([
    ['a plugin error', { code: 3, message: 'No fill' }, { code: 3, message: 'No fill' }],
    [
      'a code given as text',
      { code: '2', message: 'Network error' },
      { code: 2, message: 'Network error' },
    ],
    ['a bare error', new Error('offline'), { code: 0, message: 'offline' }],
  ])('a failed load reports %s as the ad error', async (_case, rejection, expected) => {
    const { sdk, admob } = setUp();
    admob.prepareInterstitial.mockRejectedValueOnce(rejection);
    const outcomes: unknown[] = [];
    sdk.loadInterstitial(
      unitId,
      {},
      {
        onLoaded: () => outcomes.push('loaded'),
        onFailedToLoad: (error) => outcomes.push(error),
      },
    );
    await settle();
    // A list with exactly one element also proves that onLoaded was not called and that the
    // failure was not reported twice.
    expect(outcomes).toEqual([expected]);
  });

  it('a loaded ad is for its unit and shows through the plugin', async () => {
    const { sdk, calls } = setUp();
    const ad = await loadAd(sdk);
    expect(ad.adUnitId).toBe(unitId);
    expect(ad.responseInfo).toBeNull();
    await ad.show();
    // No consent or initialise call appears, so loading an ad does not start the SDK by itself.
    expect(calls).toEqual([
      ['prepareInterstitial', { adId: unitId }],
      ['showInterstitial', { adId: unitId }],
    ]);
  });

  it.each<[string, (events: FakePluginEvents) => void, string[]]>([
    [
      'the ad drawn, then closed',
      (events) => {
        events.emit('interstitialAdShowed');
        events.emit('interstitialAdDismissed');
      },
      [`impression ${unitId}`, `dismissed ${unitId}`],
    ],
    [
      'its paid event before it is drawn: one impression',
      (events) => {
        // Both this event and the one after it can stand for the impression; whichever comes first
        // counts and the other is dropped.
        events.emit('interstitialAdImpression', { valueMicros: 1200 });
        events.emit('interstitialAdShowed');
        events.emit('interstitialAdDismissed');
      },
      [`impression ${unitId}`, `dismissed ${unitId}`],
    ],
    [
      'a failure to show',
      (events) => events.emit('interstitialAdFailedToShow', { code: 1, message: 'Not ready' }),
      [`failed ${unitId} 1 Not ready`],
    ],
    [
      'repeated events, each callback once per showing',
      (events) => {
        events.emit('interstitialAdShowed');
        events.emit('interstitialAdShowed');
        events.emit('interstitialAdDismissed');
        // The dismissal has already ended this showing, so the late failure and the events after
        // it add nothing.
        events.emit('interstitialAdFailedToShow', { code: 1, message: 'late' });
        events.emit('interstitialAdDismissed');
        events.emit('interstitialAdShowed');
      },
      [`impression ${unitId}`, `dismissed ${unitId}`],
    ],
  ])('the showing ad hears %s', async (_case, send, expected) => {
    const { sdk, events } = setUp();
    const ad = await loadAd(sdk);
    const { seen, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    // The events go out only after show() has resolved, because they carry no ad and are given to
    // the one on screen.
    send(events);
    expect(seen).toEqual(expected);
  });

  it('a show the plugin refuses is a failure to show', async () => {
    const { sdk, admob } = setUp();
    admob.showInterstitial.mockRejectedValueOnce({ code: 0, message: 'Ad was not ready' });
    const ad = await loadAd(sdk);
    const { seen, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    // show() resolves even though the plugin rejected; the caller learns of the failure through
    // the callback alone, so an exception here would fail the test.
    await ad.show();
    expect(seen).toEqual([`failed ${unitId} 0 Ad was not ready`]);
  });

  it('the plugin holds one ad per unit: an ad a later load of its unit replaced fails to show', async () => {
    const { sdk, admob } = setUp();
    // The order matters: the third load replaces the first ad because they share a unit, while the
    // ad of the other unit in between stays usable.
    const first = await loadAd(sdk, unitId);
    const other = await loadAd(sdk, otherUnitId);
    const second = await loadAd(sdk, unitId);
    const { seen, callbacks } = recordingCallbacks();
    for (const ad of [first, other, second]) ad.setFullScreenCallbacks(callbacks);
    await first.show();
    expect(seen).toEqual([
      `failed ${unitId} -1 A later interstitial of the unit replaced this one`,
    ]);
    // The replaced ad is turned down before the plugin is asked. Passing its unit on would have
    // shown the newer ad in its place.
    expect(admob.showInterstitial).not.toHaveBeenCalled();
    await other.show();
    await second.show();
    expect(admob.showInterstitial.mock.calls).toEqual([
      [{ adId: otherUnitId }],
      [{ adId: unitId }],
    ]);
  });

  it('events with no ad on screen reach nobody', async () => {
    const { sdk, events } = setUp();
    const ad = await loadAd(sdk);
    const { seen, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    // The ad is loaded and has its callbacks, but show() was never called, so it must not take
    // these events as its own.
    events.emit('interstitialAdShowed');
    events.emit('interstitialAdDismissed');
    expect(seen).toEqual([]);
  });

  it('a disposed ad is released: showing it fails', async () => {
    const { sdk, admob } = setUp();
    const ad = await loadAd(sdk);
    const { seen, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    await ad.dispose();
    await ad.show();
    expect(admob.showInterstitial).not.toHaveBeenCalled();
    // Only the number of reports is fixed here, not the wording of the failure.
    expect(seen).toHaveLength(1);
  });
});

describe('native ads: banners', () => {
  // This size is expected to reach the plugin as its 'BANNER' format.
  const size = { width: 320, height: 50 };

  it('a loaded banner on the page in front shows at the bottom centre; its impression goes to it', async () => {
    const { sdk, calls, events, pages } = setUp();
    const impressions: string[] = [];
    const banner = sdk.createBanner({
      adUnitId: unitId,
      size,
      request: {},
      listener: { onImpression: (ad) => impressions.push(ad.describe()) },
    });
    banner.mount(pages.host(true));
    // Mounting alone asks the plugin for nothing; the banner needs both a host in front and a call
    // to load().
    expect(calls).toEqual([]);
    await banner.load();
    await settle();
    expect(calls).toEqual([
      ['showBanner', { adId: unitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 }],
    ]);
    // The event names no banner, so it has to be routed to the one currently shown.
    events.emit('bannerAdImpression');
    expect(impressions).toEqual([`BannerAd(${unitId})`]);
  });

  it('hides with its page, comes back with it, and is removed with its slot', async () => {
    const { sdk, calls, pages } = setUp();
    const host = pages.host(true);
    const banner = sdk.createBanner({
      adUnitId: unitId,
      size,
      request: {},
      listener: { onImpression: () => {} },
    });
    const unmount = banner.mount(host);
    await banner.load();
    await settle();
    // Each change is settled before the next one, so that every step leaves its own plugin call in
    // the list.
    pages.setShown(host, false);
    await settle();
    pages.setShown(host, true);
    await settle();
    unmount();
    await settle();
    expect(calls.map(([name]) => name)).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
    // Unmounting must also stop watching the page, or the host and its listener would be kept
    // after the banner is gone.
    expect(pages.watched()).toBe(0);
  });

  it('a banner whose ad arrives after its page was covered is hidden when the ad puts it on screen', async () => {
    // With 'late' the fake sends no load event, which leaves the ad pending until the test emits
    // one.
    const { sdk, calls, events, pages } = setUp('late');
    const host = pages.host(true);
    const banner = sdk.createBanner({
      adUnitId: unitId,
      size,
      request: {},
      listener: { onImpression: () => {} },
    });
    banner.mount(host);
    await banner.load();
    pages.setShown(host, false);
    await settle();
    // The page is already covered, yet no hide is sent while the ad is pending; it follows once
    // the ad has arrived.
    expect(calls.map(([name]) => name)).toEqual(['showBanner']);
    events.emit('bannerAdSizeChanged', { width: 320, height: 50 });
    events.emit('bannerAdLoaded');
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['showBanner', 'hideBanner']);
    // A size of zero arriving after the hide must not be taken for a banner back on screen, which
    // would lead to a second hide.
    events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['showBanner', 'hideBanner']);
  });

  it("another page's banner waits until the pending ad has loaded or failed", async () => {
    const { sdk, calls, events, pages } = setUp('late');
    const make = (adUnitId: string) =>
      sdk.createBanner({ adUnitId, size, request: {}, listener: { onImpression: () => {} } });
    // Both hosts count as in front, so the pending request is the only thing that keeps the second
    // banner back.
    const gallery = make(unitId);
    gallery.mount(pages.host(true));
    await gallery.load();
    const viewer = make(otherUnitId);
    viewer.mount(pages.host(true));
    await viewer.load();
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['showBanner']);
    // A failed load ends the pending state just as a successful one does: the failed banner is
    // removed first, and then the waiting one is requested.
    events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    // removeBanner is called without options, hence the optional access and the undefined in its
    // row.
    expect(calls.map(([name, options]) => [name, (options as { adId?: string })?.adId])).toEqual([
      ['showBanner', unitId],
      ['removeBanner', undefined],
      ['showBanner', otherUnitId],
    ]);
  });
});

describe('native ads: the consent message', () => {
  it.each<[string, AdmobConsentStatus | `${AdmobConsentStatus}`, string[]]>([
    [
      'required: the form is shown before the SDK starts',
      'REQUIRED',
      ['requestConsentInfo', 'showConsentForm', 'initialize'],
    ],
    ['not required: the SDK starts at once', 'NOT_REQUIRED', ['requestConsentInfo', 'initialize']],
    [
      'given on an earlier start: not asked again',
      'OBTAINED',
      ['requestConsentInfo', 'initialize'],
    ],
  ])('%s', async (_case, status, expected) => {
    const { sdk, admob, calls } = setUp();
    // An override replaces the default that does the recording, so it has to add the call to the
    // list itself.
    admob.requestConsentInfo.mockImplementationOnce(async () => {
      calls.push(['requestConsentInfo']);
      return consentInfo(status);
    });
    await sdk.initialize();
    // The second call must add nothing: consent is asked for and the plugin initialised once per
    // SDK object, and later calls share that result.
    await sdk.initialize();
    expect(calls.map(([name]) => name)).toEqual(expected);
  });

  it('a form that is not available is not shown', async () => {
    const { sdk, admob, calls } = setUp();
    admob.requestConsentInfo.mockResolvedValueOnce({
      ...consentInfo('REQUIRED'),
      isConsentFormAvailable: false,
    });
    await sdk.initialize();
    // The consent request is missing from this list only because the one-time answer above
    // bypasses the recorder; what counts is that no form call comes before initialize.
    expect(calls.map(([name]) => name)).toEqual(['initialize']);
  });

  it.each<[string, (admob: ReturnType<typeof fakeAdMob>['admob']) => void, string]>([
    [
      'consent info that cannot be had',
      (admob) => admob.requestConsentInfo.mockRejectedValueOnce(new Error('No network')),
      'Ad consent not gathered: Error: No network',
    ],
    [
      'a form that fails',
      (admob) => {
        // The form is reached only when consent is required, so this answer has to be set up for
        // the failure below to happen.
        admob.requestConsentInfo.mockResolvedValueOnce(consentInfo('REQUIRED'));
        admob.showConsentForm.mockRejectedValueOnce(new Error('Form unavailable'));
      },
      'Ad consent not gathered: Error: Form unavailable',
    ],
  ])('%s is logged and the SDK starts all the same', async (_case, breakIt, line) => {
    const { sdk, admob, log } = setUp();
    breakIt(admob);
    await sdk.initialize();
    // Consent is gathered before initialisation, so an error that escaped from it would keep the
    // SDK from starting at all.
    expect(admob.initialize).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([line]);
  });

  it('a form still open when the start-up time limit ends holds every ad request until it is answered', async () => {
    const { sdk, admob, calls, pages } = setUp();
    // Does nothing until the form is requested; from then on it holds that promise's resolver,
    // which lets the test decide when the user answers.
    let answer: (info: AdmobConsentInfo) => void = () => {};
    admob.requestConsentInfo.mockImplementationOnce(async () => {
      calls.push(['requestConsentInfo']);
      return consentInfo('REQUIRED');
    });
    admob.showConsentForm.mockImplementationOnce(() => {
      calls.push(['showConsentForm']);
      return new Promise<AdmobConsentInfo>((resolve) => (answer = resolve));
    });
    const time = new FakeTime();
    const log = new FakeLog();
    const startUp = initializeMobileAds(sdk, time, log);
    // Lets the consent request finish and the form open before the clock moves, so that the limit
    // runs out while the form is waiting.
    await settle();
    time.advance(3000);
    await expect(startUp).resolves.toBe(true);
    expect(log.lines).toEqual([':::Admob initialize timeout:::']);

    // Start-up has been reported as done by now, so the app would begin asking for ads; both kinds
    // of request are made while the form is still open.
    sdk.loadInterstitial(unitId, {}, { onLoaded: () => {}, onFailedToLoad: () => {} });
    const banner = sdk.createBanner({
      adUnitId: otherUnitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: { onImpression: () => {} },
    });
    banner.mount(pages.host(true));
    await banner.load();
    await settle();
    // Neither request has reached the plugin, and nor has initialize, which waits for the same
    // answer.
    expect(calls.map(([name]) => name)).toEqual(['requestConsentInfo', 'showConsentForm']);

    // The answer releases everything in order: the SDK is initialised first, then the interstitial
    // and the banner go out in the order they were requested, without being asked for again.
    answer(consentInfo('OBTAINED'));
    await settle();
    expect(calls.map(([name]) => name)).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
      'prepareInterstitial',
      'showBanner',
    ]);
  });
});
