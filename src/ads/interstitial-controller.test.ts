/*
 * Drives the interstitial controller through a real navigator and route stack, so that a held
 * navigation shows as a missing route and a missing analytics event. `setUp` replays ad start-up
 * on fakes, and most cases then use `passThreshold` to reach the point where the next navigation
 * may show an ad. From there they vary the clock, the load outcome, the remote switch or the
 * target, and end an ad by calling the fake's own dismiss, fail or impress methods.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InterstitialAdUnit, ScreenConfig } from '../app/config/records';
import { Navigator } from '../app/navigation/navigator';
import { RouteStack } from '../app/navigation/route-stack';
import { FakeAdsSdk, type FakeLoadOutcome } from '../platform/testing/fake-ads-sdk';
import { FakeLog, FakeRandom, FakeTime } from '../platform/testing/fake-basics';
import { FakeHistory } from '../platform/testing/fake-history';
import {
  interstitialUnitA as unitA,
  interstitialUnitB as unitB,
  makeAbout,
  makeGallery,
} from './ad-fixtures';
import { InterstitialController } from './interstitial-controller';

const gallery = makeGallery();
const startMs = 1_700_000_000_000;

/**
 * The defaults let an ad through as early as possible: one unit that loads, ads switched on, and a
 * draw of 0, which gives the lowest threshold, 2.
 */
function setUp({
  units = [unitA] as InterstitialAdUnit[],
  thresholdDraw = 0,
  loadOutcome = 'succeed' as FakeLoadOutcome,
  adsEnabled = true as boolean | null,
  delay = 600000,
} = {}) {
  const time = new FakeTime(startMs);
  const ads = new FakeAdsSdk();
  ads.loadOutcome = loadOutcome;
  const log = new FakeLog();
  const events: [string, Record<string, string>][] = [];
  const analytics = {
    logEvent: (name: string, p: Readonly<Record<string, string>>) => events.push([name, { ...p }]),
  };
  // The controller keeps this object and reads `adsEnabled` at each decision, so a test can flip
  // the switch after set-up.
  const stats = { adsEnabled, reportInterstitialImpression: vi.fn(async () => {}) };
  const controller = new InterstitialController({
    ads,
    clock: time,
    random: new FakeRandom([thresholdDraw]),
    log,
    analytics,
  });
  controller.connectStatsService(stats);
  const navigator = new Navigator(analytics);
  // The same steps, in the same order, as ad start-up.
  controller.addUnits(units);
  navigator.addNavigationListener(controller);
  controller.interstitialDelay = delay;
  // Without this the first `open` would throw, as the controller refuses to decide before it is
  // initialised.
  controller.markInitialised();
  for (const unit of controller.units) controller.loadUnit(unit);
  controller.drawFirstAdThreshold();

  // The stack starts with one entry, so after n completed navigations it holds n + 1.
  const routes = new RouteStack(new FakeHistory(), '/start', new Set(['/start', gallery.route]));
  const open = (target: ScreenConfig = gallery) => void navigator.openScreen(routes, target);
  // An ad counts as shown from its `show` call on and stays in this list after it is dismissed.
  const shown = () => ads.interstitials.filter((ad) => ad.showCalls > 0);
  const navigations = () => events.filter(([name]) => name === 'v3-navigation').length;
  return { time, ads, log, events, stats, controller, routes, open, shown, navigations };
}

/** Navigations up to the threshold, none of which may show an ad. */
function passThreshold(context: ReturnType<typeof setUp>) {
  // Stops exactly at the threshold: with 2, the counts seen are 0 and 1, both below it, and the
  // next `open` sees 2.
  for (let i = 0; i < context.controller.firstAdThreshold; i++) context.open();
}

describe('InterstitialController threshold', () => {
  // The threshold is 2 + floor(draw * 4): 0.25 gives 2 + 1 = 3, and 0.99 gives 2 + floor(3.96) =
  // 5, the upper end.
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.99, 5],
  ])('with a draw of %d needs %d navigations before the first ad', (draw, threshold) => {
    const context = setUp({ thresholdDraw: draw });
    expect(context.controller.firstAdThreshold).toBe(threshold);
    passThreshold(context);
    expect(context.shown()).toHaveLength(0);
    expect(context.routes.entries).toHaveLength(threshold + 1);
    // One navigation past the threshold is enough, since no earlier showing sets an interval to
    // wait for.
    context.open();
    expect(context.shown()).toHaveLength(1);
  });

  it('refuses a decision before ad start-up initialised it', () => {
    const controller = new InterstitialController({
      ads: new FakeAdsSdk(),
      clock: new FakeTime(),
      random: new FakeRandom(),
      log: new FakeLog(),
      analytics: { logEvent: () => {} },
    });
    expect(() => controller.interceptNavigation(gallery, () => {})).toThrow();
  });
});

describe('InterstitialController decision', () => {
  // The interval is compared with "less than": 599,999 ms is still too early, while exactly
  // 600,000 ms is enough.
  it.each([
    [599_999, 0],
    [600_000, 1],
  ])('after an ad, a navigation %d ms later shows %d more', (elapsed, more) => {
    const context = setUp();
    passThreshold(context);
    context.open();
    context.shown()[0]!.dismiss();
    context.time.advance(elapsed);
    context.open();
    expect(context.shown()).toHaveLength(1 + more);
  });

  it('with an interval of 0 shows an ad at every navigation while one is loaded', () => {
    // The clock stands still here, so 0 ms have passed at each decision; with a delay of 0 that is
    // not less than the interval.
    const context = setUp({ delay: 0 });
    passThreshold(context);
    for (let i = 0; i < 3; i++) {
      context.open();
      // Dismissing loads the replacement at once, so the newest ad is the one on show when the
      // next round dismisses it.
      context.ads.interstitials.at(-1)!.dismiss();
    }
    expect(context.shown()).toHaveLength(3);
  });

  it('alternates between two loaded units', () => {
    const context = setUp({ units: [unitA, unitB], delay: 0 });
    passThreshold(context);
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      context.open();
      // Picks the ad on screen: earlier ones were shown too, but were disposed when they closed.
      const ad = context.ads.interstitials.find((each) => each.showCalls > 0 && !each.disposed)!;
      order.push(ad.adUnitId);
      ad.dismiss();
    }
    // B comes second because A, though loaded again, was the last unit shown and serves only as a
    // fallback.
    expect(order).toEqual([unitA.adUnitId, unitB.adUnitId, unitA.adUnitId]);
  });

  it('shows the last unit again when no other unit is ready', () => {
    // Loads hang so that the test settles each one by hand: A gets an ad, B fails and stays
    // without one.
    const context = setUp({ units: [unitA, unitB], delay: 0, loadOutcome: 'hang' });
    context.ads.finishLoad(unitA.adUnitId, 'succeed');
    context.ads.finishLoad(unitB.adUnitId, 'fail');
    passThreshold(context);
    context.open();
    context.ads.lastInterstitialOf(unitA.adUnitId)!.dismiss();
    // Settles the reload that the dismissal started; without it A would still be loading and
    // nothing could be shown.
    context.ads.finishLoad(unitA.adUnitId, 'succeed');
    context.open();
    expect(context.shown().map((ad) => ad.adUnitId)).toEqual([unitA.adUnitId, unitA.adUnitId]);
  });

  it.each([false, null])(
    'with the remote switch %s lets every navigation through',
    (adsEnabled) => {
      const context = setUp({ adsEnabled });
      passThreshold(context);
      context.open();
      expect(context.shown()).toHaveLength(0);
      expect(context.navigations()).toBe(context.controller.firstAdThreshold + 1);
      // The refused navigation recorded no showing, so no interval has begun and the very next one
      // may show an ad.
      context.stats.adsEnabled = true;
      context.open();
      expect(context.shown()).toHaveLength(1);
    },
  );

  it.each([
    ['the About screen', makeAbout()],
    ['a screen listing another kind', makeGallery({ interstitialAdKinds: ['otherKind'] })],
  ])('never shows an ad before %s', (_, target) => {
    const context = setUp();
    passThreshold(context);
    // Asks the controller directly; the threshold is passed and an ad is loaded, so only the
    // target's ad kinds can refuse.
    expect(context.controller.interceptNavigation(target, () => {})).toBe(false);
    expect(context.shown()).toHaveLength(0);
  });

  it('starts loads for idle units and lets the navigation through when none is loaded', () => {
    const context = setUp({ loadOutcome: 'fail' });
    passThreshold(context);
    // Navigations below the threshold return before any unit is looked at, so the failed start-up
    // load has not been retried yet.
    const loadsBefore = context.ads.loadsOf(unitA.adUnitId);
    context.open();
    expect(context.ads.loadsOf(unitA.adUnitId)).toBe(loadsBefore + 1);
    expect(context.navigations()).toBe(context.controller.firstAdThreshold + 1);
  });

  it('does not ask for a second load while one is outstanding', () => {
    const context = setUp({ loadOutcome: 'hang' });
    passThreshold(context);
    context.open();
    // The start-up load never finishes, so the unit stays marked as loading and the decision
    // leaves it alone.
    expect(context.ads.loadsOf(unitA.adUnitId)).toBe(1);
  });
});

describe('InterstitialController held navigation', () => {
  it.each([
    ['dismissed', 'dismiss'],
    ['fails to show', 'failToShow'],
  ] as const)('continues the navigation once the ad is %s and loads a new ad', (_, how) => {
    const context = setUp();
    passThreshold(context);
    // Both numbers are taken before the held navigation, so they show first that it waits and then
    // that it runs exactly once.
    const before = { routes: context.routes.entries.length, navigations: context.navigations() };
    context.open();
    const ad = context.shown()[0]!;
    expect(context.routes.entries).toHaveLength(before.routes);
    expect(context.navigations()).toBe(before.navigations);
    expect(context.controller.hasPendingNavigation).toBe(true);

    // Both endings lead to the same steps in the controller: continue, dispose, load again.
    ad[how]();
    expect(context.routes.entries).toHaveLength(before.routes + 1);
    expect(context.navigations()).toBe(before.navigations + 1);
    expect(context.controller.navigationCount).toBe(before.navigations + 1);
    expect(context.controller.hasPendingNavigation).toBe(false);
    expect(ad.disposed).toBe(true);
    // One is the ad that was shown, the other its preloaded replacement.
    expect(context.ads.interstitials).toHaveLength(2);
    expect(context.controller.units[0]!.loaded).toBe(true);
  });

  // The interval runs from the decision to show, not from an impression, so 1,000 ms after a
  // failure is still too early.
  it('counts a failed showing towards the interval', () => {
    const context = setUp();
    passThreshold(context);
    context.open();
    context.shown()[0]!.failToShow();
    context.time.advance(1000);
    context.open();
    expect(context.shown()).toHaveLength(1);
  });
});

describe('InterstitialController impression', () => {
  it.each([
    ['FakeAdapter', 'FakeAdapter'],
    [null, 'null'],
  ])('reports it to analytics and the service and logs adapter %s', (adapter, printed) => {
    const context = setUp();
    passThreshold(context);
    context.open();
    const ad = context.shown()[0]!;
    ad.responseInfo = adapter === null ? null : { mediationAdapterClassName: adapter };
    // The list already holds the navigation events, so only what comes after this point is
    // compared.
    const eventsBefore = context.events.length;
    ad.impress();
    expect(context.events.slice(eventsBefore)).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(context.stats.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(context.log.lines).toEqual([
      `Admob interstitial imp ${ad.describe()} loaded: ${printed}`,
    ]);
  });
});
