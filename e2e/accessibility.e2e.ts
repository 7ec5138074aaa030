/*
 * Brings the app into one visible state after another and has axe-core scan each, with a short
 * label for the state passed along. Within a test the states build on one another, so the taps and
 * scans have to keep their order. After the opening page, a scan follows an assertion that its
 * state is on show, since a scan taken too early would judge the screen before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, settle, topPage } from './support/app';
import { expectNoAxeViolations } from './support/axe';

const home = (page: Page) => topPage(page).getByRole('heading', { name: 'Velvora', level: 1 });

test('the dashboard, its drawer and its search pass axe-core', async ({ page }) => {
  await openApp(page);
  await expectNoAxeViolations(page, 'the dashboard');

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  await expectNoAxeViolations(page, 'the drawer open');
  // The drawer is seen to be gone before the search begins, so the next two scans judge the search
  // without a dialog over it.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await page.keyboard.press('/');
  const field = topPage(page).getByRole('textbox');
  // The misspelt word still has to bring up results, while "zzzz" below has to match nothing; the
  // two inputs give the two states of the search.
  await field.fill('galery');
  await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();
  await expectNoAxeViolations(page, 'search results');
  await field.fill('zzzz');
  await expect(topPage(page).getByText('No matches found')).toBeVisible();
  await expectNoAxeViolations(page, 'a search with no results');
});

test('a gallery, the viewer, the crop view and the snack bar after a save pass axe-core', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await settle(page);
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  await expectNoAxeViolations(page, 'a gallery');

  // Counted from 0, so this is the sixth tile.
  await topPage(page).getByTestId('gallery-tile').nth(5).click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  // Landed: the controls' fade has begun (on a busy machine it may start after a quiet moment).
  await expect(topPage(page)).not.toHaveAttribute('data-see-through');
  await settle(page);
  await expectNoAxeViolations(page, 'the viewer');

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByTestId('crop-view');
  await expect(crop.locator('.advanced-cropper-stencil-wrapper')).toBeVisible();
  await expectNoAxeViolations(page, 'the crop view');

  // The web saves at once: a browser has no home or lock screen to choose between.
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  await expectNoAxeViolations(page, 'the snack bar');
});

test('the About screen passes axe-core', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await settle(page);
  await expect(topPage(page).getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expectNoAxeViolations(page, 'the About screen');
});

test('the interstitial passes axe-core', async ({ page }) => {
  // The route is in place before the app opens, so that even a request made at start-up gets this
  // answer.
  await page.context().route('https://stats.velvora.example/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ interstitialDelay: 0 }),
    }),
  );
  await openApp(page, { interstitials: true });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // The threshold drawn at start-up is a few navigations.
  for (let step = 0; step < 6 && !(await ad.isVisible()); step++) {
    const title = galleryTitles[step % galleryTitles.length]!;
    await topPage(page).getByRole('button', { name: title }).click();
    // A tap ends either in the gallery or in the ad holding it back, so the wait accepts whichever
    // comes; the check after it tells them apart.
    await expect(
      topPage(page).getByRole('heading', { name: title, level: 1 }).or(ad),
    ).toBeVisible();
    // Leaves the ad open for the scan below.
    if (await ad.isVisible()) break;
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
  }
  // If six steps bring no ad the loop just ends, and this assertion is what fails the test.
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeVisible();
  await expectNoAxeViolations(page, 'the interstitial');
});
