/*
 * Follows the picture as it flies between its gallery tile and the viewer, in both directions.
 * What matters lasts only a few frames, which a retrying assertion could miss, so loops inside the
 * page record every animation frame on the window and the tests read the record afterwards. A
 * recorder therefore has to start before the click or key that sets off the flight, and be read
 * once the flight is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

/**
 * Answers the fourth tile, index 3, once the page has stopped sliding and the thumbnail has
 * finished loading, since the flight starts from both the tile's place and its image.
 */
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

const galleryGrid = (page: Page) => page.getByTestId('gallery-grid');

/** Records, frame by frame, whether the gallery showed while the viewer was on top. */
function watchGalleryBeneathViewer(page: Page) {
  // Each call starts a fresh record at false. The flag only ever turns true, so a single frame
  // with the gallery showing is enough.
  return page.evaluate(() => {
    const seen = { beneath: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const look = () => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const viewer = document.querySelector('[data-testid="photo-viewer"]');
      // Without the visibilityProperty option, a grid hidden by CSS visibility would still count
      // as showing.
      if (grid && viewer && grid.checkVisibility({ visibilityProperty: true })) seen.beneath = true;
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
  // The file the browser actually chose for the tile; the viewer's placeholder must reuse this
  // very address.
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
  await expect(galleryGrid(page)).toBeHidden();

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
  await expect(galleryGrid(page)).toBeHidden();

  // Started only after the gallery is seen to be hidden, so a true flag can come from the way back
  // alone and not from the opening.
  await watchGalleryBeneathViewer(page);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  expect(await galleryWasBeneath(page)).toBe(true);
  await expect(topPage(page).getByTestId('gallery-tile').nth(3)).toBeVisible();
});

test("after paging on, Back brings the picture's tile into view and the picture flies into it", async ({
  page,
}) => {
  const tile = await openFingerHeart(page);
  // Chromium says so when script has it lay out a page it skips drawing.
  const hiddenPageLaidOut: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('hidden by content-visibility'))
      hiddenPageLaidOut.push(message.text());
  });
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  // Landed: the gallery no longer shows through.
  await expect(topPage(page)).not.toHaveAttribute('data-see-through');
  // The viewer opened at index 3, so nine presses lead to 12. Waiting for the address after each
  // one keeps a press from landing before the last has taken effect. The slash in the pattern
  // keeps 2 from matching 12.
  for (let index = 4; index <= 12; index++) {
    await page.keyboard.press('ArrowRight');
    await expect(page).toHaveURL(new RegExp(`/${index}$`));
  }
  // The gallery beneath followed the pictures without being laid out at each.
  expect(hiddenPageLaidOut).toEqual([]);
  // Frame by frame, the narrowest the shown picture gets on its way back.
  await page.evaluate(() => {
    // Starts at Infinity so that any real width replaces it; if no picture were ever seen, the
    // comparison at the end would fail. The loop stops by itself once the viewer has left the
    // page.
    const seen = { narrowest: Infinity };
    (window as unknown as { flight: typeof seen }).flight = seen;
    const look = () => {
      const picture = document.querySelector('.pswp__item[aria-hidden="false"] img');
      if (picture) seen.narrowest = Math.min(seen.narrowest, picture.getBoundingClientRect().width);
      if (document.querySelector('[data-testid="photo-viewer"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  // Tile 12 is the picture paged to, not the one opened, and all of it must be in view.
  await expect(topPage(page).getByTestId('gallery-tile').nth(12)).toBeInViewport({ ratio: 1 });
  // With a viewport 400 pixels wide the limit is 240: a flight ending in a tile of about 200
  // passes, while a fade that stays at 400 does not.
  const narrowest = await page.evaluate(
    () => (window as unknown as { flight: { narrowest: number } }).flight.narrowest,
  );
  // A fade keeps the picture full size; a flight ends in the tile, half the screen wide.
  expect(narrowest).toBeLessThan(page.viewportSize()!.width * 0.6);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`the picture lands on its own frame, not a square (motion: ${reducedMotion})`, async ({
    page,
  }) => {
    // Set before the app opens, so the preference already holds from the first load.
    await page.emulateMedia({ reducedMotion });
    const tile = await openFingerHeart(page);
    // Frame by frame, the shown picture's box (the thumbnail standing in, then the picture).
    await page.evaluate(() => {
      const boxes: { width: number; height: number }[] = [];
      (window as unknown as { boxes: typeof boxes }).boxes = boxes;
      const look = () => {
        const picture = document.querySelector('.pswp__item[aria-hidden="false"] img');
        if (picture) {
          const { width, height } = picture.getBoundingClientRect();
          boxes.push({ width, height });
        }
        // Only frames with a picture add a box, so waiting for the click uses up none of the 400
        // after which the loop ends.
        if (boxes.length < 400) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await tile.click();
    const viewer = topPage(page).getByTestId('photo-viewer');
    // The mark goes when the picture has landed. Measuring before that, or before the full picture
    // replaces the thumbnail, would take a box in mid-flight as the final frame.
    await expect(topPage(page)).not.toHaveAttribute('data-see-through');
    await expect(
      viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
    ).toBeVisible();
    const framed = await viewer
      .locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
      .boundingBox();
    const boxes = await page.evaluate(
      () => (window as unknown as { boxes: { width: number; height: number }[] }).boxes,
    );
    // Every box on the way has the picture's proportions; the last is its frame.
    const proportions = framed!.width / framed!.height;
    // One decimal place allows a difference below 0.05: for a picture of proportion 0.75, a box of
    // 0.72 passes and a square of 1 fails.
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(proportions, 1);
    if (reducedMotion === 'reduce') {
      // With reduced motion the picture may not grow out of the tile: its width has to be within 3
      // pixels of the final one in every recorded frame.
      for (const box of boxes) expect(Math.abs(box.width - framed!.width)).toBeLessThan(3);
    }
  });
}
