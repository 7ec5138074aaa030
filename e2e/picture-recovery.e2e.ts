/*
 * Checks that pictures which failed to load come back, in the gallery and in the viewer. Requests
 * are made to fail through Playwright routes, and each test then lifts them and uses one trigger:
 * the browser going online, a pull to refresh, or paging back to the failed picture. Routes have
 * to be in place before the pictures are asked for, and lifted before the trigger, or the retry
 * would fail as well.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';
import { pullToRefresh } from './support/gallery';
import { viewingCopiesOf } from './support/pictures';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
const fingerHeart = description.screens.find((screen) => screen.title === 'Finger heart')!.items!;

// Every picture and thumbnail, and the request that tells whether the internet answers.
const picturePattern = /\/bundle\/.*\.(jpe?g|png|webp)$/;
/**
 * Kept apart from the pictures because one test lets this request succeed while the pictures fail.
 */
const probePattern = '**/manifest.webmanifest';

/** Requests for pictures (and the reachability probe) fail as they would without a network. */
async function losePictures(page: Page, { probe = true } = {}): Promise<void> {
  await page.route(picturePattern, (route) => route.abort('internetdisconnected'));
  if (probe) await page.route(probePattern, (route) => route.abort('internetdisconnected'));
}

/** The network comes back: requests go through and the browser says it is online. */
async function comeBackOnline(page: Page): Promise<void> {
  // Removes every route on the page, the probe's included. Errors from handlers still running are
  // ignored, since a request may be in flight at that moment.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The browser announces a return to the network only if it was offline, so callers switch it
  // offline first.
  await page.context().setOffline(false);
}

async function openFingerHeart(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  await settle(page);
  return topPage(page).getByTestId('gallery-grid');
}

/**
 * Goes by the tile's own index attribute rather than its place among the elements, so it holds
 * even if the grid renders only some of its tiles.
 */
const tile = (grid: Locator, index: number) =>
  grid.locator(`[data-testid="gallery-tile"][data-index="${index}"]`);

async function expectPicturesShown(grid: Locator, indices: number[]): Promise<void> {
  for (const index of indices) {
    // A broken image counts as complete too, so the natural width has to be above 0. If the image
    // is missing or replaced during the check, the error counts as "not yet" and the poll goes on.
    await expect
      .poll(() =>
        tile(grid, index)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
          .catch(() => false),
      )
      .toBe(true);
  }
  await expect(grid.getByTestId('tile-error')).toHaveCount(0);
}

test('a gallery opened offline says so, and its pictures come back with the network', async ({
  page,
  context,
}) => {
  // The app starts with the network intact; only what is requested after this point fails.
  await openApp(page);
  await losePictures(page);
  const grid = await openFingerHeart(page);
  // The routes already make the pictures fail. This changes what the browser says about itself, so
  // that coming back later is a real change.
  await context.setOffline(true);
  await expect(tile(grid, 0).getByTestId('tile-error')).toBeVisible();
  await expect(tile(grid, 1).getByTestId('tile-error')).toBeVisible();
  const notice = topPage(page).getByTestId('gallery-offline');
  await expect(notice).toContainText('Network error');
  await expect(notice).toContainText('Failed to download pictures. Is the device online?');

  await comeBackOnline(page);
  await expectPicturesShown(grid, [0, 1, 2, 3]);
  await expect(notice).toHaveCount(0);
  await expect(topPage(page).getByText('Network connection restored')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'REFRESH' })).toBeVisible();
});

test('failed pictures come back on a pull to refresh', async ({ page }) => {
  await openApp(page);
  // The probe still answers and the browser never goes offline, so no return of the network can
  // bring the pictures back in place of the pull.
  await losePictures(page, { probe: false });
  const grid = await openFingerHeart(page);
  await expect(tile(grid, 0).getByTestId('tile-error')).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  const indicator = await pullToRefresh(page, grid);
  await expect(indicator).toHaveCount(0);
  await expectPicturesShown(grid, [0, 1, 2, 3]);
});

test.describe('the viewer', () => {
  const failing = fingerHeart[6]!;
  const viewerTitle = (viewer: Locator) => viewer.getByRole('heading', { level: 1 });
  const placeholder = (viewer: Locator) =>
    viewer.getByRole('img', { name: 'The picture could not be loaded' });
  const shownPicture = (viewer: Locator) =>
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

  /** Opens the viewer on tile 5 and pages on to tile 6, whose picture fails. */
  async function openOnFailedPage(page: Page): Promise<Locator> {
    await openApp(page);
    const grid = await openFingerHeart(page);
    await expect(tile(grid, 5)).toHaveAccessibleName(fingerHeart[5]!.title);
    // Set after the grid has settled but before the tap, since the viewer on tile 5 fetches
    // picture 6 ahead as a neighbour.
    for (const pattern of [`**/${failing.imagePath}`, viewingCopiesOf(failing.imagePath)])
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
    await page.route(probePattern, (route) => route.abort('internetdisconnected'));
    await tile(grid, 5).click();
    const viewer = topPage(page).getByTestId('photo-viewer');
    // The flight in is over once the picture's neighbours are laid out.
    await expect(viewer.locator('.pswp--open')).toBeVisible();
    await expect(shownPicture(viewer)).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(viewer)).toHaveText(failing.title);
    await expect(placeholder(viewer)).toBeVisible();
    return viewer;
  }

  test('a failed page loads its picture when the network comes back', async ({ page, context }) => {
    const viewer = await openOnFailedPage(page);
    // Gives the browser a change to announce when comeBackOnline sets it online again.
    await context.setOffline(true);
    await comeBackOnline(page);
    await expect(shownPicture(viewer)).toBeVisible();
    await expect(placeholder(viewer)).toHaveCount(0);
    await expect(viewerTitle(viewer)).toHaveText(failing.title);
  });

  test('a failed page loads its picture when it is shown again', async ({ page }) => {
    const viewer = await openOnFailedPage(page);
    // Only the routes are lifted and no online event follows, so paging from 6 to 7 and back to 6
    // is what has to start the new attempt.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(viewer)).toHaveText(fingerHeart[7]!.title);
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(viewer)).toHaveText(failing.title);
    await expect(shownPicture(viewer)).toBeVisible();
    await expect(placeholder(viewer)).toHaveCount(0);
  });
});
