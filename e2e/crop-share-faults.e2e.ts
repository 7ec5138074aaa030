/*
 * Checks what the photo viewer does when share or crop meets a picture that hangs, is cut short or
 * is no picture at all, and what a successful crop looks like and saves. Tests begin with
 * `openPicture`, which leaves the picture loaded; only then do the fault tests reroute its
 * address, so the fault hits the load that share or crop makes. `saveCrop` reads the size out of
 * the downloaded file, and `measureCrop` gives the boxes on screen to compare it with.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
/**
 * `openPicture` taps the tile at the same index and checks its name against this title, so a
 * changed order fails there and not as a puzzling fault later.
 */
const picture = description.screens.find((screen) => screen.title === 'Finger heart')!.items![5]!;
const pictureBytes = readFileSync(
  new URL(`../src/generated/${picture.imagePath}`, import.meta.url),
);
/**
 * Has to match the app's own limit, because the tests move a fake clock on by exactly this much.
 * If the app waited longer, the dialog or spinner would still be up.
 */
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

/**
 * `openPicture` uses this constant from further up, which works because it is only called once the
 * tests run, after the whole module has been evaluated.
 */
const title = (viewer: Locator) => viewer.getByRole('heading', { level: 1 });

/** From now on the picture's address answers nothing, ever. */
async function silencePicture(page: Page): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. The page gets
  // no load and no error, so only the app's own time limit can end the wait.
  await page.route(`**/${picture.imagePath}`, () => {});
}

/** Cuts the frame as the crop view opens with it and answers the saved picture's size. */
async function cropAndSave(page: Page, viewer: Locator) {
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(
    viewer.getByTestId('crop-view').locator('.advanced-cropper-stencil-wrapper'),
  ).toBeVisible();
  return saveCrop(page, viewer);
}

/** Cuts the frame the crop view shows and answers the saved picture's name and size. */
async function saveCrop(page: Page, viewer: Locator) {
  const crop = viewer.getByTestId('crop-view');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click(),
  ]);
  // `path()` waits for the download to finish, so the file read here is complete.
  const png = readFileSync((await download.path())!);
  // The signature takes 8 bytes, the chunk's length and type 4 each, which puts the width at 8 + 4
  // + 4 = 16 and the height four bytes on at 20, both big-endian.
  return {
    fileName: download.suggestedFilename(),
    // A PNG's IHDR chunk holds width and height right after the signature.
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
  };
}

test.describe('a picture that never answers', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page opens, so that the app's timers run on the fake clock. Time still
    // passes by itself until `fastForward` makes it jump.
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
    // The key that the dialog held against now closes the viewer, which shows that nothing is
    // still catching it.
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
    // One step back has to reach the gallery, so a history entry left behind by the failed crop
    // would show here.
    await page.goBack();
    await expect(
      topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
    ).toBeVisible();
  });
});

// Halving rounds down: 1001 bytes would leave 500. Both bodies are answered with status 200 and an
// image type, so the download itself succeeds and only decoding can fail; hence `cropFailed` is
// expected and not `downloadFailed`.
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

test('the web saves the wallpaper at once, once per crop, and says it was saved, not set', async ({
  page,
}) => {
  const viewer = await openPicture(page);
  let downloads = 0;
  // Listens from before the crop starts, so a second file from the same crop would be counted as
  // well.
  page.on('download', () => downloads++);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  // A browser cannot choose between home and lock screen, so it does not ask.
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  expect(downloads).toBe(1);
});

/** Whether a tap at the middle of `target` lands on it, rather than on something drawn over it. */
async function takesTapAtItsMiddle(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls work in viewport coordinates, so no scroll offset is needed: a box at left 100
    // and 40 wide is probed at x = 120.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The topmost element may be an icon inside the button, hence `contains`, which is also true
    // of the element itself. The result is null when the middle lies outside the viewport.
    return hit !== null && element.contains(hit);
  });
}

test('the snack bar covers no button: the crop button takes a tap right after a save', async ({
  page,
}) => {
  const viewer = await openPicture(page);
  await cropAndSave(page, viewer);
  const snack = viewer.getByTestId('snack-bar');
  await expect(snack).toHaveText('Wallpaper saved to your downloads');
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER'])
    expect(await takesTapAtItsMiddle(viewer.getByRole('button', { name }))).toBe(true);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByTestId('crop-view');
  await expect(crop.locator('.advanced-cropper-stencil-wrapper')).toBeVisible();
  const button = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The first save's snack bar is still up; the button has risen clear of it.
  await expect(snack).toBeVisible();
  // Polled because the button may still be on its way up; its box is measured only after this
  // holds.
  await expect.poll(() => takesTapAtItsMiddle(button)).toBe(true);
  const snackTop = (await snack.boundingBox())!.y;
  const box = (await button.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(snackTop);
  // A bare tap at the coordinates goes to whatever is on top there. `click()` would first wait
  // until the button is uncovered and so could hide an overlap.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
  ]);
  expect(download.suggestedFilename()).toBe('cropped_image.png');
});

/** The crop view's picture and frame once the frame has come to rest. */
async function measureCrop(viewer: Locator) {
  const crop = viewer.getByTestId('crop-view');
  const frame = crop.locator('.advanced-cropper-stencil-wrapper');
  await expect(frame).toBeVisible();
  // The frame counts as at rest when two polls in a row read the same box; a single reading could
  // catch it in motion.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await frame.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return {
    frame: (await frame.boundingBox())!,
    picture: (await crop.locator('.advanced-cropper-background-image').boundingBox())!,
    area: (await crop.locator('.crop-cropper').boundingBox())!,
  };
}

for (const window of [
  { name: 'a phone held sideways', viewport: { width: 915, height: 412 }, touch: true },
  { name: 'a 1440 x 900 desktop window', viewport: { width: 1440, height: 900 }, touch: false },
]) {
  test.describe(`in ${window.name}`, () => {
    // `screen` is set together with `viewport` because the crop takes its shape from the screen,
    // as the last test of the file shows.
    test.use({
      viewport: window.viewport,
      screen: window.viewport,
      isMobile: window.touch,
      hasTouch: window.touch,
    });

    test('the crop frame is the upright screen’s shape, as large as the picture, drawn as large as fits', async ({
      page,
    }) => {
      const viewer = await openPicture(page);
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      // This `picture` is a box on the page and hides the gallery item of the same name.
      const { frame, picture, area } = await measureCrop(viewer);
      // Both windows are wide, yet the frame must be upright: 915 x 412 gives 412 / 915, about
      // 0.45, and 1440 x 900 gives 900 / 1440 = 0.625.
      const { width, height } = window.viewport;
      // Portrait, whichever way the window is turned.
      expect(frame.width / frame.height).toBeCloseTo(
        Math.min(width, height) / Math.max(width, height),
        2,
      );
      // The picture fills the crop area one way, and the frame fills the picture one way.
      expect(
        Math.abs(picture.height - area.height) < 1 || Math.abs(picture.width - area.width) < 1,
      ).toBe(true);
      expect(
        Math.abs(frame.height - picture.height) < 2 || Math.abs(frame.width - picture.width) < 2,
      ).toBe(true);
      // Sideways the button waits beside the picture, which keeps the height (it had half).
      if (height < 600) expect(picture.height).toBeGreaterThan(height * 0.6);

      // The saved picture has the frame's shape.
      const saved = await saveCrop(page, viewer);
      expect(saved.width).toBeLessThan(saved.height);
      expect(Math.abs(saved.width / saved.height - frame.width / frame.height)).toBeLessThan(0.01);
    });
  });
}

test.describe('in a page shorter than the screen', () => {
  // The page's ratio is 412 / 760, about 0.54, the screen's about 0.45, so the saved shape tells
  // which of them was used.
  test.use({ viewport: { width: 412, height: 760 }, screen: { width: 412, height: 915 } });

  test('the crop has the screen’s shape, not the page’s', async ({ page }) => {
    const viewer = await openPicture(page);
    // One pixel of width moves the ratio by 1 / height, so for a picture 1000 pixels high the
    // tolerance below is 0.001 + 0.001 = 0.002.
    const saved = await cropAndSave(page, viewer);
    expect(saved.fileName).toBe('cropped_image.png');
    // Whole pixels: within a pixel of 412 / 915.
    expect(Math.abs(saved.width / saved.height - 412 / 915)).toBeLessThan(1 / saved.height + 1e-3);
    await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  });
});
