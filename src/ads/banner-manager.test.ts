/*
 * Banner creation is checked against a fake SDK: which screens get a slot, which unit is drawn,
 * and what happens on impression and disposal. The setUp function builds a manager with fixed
 * random draws, hands it the units and returns the recorders with a host element. Tests create
 * banners through the manager, then inspect or trigger them through the fake SDK's list.
 */
import { describe, expect, it } from 'vitest';
import type { BannerAdUnit, ScreenConfig } from '../app/config/records';
import { FakeAdsSdk } from '../platform/testing/fake-ads-sdk';
import { FakeLog, FakeRandom } from '../platform/testing/fake-basics';
import { bannerUnitA, bannerUnitB, makeAbout, makeGallery } from './ad-fixtures';
import { BannerManager } from './banner-manager';

/**
 * Draws are fixed so that unit choice is repeatable, and analytics calls are stored as name and
 * parameter pairs. The host is a detached element, so the tests need a DOM environment.
 */
function setUp(units: BannerAdUnit[] = [bannerUnitA], draws = [0.5]) {
  const ads = new FakeAdsSdk();
  const log = new FakeLog();
  const events: unknown[] = [];
  const manager = new BannerManager({
    ads,
    random: new FakeRandom(draws),
    log,
    analytics: { logEvent: (name, parameters) => events.push([name, parameters]) },
  });
  manager.addUnits(units);
  return { ads, log, events, manager, host: document.createElement('div') };
}

describe('BannerManager', () => {
  // Width drives every expectation: 320 means a 50 px high slot and one banner, 0 means an empty
  // slot, a null handle and no banner. The last row has a suitable screen but no units, as when
  // start-up skips ads.
  it.each<[string, ScreenConfig, BannerAdUnit[], number]>([
    ['a gallery', makeGallery(), [bannerUnitA], 320],
    ['the About screen', makeAbout(), [bannerUnitA], 0],
    ['a screen with the switch off', makeGallery({ showBanner: false }), [bannerUnitA], 0],
    ['a screen listing another kind', makeGallery({ bannerAdKinds: ['other'] }), [bannerUnitA], 0],
    ['a gallery when ads were skipped', makeGallery(), [], 0],
  ])('gives %s a slot %d wide', (_, screen, units, width) => {
    const { manager, ads, host } = setUp(units);
    expect(manager.slotSizeFor(screen)).toEqual(
      width ? { width, height: 50 } : { width, height: 0 },
    );
    const handle = manager.createBanner(screen, host);
    expect(handle === null).toBe(width === 0);
    expect(ads.banners).toHaveLength(width ? 1 : 0);
  });

  it('creates a standard banner with a default request, mounts it and loads it', () => {
    const { manager, ads, host } = setUp();
    manager.createBanner(makeGallery(), host);
    const banner = ads.banners[0]!;
    expect(banner.options).toMatchObject({
      adUnitId: bannerUnitA.adUnitId,
      size: { width: 320, height: 50 },
      request: {},
    });
    expect(banner.host).toBe(host);
    expect(banner.loadCalls).toBe(1);
  });

  it('draws a unit at random for every banner', () => {
    // With two units, draws below one half pick the first and the others the second: 0.1 and 0.4
    // give A, 0.6 and 0.9 give B.
    const { manager, ads, host } = setUp([bannerUnitA, bannerUnitB], [0.1, 0.6, 0.4, 0.9]);
    for (let i = 0; i < 4; i++) manager.createBanner(makeGallery(), host);
    expect(ads.banners.map((banner) => banner.adUnitId)).toEqual([
      bannerUnitA.adUnitId,
      bannerUnitB.adUnitId,
      bannerUnitA.adUnitId,
      bannerUnitB.adUnitId,
    ]);
  });

  it('reports an impression with one event and one log line', () => {
    const { manager, ads, host, events, log } = setUp();
    manager.createBanner(makeGallery(), host);
    // Stands in for the SDK's impression callback. Comparing the whole lists also catches
    // duplicate reports.
    ads.banners[0]!.impress();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(log.lines).toEqual([
      `Admob banner imp FakeBannerAd(${bannerUnitA.adUnitId}) loaded: null`,
    ]);
  });

  it('unmounts and releases the banner when its slot goes away', () => {
    const { manager, ads, host } = setUp();
    // The returned handle is the slot's way to end the banner, and one dispose call must both
    // detach it from the host and release it.
    manager.createBanner(makeGallery(), host)!.dispose();
    expect(ads.banners[0]).toMatchObject({ host: null, disposed: true });
  });

  it('never holds a navigation back', () => {
    const { manager } = setUp();
    // The manager is registered as a navigation listener at start-up, so returning true here would
    // hold navigation back.
    expect(manager.interceptNavigation()).toBe(false);
  });
});
