/*
 * Checks what Back does after a reload, when a search bar or an advertisement was open on top of a
 * screen. Both were lost in the reload, so a single Back must act on the screen beneath and not be
 * spent on a layer that is no longer there.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';

const dashboard = (page: Page) => topPage(page).getByRole('heading', { name: 'Velvora', level: 1 });
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/** A page of the same site the app was opened from, so leaving the app shows. */
const before = '/manifest.webmanifest';

async function reload(page: Page): Promise<void> {
  await page.reload();
  // Waits until the app has marked its root as attached, so that a Back straight after the reload
  // meets a running app.
  await expect(page.locator('#root[data-attached]')).toBeAttached();
}

test('Back after a reload with a search bar open leaves the screen it was open on', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const gallery = topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 });
  await expect(gallery).toBeVisible();
  await page.keyboard.press('/');
  await expect(topPage(page).getByRole('search')).toBeVisible();

  await reload(page);
  await expect(gallery).toBeVisible();
  await expect(topPage(page).getByRole('search')).toBeHidden();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('Back after a reload with an interstitial up leaves the app from the page beneath it', async ({
  page,
}) => {
  // Puts a page before the app in the history, so that leaving the app has somewhere to land.
  await page.goto(before);
  // Interstitials on, with no interval: one comes after the drawn 2 to 5 navigations.
  await page.context().route('https://stats.velvora.example/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ interstitialDelay: 0 }),
    }),
  );
  await openApp(page, { interstitials: true });
  // Visibility is read at once, without waiting. Each round opens a gallery and goes back, so up
  // to two navigations are made per round and the limit of six rounds leaves plenty beyond five.
  for (let step = 0; !(await adDialog(page).isVisible()); step++) {
    expect(step).toBeLessThan(6);
    const title = galleryTitles[step % galleryTitles.length]!;
    await topPage(page).getByRole('button', { name: title }).click();
    const gallery = topPage(page).getByRole('heading', { name: title, level: 1 });
    // Either the gallery or the advertisement may come up, so the wait accepts both before the
    // next line asks which it was.
    await expect(gallery.or(adDialog(page))).toBeVisible();
    if (await adDialog(page).isVisible()) break;
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  }

  await reload(page);
  await expect(dashboard(page)).toBeVisible();
  await expect(adDialog(page)).toHaveCount(0);
  // The dashboard is all there is to see: one Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(before);
});
