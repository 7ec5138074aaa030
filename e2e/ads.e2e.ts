/*
 * Answers the statistics service inside the browser and checks the ads against the requests it
 * receives: the launch ping, the signed impressions, the place of the banner and the way an
 * interstitial holds a navigation back. `interceptStats` has to come before `openApp`, or the
 * first ping would escape the recording. The interstitial tests then go in and out of galleries
 * until an ad appears, starting from the dashboard each time. Signatures are worked out again here
 * from the token and key in the generated description.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, settle, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as {
  statsService: { appToken: string; appKey: string };
  bannerAdUnits: { adUnitId: string }[];
};
const { appToken, appKey } = description.statsService;
const statsHost = 'https://stats.velvora.example';

/** Answers the statistics service and keeps every request URL, in order. */
async function interceptStats(page: Page, pingBody: object = {}) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.context().route(`${statsHost}/**`, (route) => {
    const url = new URL(route.request().url());
    // Whatever is not a ping lands among the events, so the tests check an event's path
    // themselves. Both kinds get the same reply.
    (url.pathname === '/v3/ping/' ? pings : events).push(url);
    return route.fulfill({
      status: 200,
      // The app is served from another origin, so the service has to allow it.
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify(pingBody),
    });
  });
  // These are the live arrays, which go on filling after the return; that is why the tests can
  // poll their length.
  return { pings, events };
}

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * Banner and interstitial share their accessible name, so the role is what tells them apart.
 */
const banner = (page: Page) => topPage(page).getByRole('region', { name: 'Advertisement' });

/**
 * Opens galleries from the dashboard, going back after each, until an
 * interstitial holds a navigation back; answers the title that was asked for.
 */
async function navigateUntilInterstitial(page: Page, maxNavigations: number): Promise<string> {
  for (let step = 0; step < maxNavigations; step++) {
    // The remainder wraps round to the first title when there are more steps than galleries.
    const title = galleryTitles[step % galleryTitles.length]!;
    await topPage(page).getByRole('button', { name: title }).click();
    const gallery = topPage(page).getByRole('heading', { name: title, level: 1 });
    await expect(gallery.or(adDialog(page))).toBeVisible();
    // Returns with the ad still open, so closing it is left to the caller.
    if (await adDialog(page).isVisible()) return title;
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  }
  throw new Error(`No interstitial within ${maxNavigations} navigations`);
}

/**
 * Signs the token, the time and the two fixed event values joined by colons, with HMAC-SHA1. The
 * time has to be the very text sent as `t`, and the lower-casing comes after the encoding, so it
 * changes the final text and not the signed bytes.
 */
function expectedSignature(time: string): string {
  return createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(`${appToken}:${time}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

test('the first ping announces the launch', async ({ page }) => {
  const stats = await interceptStats(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Taken before the app opens, this is the lower bound for the ping's time stamp; the clock at
  // the moment of the check is the upper one.
  const before = Date.now();
  await openApp(page, { interstitials: true });
  await expect.poll(() => stats.pings.length).toBeGreaterThan(0);
  const ping = stats.pings[0]!;
  expect(`${ping.origin}${ping.pathname}`).toBe(`${statsHost}/v3/ping/`);
  // Compared as a list, so the order of the parameters counts and an extra one fails.
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping.searchParams)).toMatchObject({
    _v: '3',
    a: appToken,
    l: '1',
    f: '0',
  });
  const cacheBuster = ping.searchParams.get('_cb')!;
  expect(cacheBuster).toMatch(/^\d{13}$/);
  expect(Number(cacheBuster)).toBeGreaterThanOrEqual(before);
  expect(Number(cacheBuster)).toBeLessThanOrEqual(Date.now());
  expect(lines).toContain(`Ping url -> ${ping.href}`);
});

test('an interstitial holds a navigation until it is closed, and its impression is signed', async ({
  page,
}) => {
  const stats = await interceptStats(page, { interstitialDelay: 0 });
  await openApp(page, { interstitials: true });
  await expect.poll(() => stats.pings.length).toBeGreaterThan(0);

  // The threshold drawn at start-up is 2 to 5 navigations; the ad can come at the next one.
  const asked = await navigateUntilInterstitial(page, 6);
  const ad = adDialog(page);
  await expect(ad.getByRole('heading', { name: 'Test ad' })).toBeVisible();
  // The dashboard is still the top page while the ad is open: the gallery asked for must not open
  // until the ad is closed.
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: asked, level: 1 })).toBeVisible();

  await expect.poll(() => stats.events.length).toBe(1);
  const event = stats.events[0]!;
  expect(`${event.origin}${event.pathname}`).toBe(`${statsHost}/v3/event/`);
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const time = event.searchParams.get('t')!;
  expect(time).toMatch(/^\d{13}$/);
  // `toEqual` allows no further parameters, and the signature is computed from the time the event
  // itself carries.
  expect(Object.fromEntries(event.searchParams)).toEqual({
    _v: '3',
    a: appToken,
    n: 'admob',
    e: 'i',
    t: time,
    _s: expectedSignature(time),
  });
  // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters without
  // padding.
  expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

  // With no interval from the service, the next ad comes as soon as one has loaded again.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await navigateUntilInterstitial(page, 6);
  await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => stats.events.length).toBe(2);
});

test('the dashboard, the galleries and the viewer show a banner under a rule; the About screen none', async ({
  page,
}) => {
  await interceptStats(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page, { interstitials: true });
  const viewport = page.viewportSize()!;

  // Measures after settling, because a page still sliding in would give a shifted box. The banner
  // has to be centred and end at the lower edge: at a width of 412 its left side is at (412 - 320)
  // / 2 = 46. With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
  const expectBannerAtBottom = async () => {
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByText('Test ad')).toBeVisible();
    await settle(page);
    const box = (await banner(page).boundingBox())!;
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(box.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    const slot = topPage(page).getByTestId('banner-slot');
    expect(await slot.evaluate((element) => getComputedStyle(element).borderTopWidth)).toBe('1px');
  };

  await expectBannerAtBottom();
  // Compared as a whole list, so the dashboard's banner must have logged one impression and no
  // second.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Admob banner imp ')))
    .toEqual([
      `Admob banner imp TestBannerAd(${description.bannerAdUnits[0]!.adUnitId}) loaded: TestAdNetworkAdapter`,
    ]);

  await topPage(page).getByRole('button', { name: galleryTitles[1]! }).click();
  await expect(
    topPage(page).getByRole('heading', { name: galleryTitles[1]!, level: 1 }),
  ).toBeVisible();
  await expectBannerAtBottom();

  // The viewer shows the gallery's banner below the pictures.
  await topPage(page).getByTestId('gallery-tile').first().click();
  await expect(topPage(page).getByTestId('photo-viewer')).toBeVisible();
  await expectBannerAtBottom();
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // `toJSON` copies the rectangle into a plain object, as its values are getters that would be
  // lost on the way out of the browser. The slot stays in the document here and merely takes no
  // room.
  const slot = await topPage(page)
    .getByTestId('banner-slot')
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  expect(slot).toMatchObject({ width: 0, height: 0 });
});

test('the interstitial owns the screen: focus stays in it, Escape or Back closes it, the held page opens once', async ({
  page,
}) => {
  const stats = await interceptStats(page, { interstitialDelay: 0 });
  await openApp(page, { interstitials: true });
  await expect.poll(() => stats.pings.length).toBeGreaterThan(0);
  const viewport = page.viewportSize()!;

  // Each way of closing gets a full round of its own: reach an ad, close it, check the held page
  // and return to the dashboard, where the next round has to start.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    const asked = await navigateUntilInterstitial(page, 6);
    const ad = adDialog(page);
    await expect(ad.getByRole('heading', { name: 'Test ad' })).toBeVisible();
    expect(await ad.boundingBox()).toMatchObject({ x: 0, y: 0, ...viewport });
    // Four steps take the focus past the dialog's end if nothing keeps it in, provided it has
    // fewer stops than that.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      expect(await ad.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await close();
    await expect(ad).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: asked, level: 1 })).toBeVisible();
    await settle(page);
    // Two pages are the dashboard and the gallery that was held back; a third would mean that it
    // opened twice.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
  }
});
