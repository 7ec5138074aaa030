/*
 * Checks the banner slot through the real banner manager, with a fake ads SDK, log and random
 * source beneath it. Each case builds its own set through `renderSlot`, then reads two sides: the
 * slot's computed style and marker, and the banners the fake SDK recorded. The cases follow a
 * banner from never being requested, through mounting and loading, to its release on unmount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen as view } from '@testing-library/react';
import type { BannerAdUnit, ScreenConfig } from '../app/config/records';
import { FakeAdsSdk } from '../platform/testing/fake-ads-sdk';
import { FakeLog, FakeRandom } from '../platform/testing/fake-basics';
import { bannerUnitA, bannerUnitB, makeAbout, makeGallery } from './ad-fixtures';
import type { AdServices } from './ad-manager';
import { AdServicesContext } from './ad-services-context';
import { BannerManager } from './banner-manager';
import { BannerSlot } from './banner-slot';

function renderSlot(
  screen: ScreenConfig,
  { units = [bannerUnitA], services = true, draws = [0.5] } = {} as {
    units?: BannerAdUnit[];
    services?: boolean;
    draws?: number[];
  },
) {
  const ads = new FakeAdsSdk();
  const bannerManager = new BannerManager({
    ads,
    random: new FakeRandom(draws),
    log: new FakeLog(),
    analytics: { logEvent: () => undefined },
  });
  bannerManager.addUnits(units);
  // The slot reads only the banner manager.
  const value = services ? ({ bannerManager } as unknown as AdServices) : null;
  // Makes a new element at each call, since React skips rendering when handed the very same
  // element again; the context value stays one object throughout.
  const ui = () => (
    <AdServicesContext.Provider value={value}>
      <BannerSlot screen={screen} />
    </AdServicesContext.Provider>
  );
  const rendered = render(ui());
  // `slot` is a function so that a test finds the element as it stands at that moment.
  return { ads, rendered, ui, slot: () => view.getByTestId('banner-slot') };
}

describe('BannerSlot', () => {
  // Each row takes away one condition for a banner: the switch, the kind, the units or the
  // services.
  it.each<[string, ScreenConfig, { units?: BannerAdUnit[]; services?: boolean }]>([
    ['the switch is off', makeAbout(), {}],
    ['the screen lists another kind', makeGallery({ bannerAdKinds: ['other'] }), {}],
    ['ads were skipped at start-up', makeGallery(), { units: [] }],
    ['the ad services are absent', makeGallery(), { services: false }],
  ])('takes no area when %s', (_, screen, options) => {
    const { ads, slot } = renderSlot(screen, options);
    expect(getComputedStyle(slot())).toMatchObject({ width: '0px', height: '0px' });
    expect(slot().getAttribute('data-banner-slot')).toBe('none');
    expect(ads.banners).toHaveLength(0);
  });

  it('loads a standard banner into a 320 x 50 box under a rule', () => {
    const { ads, slot } = renderSlot(makeGallery());
    const banner = ads.banners[0]!;
    expect(ads.banners).toHaveLength(1);
    expect(banner.options).toMatchObject({ adUnitId: bannerUnitA.adUnitId, request: {} });
    expect(banner.loadCalls).toBe(1);
    expect(banner.host?.parentElement).toBe(slot());
    expect(getComputedStyle(banner.host!)).toMatchObject({ width: '320px', height: '50px' });
    expect(getComputedStyle(slot()).borderTopWidth).toBe('1px');
  });

  it('draws a unit for each mount and releases its banner when unmounted', () => {
    // With two units a draw of 0.7 gives floor(0.7 * 2) = 1, the index of the second unit, B.
    const first = renderSlot(makeGallery(), { units: [bannerUnitA, bannerUnitB], draws: [0.7] });
    first.rendered.unmount();
    expect(first.ads.banners[0]).toMatchObject({
      adUnitId: bannerUnitB.adUnitId,
      host: null,
      disposed: true,
    });
  });

  it('keeps its banner across re-renders of the same screen', () => {
    const screen = makeGallery();
    const { ads, rendered, ui } = renderSlot(screen);
    // The same screen object leaves the effect's dependencies equal, so the effect neither cleans
    // up nor runs again.
    rendered.rerender(ui());
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.disposed).toBe(false);
  });
});
