// A mid-range phone on a mobile network: Pixel 7 viewport, 4x CPU slowdown and
// slow 4G through the DevTools protocol, no service worker, nothing cached.
import { devices, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

export const cpuSlowdown = 4;

/** Slow 4G as DevTools and Lighthouse define it: 562.5 ms round trip, 1.47 Mbit/s down, 675 kbit/s up. */
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export interface Conditions {
  network: boolean;
  cpu: boolean;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPhonePage(
  browser: Browser,
  { network, cpu }: Conditions = { network: true, cpu: true },
): Promise<PhonePage> {
  // The page's policy forbids evaluated strings, which the measuring scripts are.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    bypassCSP: true,
  });
  // The remote services answer at once and stay out of the figures.
  await context.route('https://stats.velvora.example/**', (route) =>
    route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json',
      body: '{"isEnabled":false}',
    }),
  );
  await context.route('https://crash.velvora.example/**', (route) => route.fulfill({ body: '{}' }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', slow4g);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

/** How long a finger rests on the glass in a tap. */
export const fingerPressMs = 100;

/**
 * Taps the middle of `target` as a finger does: touch down, rest, lift. Work
 * a page does on touch down (a ripple, focus) happens under the finger, as on
 * a phone; a mouse click sends its press and release back to back, and leaves
 * a pointer hovering over the page.
 */
export async function fingerTap(phone: PhonePage, target: Locator): Promise<void> {
  // Waits, as a click would, until the target is enabled and still.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.page.waitForTimeout(fingerPressMs);
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Bytes on the wire per finished request, and whether any request is still under way. */
export function watchTransfers(cdp: CDPSession) {
  const types = new Map<string, { url: string; type: string }>();
  const finished: { url: string; type: string; bytes: number }[] = [];
  const underWay = new Set<string>();
  let lastChange = Date.now();
  const settle = (requestId: string) => {
    underWay.delete(requestId);
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    underWay.add(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    types.set(requestId, { url: response.url, type }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const known = types.get(requestId);
    if (known) finished.push({ ...known, bytes: encodedDataLength });
    settle(requestId);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => settle(requestId));
  return {
    snapshot: () => [...finished],
    bytes: () => finished.reduce((sum, transfer) => sum + transfer.bytes, 0),
    /** Resolves once no request has been under way for `quietMs`, or after `limitMs`. */
    async quiet(quietMs = 2000, limitMs = 30_000): Promise<void> {
      const giveUp = Date.now() + limitMs;
      while (Date.now() < giveUp) {
        if (underWay.size === 0 && Date.now() - lastChange >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/**
 * Until every animation the page draws has ended. One on a page covered
 * meanwhile (skipped, content-visibility: hidden) reports its end only once
 * the page shows again, so each is looked at again every 100 ms, not awaited.
 */
export const drawnAnimationsEnded = (page: Page) =>
  page.evaluate(async () => {
    for (;;) {
      const running = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === 'running' && (!target || target.checkVisibility());
      });
      if (running.length === 0) return;
      await Promise.race([
        Promise.all(running.map((animation) => animation.finished.catch(() => {}))),
        new Promise((resolve) => setTimeout(resolve, 100)),
      ]);
    }
  });
