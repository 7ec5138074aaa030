import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

async function openFingerHeart(page: Page) {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await settle(page);
  const tile = topPage(page).getByTestId('gallery-tile').nth(3);
  await expect
    .poll(() => tile.locator('img').evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  return tile;
}

const galleryPage = (page: Page) =>
  page.locator('[data-page]', { has: page.getByTestId('gallery-grid') });

/** Records, frame by frame, whether the gallery showed while the viewer was on top. */
function watchGalleryBeneathViewer(page: Page) {
  return page.evaluate(() => {
    const seen = { beneath: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const look = () => {
      const gallery = document
        .querySelector('[data-testid="gallery-grid"]')
        ?.closest('[data-page]');
      const viewer = document.querySelector('[data-testid="photo-viewer"]');
      if (gallery && viewer && getComputedStyle(gallery).visibility === 'visible')
        seen.beneath = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
const galleryWasBeneath = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { beneath: boolean } }).seen.beneath);

test('the picture flies in from the thumbnail on screen while the full one is still on its way', async ({
  page,
}) => {
  const tile = await openFingerHeart(page);
  const thumbnail = await tile
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.currentSrc);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/downloaded_assets/**', async (route) => {
    await held;
    await route.continue();
  });

  await watchGalleryBeneathViewer(page);
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  // Landed on the thumbnail alone: the full picture is held back.
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect(viewer.getByTestId('viewer-controls')).toHaveCSS('opacity', '1');
  const placeholder = viewer.locator('.pswp__item[aria-hidden="false"] .pswp__img--placeholder');
  await expect(placeholder).toHaveAttribute('src', thumbnail);
  expect(await galleryWasBeneath(page)).toBe(true);
  // Once landed, the gallery beneath is hidden again.
  await expect(galleryPage(page)).toHaveCSS('visibility', 'hidden');

  release();
  await expect(
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  ).toBeVisible();
});

test('on the way back the gallery shows beneath the flying picture', async ({ page }) => {
  const tile = await openFingerHeart(page);
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect(galleryPage(page)).toHaveCSS('visibility', 'hidden');

  await watchGalleryBeneathViewer(page);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  expect(await galleryWasBeneath(page)).toBe(true);
  await expect(topPage(page).getByTestId('gallery-tile').nth(3)).toBeVisible();
});
