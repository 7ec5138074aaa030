/*
 * The test ads are driven here through their public calls on a fake clock, with visibility and
 * browser history replaced by hooks the cases trigger by hand. `setUp` makes the network and its
 * controls, `loadInterstitial` and `recordCallbacks` collect what it reports. Loading, the
 * impression and the failure to show all wait on timers, so a case must advance the clock before
 * it looks. Dismissal comes by promise instead and is waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import type { FullScreenCallbacks, InterstitialAd } from '../ports';
import { createTestAdNetwork } from './test-ad-network';

const unitId = 'ca-app-pub-1111111111111111/1111111111';

function setUp() {
  const time = new FakeTime();
  const visible: (() => void)[] = [];
  const history = { covers: 0, uncovers: 0, stepBack: () => {} };
  const network = createTestAdNetwork({
    timers: time,
    loadDelayMs: 300,
    // The stop function does nothing, so a test can report visibility again after the first
    // impression and check that the banner itself refuses to count twice.
    observeVisibility: (_, onVisible) => {
      visible.push(onVisible);
      return () => {};
    },
    // Keeps the newest ad's back handler, so that `stepBack` acts as the browser's back button for
    // the ad on screen.
    coverHistory: (_, onBack) => {
      history.covers++;
      history.stepBack = onBack;
      return { uncover: async () => void history.uncovers++ };
    },
  });
  return { time, network, history, becomeVisible: () => visible.forEach((show) => show()) };
}

function loadInterstitial(context: ReturnType<typeof setUp>, adUnitId = unitId) {
  // The callbacks fill in this object later; it still reads null and false until the load delay
  // has passed.
  const outcome = { ad: null as InterstitialAd | null, failed: false };
  context.network.loadInterstitial(
    adUnitId,
    {},
    {
      onLoaded: (ad) => (outcome.ad = ad),
      onFailedToLoad: () => (outcome.failed = true),
    },
  );
  return outcome;
}

function recordCallbacks(ad: InterstitialAd) {
  const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
  ad.setFullScreenCallbacks(callbacks satisfies FullScreenCallbacks);
  return callbacks;
}

describe('test ad network', () => {
  it('initialises with one ready adapter', async () => {
    const context = setUp();
    const status = context.network.initialize();
    // The answer is resolved from a timer of 0 ms, so awaiting `status` before advancing the fake
    // clock would hang.
    context.time.advance(0);
    expect(Object.values((await status).adapterStatuses)).toEqual([
      { state: 'ready', description: 'Test ads' },
    ]);
  });

  it('loads an interstitial after a short delay, or fails for an empty unit', () => {
    const context = setUp();
    const good = loadInterstitial(context);
    const bad = loadInterstitial(context, '');
    // At 299 ms of the 300 ms delay nothing may have arrived; one more millisecond settles both
    // loads.
    context.time.advance(299);
    expect(good.ad).toBeNull();
    context.time.advance(1);
    expect(good.ad?.adUnitId).toBe(unitId);
    expect(bad.failed).toBe(true);
  });

  it('shows a labelled full-screen ad, counts its impression and closes with its button', async () => {
    const context = setUp();
    const app = document.body.appendChild(document.createElement('main'));
    const loaded = loadInterstitial(context);
    context.time.advance(300);
    const ad = loaded.ad;
    const callbacks = recordCallbacks(ad!);
    // `show` resolves only after the ad's look is imported and the overlay attached, so the dialog
    // can be queried right after it.
    await ad!.show();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.textContent).toContain('Test ad');
    expect(dialog.textContent).not.toContain(unitId);
    expect(app.hasAttribute('inert')).toBe(true);
    // Runs the 0 ms timer that `show` set for the impression.
    context.time.advance(0);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);

    (document.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    // The overlay goes within the click itself, but `onDismissed` waits for the history to be
    // uncovered, hence the polling.
    await vi.waitFor(() => expect(callbacks.onDismissed).toHaveBeenCalledTimes(1));
    expect([context.history.covers, context.history.uncovers]).toEqual([1, 1]);
    app.remove();
  });

  it('closes on a step back, and on Escape, once each', async () => {
    const context = setUp();
    for (const close of [
      () => context.history.stepBack(),
      () =>
        document
          .querySelector('[role="dialog"]')
          ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ]) {
      const loaded = loadInterstitial(context);
      context.time.advance(300);
      const callbacks = recordCallbacks(loaded.ad!);
      await loaded.ad!.show();
      close();
      // The second try must change nothing. After a step back the handler finds the ad already
      // used; for Escape there is no dialog left to receive the key.
      close();
      await vi.waitFor(() => expect(callbacks.onDismissed).toHaveBeenCalledTimes(1));
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    }
  });

  it('reports a failure when the same ad is shown twice', async () => {
    const context = setUp();
    const loaded = loadInterstitial(context);
    context.time.advance(300);
    const callbacks = recordCallbacks(loaded.ad!);
    await loaded.ad!.show();
    document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    // The click has already marked the ad as used, so this call resolves without drawing and
    // leaves its failure to a 0 ms timer.
    await loaded.ad!.show();
    context.time.advance(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('draws a 320 x 50 test banner in the given host and counts one impression once visible', async () => {
    const context = setUp();
    const onImpression = vi.fn();
    const banner = context.network.createBanner({
      adUnitId: unitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: { onImpression },
    });
    const host = document.createElement('div');
    banner.mount(host);
    const region = host.querySelector<HTMLElement>('[role="region"][aria-label="Advertisement"]')!;
    expect(region.style.width).toBe('320px');
    expect(region.style.height).toBe('50px');
    // Mounted but not loaded: the space is reserved at full size with nothing in it.
    expect(region.textContent).toBe('');

    // The promise is kept and awaited only after the clock has moved, since the load settles from
    // a timer.
    const loaded = banner.load();
    context.time.advance(300);
    await loaded;
    expect(region.textContent).toContain('Test ad');
    // Being drawn is not enough for an impression; the banner has to be reported visible.
    expect(onImpression).not.toHaveBeenCalled();
    context.becomeVisible();
    context.becomeVisible();
    expect(onImpression).toHaveBeenCalledTimes(1);

    await banner.dispose();
    expect(host.childElementCount).toBe(0);
  });
});
