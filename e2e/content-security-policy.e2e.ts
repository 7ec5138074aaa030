/*
 * Drives the app in a real browser under the content security policy that comes with its pages,
 * and requires that nothing is reported as blocked. A test first calls `watchPolicy`, which has to
 * run before the page is opened because it installs its listener through an init script, and last
 * calls the function it got back to read what has gathered. Console and page errors gather in the
 * test process, violations in the page's own `window`, and the two are joined only on reading.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';
import { receiveCrashReports } from './support/crash-receiver';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
/**
 * Index 5 is also the picture that the crop journey opens through the `/5` at the end of its
 * address, so the two must change together. A missing gallery fails while the file loads; one with
 * fewer than six items fails at the first use of `picture`.
 */
const picture = description.screens.find((screen) => screen.title === 'Finger heart')!.items![5]!;

declare global {
  interface Window {
    __violations?: string[];
  }
}

/**
 * Collects every report of the page's policy from the first script on, and
 * every console error and uncaught error, which is where a blocked worker,
 * font or stylesheet shows.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // The crash reporter's sessions are answered, so that what fails is the policy's doing.
  await receiveCrashReports(page);
  // Kept in the test process, so unlike `__violations` it outlives a page load.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  // An init script runs in each new document before the page's own scripts, so a violation raised
  // while the first page is being parsed is caught too. A listener added after opening the page
  // would miss it.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations!.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sample})`,
      );
    });
  });
  // Reads what is there at the moment of the call, so a violation that comes later goes unseen;
  // call it last. Errors come before violations in the list.
  return async () => [...errors, ...(await page.evaluate(() => window.__violations ?? []))];
}

const viewerOf = (page: Page) => topPage(page).getByTestId('photo-viewer');

test('every screen works under the page policy, and none of it is blocked', async ({ page }) => {
  const reports = await watchPolicy(page);
  const [answer] = await Promise.all([
    page.waitForResponse((response) => new URL(response.url()).pathname === '/'),
    openApp(page),
  ]);
  // Browsers ignore `frame-ancestors` in a meta tag, so this directive has to arrive as a response
  // header.
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  // The drawer, and a gallery from it.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Screens' });
  await drawer.getByRole('button', { name: 'Finger heart' }).click();
  await expect(drawer).toBeHidden();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  const tile = topPage(page).getByTestId('gallery-tile').nth(5);
  // `complete` also turns true for an image that failed, so this only waits for the load to end; a
  // refusal by the policy shows in the reports.
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);

  // The viewer, share, and crop, saved at once on the web.
  await tile.click();
  const viewer = viewerOf(page);
  // PhotoSwipe keeps neighbouring slides in the document, marked as hidden, and can show a
  // placeholder first. The selector leaves out both, so the wait is for the current slide's full
  // picture.
  await expect(
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  ).toBeVisible();
  const [shared] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(shared.suggestedFilename()).toMatch(/\.jpg$/);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByTestId('crop-view');
  await expect(crop.locator('.advanced-cropper-stencil-wrapper')).toBeVisible();
  const [saved] = await Promise.all([
    page.waitForEvent('download'),
    crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click(),
  ]);
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('Wallpaper saved to your downloads')).toBeVisible();

  // Back to the dashboard, then About and search.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await settle(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByTestId('about-scroll')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await page.keyboard.press('/');
  await topPage(page).getByRole('textbox').fill('galery');
  await expect(
    topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button'),
  ).not.toHaveCount(0);

  expect(await reports()).toEqual([]);
});

test('the crop view shows the picture from its bytes where its address fails, under the policy', async ({
  page,
}) => {
  const reports = await watchPolicy(page);
  await openApp(page, { address: `/photogallery_1647089516_21141959c6/5` });
  const viewer = viewerOf(page);
  await expect(
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  ).toBeVisible();
  // From now on only the bytes can be read: the picture no longer loads as an image.
  await page.route(`**/${picture.imagePath}`, (route) =>
    route.request().resourceType() === 'image' ? route.abort() : route.fallback(),
  );
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // A `blob:` address is the sign of the fallback: the image load is aborted, while a fetch of the
  // same address passes the route, and its bytes are shown from memory. The policy has to allow
  // `blob:` images for this.
  const shown = viewer.getByTestId('crop-view').locator('img[src^="blob:"]');
  await expect(shown.first()).toBeVisible();
  await expect(shown.first()).toHaveJSProperty('complete', true);
  // A natural width above zero proves that the bytes were decoded, which `complete` alone does
  // not.
  expect(
    await shown.first().evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  // The one failure is the load this journey refused.
  expect(await reports()).toEqual(['console: Failed to load resource: net::ERR_FAILED']);
});

test('a picture opened on its own is sandboxed, and still shows as an image', async ({ page }) => {
  const reports = await watchPolicy(page);
  await openApp(page);
  const address = `/bundle/${picture.imagePath}`;
  const answer = await page.request.get(address);
  // `sandbox` without allowances gives a document opened at this address an opaque origin and no
  // scripts. It does not touch the same file used in an `<img>`, which the rest of the test
  // confirms.
  expect(answer.headers()['content-security-policy']).toBe("sandbox; default-src 'none'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const bytes = await (await fetch(src)).blob();
    return { width: image.naturalWidth, bytes: bytes.size };
  }, address);
  expect(size.width).toBeGreaterThan(0);
  expect(size.bytes).toBeGreaterThan(0);
  expect(await reports()).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker installs under the policy and is revalidated on every check', async ({
    page,
  }) => {
    const reports = await watchPolicy(page);
    await openApp(page);
    // `ready` never rejects, so a registration that the policy blocks shows as a timeout here.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
    const worker = await page.request.get('/service-worker.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(await reports()).toEqual([]);
  });
});
