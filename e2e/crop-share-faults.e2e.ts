import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
const picture = description.screens.find((screen) => screen.title === 'Finger heart')!.items![5]!;
const pictureBytes = readFileSync(
  new URL(`../src/generated/${picture.imagePath}`, import.meta.url),
);
const pictureLoadLimitMs = 30_000;
const downloadFailed = 'Could not download the wallpaper. Please, check the internet connection.';
const cropFailed = 'An error has occurred while trying to set wallpaper.';

/** Opens picture "70" of "Finger heart" and waits until it is shown and settled. */
async function openPicture(page: Page): Promise<Locator> {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const tile = topPage(page).getByTestId('gallery-tile').nth(5);
  await expect(tile).toHaveAccessibleName(picture.title);
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(title(viewer)).toHaveText(picture.title);
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect(
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  ).toBeVisible();
  return viewer;
}

const title = (viewer: Locator) => viewer.getByRole('heading', { level: 1 });

/** From now on the picture's address answers nothing, ever. */
async function silencePicture(page: Page): Promise<void> {
  await page.route(`**/${picture.imagePath}`, () => {});
}

/** Cuts the frame as the crop view opens with it and answers the saved picture's size. */
async function cropToHomeScreen(page: Page, viewer: Locator) {
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByTestId('crop-view');
  await expect(crop.locator('.advanced-cropper-stencil-wrapper')).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: 'Home screen' })
        .click();
    })(),
  ]);
  const png = readFileSync((await download.path())!);
  return {
    fileName: download.suggestedFilename(),
    // A PNG's IHDR chunk holds width and height right after the signature.
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
  };
}

test.describe('a picture that never answers', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('share: the dialog holds against Escape, a tap outside and Back, then closes at the time limit', async ({
    page,
  }) => {
    const viewer = await openPicture(page);
    await silencePicture(page);
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();

    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await page.goBack();
    await expect(sharing).toBeVisible();
    // The modal dialog hides the page from assistive tech, so look for the viewer itself.
    await expect(page.getByTestId('photo-viewer')).toHaveCount(1);

    await page.clock.fastForward(pictureLoadLimitMs);
    await expect(sharing).toHaveCount(0);
    // A failed share says nothing; the viewer is usable again.
    await expect(title(viewer)).toHaveText(picture.title);
    await expect(viewer.getByRole('status')).toHaveText('');
    await page.keyboard.press('Escape');
    await expect(
      topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
    ).toBeVisible();
  });

  test('crop: the spinner gives way to the network message at the time limit', async ({ page }) => {
    const viewer = await openPicture(page);
    await silencePicture(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const spinner = viewer.getByRole('progressbar', { name: 'Preparing the picture' });
    await expect(spinner).toBeVisible();

    await page.clock.fastForward(pictureLoadLimitMs);
    await expect(viewer.getByRole('status')).toHaveText(downloadFailed);
    await expect(spinner).toHaveCount(0);
    await expect(viewer.getByTestId('crop-view')).toHaveCount(0);
    await page.goBack();
    await expect(
      topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
    ).toBeVisible();
  });
});

for (const [kind, body] of [
  ['truncated', pictureBytes.subarray(0, pictureBytes.length >> 1)],
  ['corrupt', Buffer.from('<html><body>Not found</body></html>')],
] as const) {
  test(`a ${kind} picture ends its crop with the crop's message, not a crop view`, async ({
    page,
  }) => {
    const viewer = await openPicture(page);
    await page.route(`**/${picture.imagePath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body }),
    );
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer.getByRole('status')).toHaveText(cropFailed);
    await expect(viewer.getByTestId('crop-view')).toHaveCount(0);
    await expect(viewer.getByRole('progressbar')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });
}

test('the web says the wallpaper was saved to the downloads, once per crop', async ({ page }) => {
  const viewer = await openPicture(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .click();
  await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  expect(downloads).toBe(1);
});

test.describe('in a page shorter than the screen', () => {
  test.use({ viewport: { width: 412, height: 760 }, screen: { width: 412, height: 915 } });

  test('the crop has the screen’s shape, not the page’s', async ({ page }) => {
    const viewer = await openPicture(page);
    const saved = await cropToHomeScreen(page, viewer);
    expect(saved.fileName).toBe('cropped_image.png');
    // Whole pixels: within a pixel of 412 / 915.
    expect(Math.abs(saved.width / saved.height - 412 / 915)).toBeLessThan(1 / saved.height + 1e-3);
    await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  });
});
