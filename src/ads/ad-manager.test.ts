/*
 * Ad start-up is run against fakes to check what gets initialised, registered, loaded and logged
 * on each platform. The setUp function calls AdManager.start straight away and returns the fakes
 * with the pending promise. A test then awaits that promise, or first moves the fake clock when
 * the SDK hangs. Calls recorded by the fakes and the list of navigation listeners hold the
 * evidence.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigator';
import type { DevicePlatform, HttpResponse, TrackingStatus } from '../platform/ports';
import { FakeAdsSdk, type FakeInitOutcome } from '../platform/testing/fake-ads-sdk';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { FakeHttp, FakeLog, FakeRandom, FakeTime } from '../platform/testing/fake-basics';
import { FakeDeviceInfo } from '../platform/testing/fake-device-info';
import { FakeTrackingConsent } from '../platform/testing/fake-tracking-consent';
import { bannerUnitA, interstitialUnitA, makeAppConfig, makeGallery, settle } from './ad-fixtures';
import { AdManager } from './ad-manager';

/**
 * The casts widen the defaults' types so that a test can pass another platform or tracking status.
 * By default both a banner and an interstitial unit are configured, and the service answers with
 * an empty object.
 */
function setUp({
  platform = 'web' as DevicePlatform,
  apiLevel = 34,
  tracking = 'authorized' as TrackingStatus,
  config = makeAppConfig(),
  initOutcome = undefined as FakeInitOutcome | undefined,
  answer = (async () => ({ status: 200, body: '{}' })) as (url: string) => Promise<HttpResponse>,
} = {}) {
  const time = new FakeTime();
  const ads = new FakeAdsSdk();
  // Must be set before start is called below, since start-up may reach the SDK at once.
  if (initOutcome) ads.initOutcome = initOutcome;
  const device = new FakeDeviceInfo(platform, apiLevel);
  const consent = new FakeTrackingConsent(tracking);
  const http = new FakeHttp(answer);
  const log = new FakeLog();
  const listeners: NavigationListener[] = [];
  // Lets a test see that start-up is still waiting without awaiting it, which would block. It is
  // exposed through a function so that callers read the current value.
  let done = false;
  const started = AdManager.start(config, {
    ads,
    device,
    tracking: consent,
    navigator: { addNavigationListener: (listener) => listeners.push(listener) },
    analytics: { logEvent: () => {} },
    log,
    clock: time,
    timers: time,
    random: new FakeRandom([0.5]),
    http,
    hmac: { sign: async () => new Uint8Array(20) },
    lifecycle: new FakeAppLifecycle(),
  }).then((services) => {
    done = true;
    return services;
  });
  // Keeps both the ":::" headers and adapter lines such as "first::Ready", and drops other log
  // output.
  const adLines = () => log.lines.filter((line) => line.startsWith(':::') || line.includes('::'));
  return { time, ads, device, consent, http, log, listeners, started, isDone: () => done, adLines };
}

describe('AdManager.start', () => {
  it('pings, initialises the SDK once and registers the interstitial controller before the banner manager', async () => {
    const context = setUp();
    // Checked before awaiting: start creates the stats client ahead of its first await, so the
    // ping must already have left.
    expect(context.http.requests).toHaveLength(1);
    const services = await context.started;
    // Two units are configured, but the loop in start stops after the first success.
    expect(context.ads.initializeCalls).toBe(1);
    expect(context.listeners).toEqual([services.interstitialController, services.bannerManager]);
    // The service's empty answer names no delay, so the configured interval is used.
    expect(services.interstitialController.interstitialDelay).toBe(600000);
    expect(services.interstitialController.firstAdThreshold).toBe(4);
    expect(context.ads.loadsOf(interstitialUnitA.adUnitId)).toBe(1);
    expect(services.bannerManager.units).toEqual([bannerUnitA]);
  });

  // The levels sit on either side of the minimum of 20, which is itself allowed.
  it.each([
    [19, false],
    [20, true],
  ])('on Android API level %d sets ads up: %s', async (apiLevel, adsOn) => {
    const context = setUp({ platform: 'android', apiLevel });
    const services = await context.started;
    await settle();
    // The ping goes out before the API level is checked, so even level 19 sends one.
    expect(context.http.requests).toHaveLength(1);
    expect(context.ads.initializeCalls).toBe(adsOn ? 1 : 0);
    expect(context.ads.loads).toHaveLength(adsOn ? 1 : 0);
    expect(context.listeners).toHaveLength(adsOn ? 2 : 0);
    // Services are returned even when ads are skipped, but the banner manager then has no units
    // and its slot has no height.
    expect(services.bannerManager.slotSizeFor(makeGallery()).height).toBe(adsOn ? 50 : 0);
  });

  it.each<[string, AppConfig, number]>([
    ['with ad units', makeAppConfig(), 1],
    ['without ad units', makeAppConfig({ interstitialAdUnits: [], bannerAdUnits: [] }), 0],
  ])('on iOS %s asks for tracking %d times', async (_, config, requests) => {
    const context = setUp({ platform: 'ios', config });
    await context.started;
    expect(context.consent.requests).toBe(requests);
    // The same number serves both checks: without units there is no tracking prompt and the
    // initialisation loop has nothing to run for.
    expect(context.ads.initializeCalls).toBe(requests);
  });

  it.each<TrackingStatus>(['denied', 'authorized'])(
    'on iOS sets ads up the same when tracking is %s',
    async (tracking) => {
      const context = setUp({ platform: 'ios', tracking });
      await context.started;
      expect(context.listeners).toHaveLength(2);
    },
  );

  it('goes on after 3 seconds when the SDK initialisation hangs', async () => {
    const context = setUp({ initOutcome: { kind: 'hang' } });
    // Start-up must get as far as the hanging call before the clock moves, or the advance could
    // pass before the timeout is set.
    await settle();
    context.time.advance(2999);
    await settle();
    expect(context.isDone()).toBe(false);
    context.time.advance(1);
    await context.started;
    // One line for two units shows that a timeout also ends the loop. Another attempt would wait a
    // further 3 seconds.
    expect(context.adLines()).toEqual([':::Admob initialize timeout:::']);
    expect(context.listeners).toHaveLength(2);
  });

  it('logs the timeout line when the SDK initialisation fails', async () => {
    const context = setUp({ initOutcome: { kind: 'fail', error: new Error('boom') } });
    // Completes without moving the clock, so a failure ends the wait at once.
    await context.started;
    expect(context.adLines()).toEqual([':::Admob initialize timeout:::']);
    expect(context.time.pendingCount).toBe(1);
  });

  it('logs a header before each adapter', async () => {
    const context = setUp({
      initOutcome: {
        kind: 'succeed',
        status: {
          adapterStatuses: {
            first: { state: 'ready', description: 'Ready' },
            second: { state: 'notReady', description: 'Timeout' },
          },
        },
      },
    });
    await context.started;
    expect(context.adLines()).toEqual([
      ':::Admob adapters:::',
      'first::Ready',
      ':::Admob adapters:::',
      'second::Timeout',
    ]);
  });

  it.each<[string, Partial<AppConfig>, string[]]>([
    ['only banner units', { interstitialAdUnits: [] }, ['BannerManager']],
    ['only interstitial units', { bannerAdUnits: [] }, ['InterstitialController']],
    ['no units', { interstitialAdUnits: [], bannerAdUnits: [] }, []],
  ])('with %s registers %j', async (_, overrides, names) => {
    const context = setUp({ config: makeAppConfig(overrides) });
    await context.started;
    // Compares class names in registration order, so renaming either class changes the expected
    // values.
    expect(context.listeners.map((listener) => listener.constructor.name)).toEqual(names);
    expect(context.ads.initializeCalls).toBe(names.length > 0 ? 1 : 0);
  });

  it('keeps an interval the service sent while start-up was still running', async () => {
    const context = setUp({
      initOutcome: { kind: 'hang' },
      // Zero is the telling value: start falls back to the configured 600000 only when the
      // service's delay is null, so a plain truthiness check would lose it.
      answer: async () => ({ status: 200, body: '{"interstitialDelay":0}' }),
    });
    // Lets the ping's answer be handled while the SDK still hangs. The 3000 ms advance then
    // releases start-up.
    await settle();
    context.time.advance(3000);
    const services = await context.started;
    expect(services.interstitialController.interstitialDelay).toBe(0);
  });
});
