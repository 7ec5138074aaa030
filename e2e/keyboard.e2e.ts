/*
 * Goes through the app from the keyboard and checks where focus is at each stop: on the heading of
 * a page just opened, and back on whatever opened it once it is left. It also covers the focus
 * ring, zooming in the viewer and moving or sizing the crop frame. Controls are reached by
 * pressing Tab, so the tab order is tested too, and each step depends on where the one before left
 * focus. Since the screens animate, sizes and positions are read by helpers that poll until two
 * readings in a row agree.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; route: string }[] };
/**
 * The address for the test that opens the gallery directly. With no screen of this title, loading
 * the file fails here.
 */
const fingerHeartRoute = description.screens.find(
  (screen) => screen.title === 'Finger heart',
)!.route;

const home = (page: Page) => topPage(page).getByRole('heading', { name: 'Velvora', level: 1 });
const galleryHeading = (page: Page) =>
  topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 });
const tile = (page: Page, index: number) => topPage(page).getByTestId('gallery-tile').nth(index);

/** Presses Tab until `target` has focus (as a keyboard user reaches it). */
async function tabTo(page: Page, target: Locator, maxPresses = 12) {
  for (let press = 0; press < maxPresses; press++) {
    // Looks before each press, so a target that already has focus costs none.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop does not look again after its last press. This does, and it fails with a clear
  // message if the target was never reached.
  await expect(target).toBeFocused();
}

/** Opens "Finger heart" from the keyboard and waits for its grid to settle. */
async function openGallery(page: Page) {
  await openApp(page);
  await tabTo(page, topPage(page).getByRole('button', { name: 'Finger heart' }));
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(galleryHeading(page)).toBeVisible();
}

/** Waits until a tile's picture has faded in, so that only focus can change its pixels. */
async function pictureShown(target: Locator) {
  // A failed image also counts as complete, hence the width check. Running animations are checked
  // besides the opacity, so that the picture is at rest when a screenshot is taken.
  await expect
    .poll(() =>
      target
        .locator('img')
        .evaluate(
          (image: HTMLImageElement) =>
            image.complete &&
            image.naturalWidth > 0 &&
            getComputedStyle(image).opacity === '1' &&
            image.getAnimations().length === 0,
        ),
    )
    .toBe(true);
}

test('a picture tile focused from the keyboard shows a ring, on the dashboard and in a gallery', async ({
  page,
}) => {
  await openApp(page);
  const card = topPage(page).getByRole('button', { name: 'Finger heart' });
  await pictureShown(card);
  // Taken before the card has focus. The screenshots are compared byte for byte, so any other
  // change on the card would pass for a ring.
  const plainCard = await card.screenshot();
  await tabTo(page, card);
  expect((await card.screenshot()).equals(plainCard)).toBe(false);

  await page.keyboard.press('Enter');
  await settle(page);
  const first = tile(page, 0);
  await pictureShown(first);
  const plainTile = await first.screenshot();
  await tabTo(page, first);
  expect((await first.screenshot()).equals(plainTile)).toBe(false);
});

test('the dashboard is tabbed from its app bar; each page opened takes focus on its heading', async ({
  page,
}) => {
  await openApp(page);
  // Nothing is clicked first, because a click would move the point from which Tab starts.
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();

  await page.keyboard.press('Enter');
  await settle(page);
  await expect(topPage(page).getByRole('heading', { name: 'About', level: 1 })).toBeFocused();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
});

test('focus comes back to what opened a page, a picture, the drawer and search', async ({
  page,
}) => {
  await openGallery(page);
  await expect(galleryHeading(page)).toBeFocused();

  // A picture: Escape leaves the viewer and focus is on its tile again.
  await tabTo(page, tile(page, 2));
  await page.keyboard.press('Enter');
  const viewer = topPage(page).getByTestId('photo-viewer');
  // PhotoSwipe puts this class on its root element when it opens. Waiting for it keeps Escape from
  // being pressed before there is a viewer to close.
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect(viewer.getByRole('heading', { level: 1 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(tile(page, 2)).toBeFocused();
  // The browser's Back does the same.
  await tabTo(page, tile(page, 3));
  await page.keyboard.press('Enter');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(tile(page, 3)).toBeFocused();

  // The gallery: Back returns focus to the dashboard's card.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Finger heart' })).toBeFocused();

  // A drawer entry: back on the dashboard, focus is on the menu button.
  const menu = topPage(page).getByRole('button', { name: 'Open navigation menu' });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  // Pressing through the locator focuses the entry first, so this step does not tab through the
  // drawer.
  await drawer.getByRole('button', { name: 'Soft bloom' }).press('Enter');
  await settle(page);
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom', level: 1 })).toBeFocused();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // The chosen entry went away with the drawer, so focus belongs on the button that opened the
  // drawer.
  await expect(menu).toBeFocused();

  // Search: Escape closes it and focus is where it was when it opened.
  await page.keyboard.press('/');
  // The menu button had focus just before the key was pressed, which makes it the element that
  // closing the search must return to.
  await expect(topPage(page).getByRole('textbox')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('search')).toBeHidden();
  await expect(menu).toBeFocused();
});

test('Back from a page opened at its address puts focus on the dashboard heading', async ({
  page,
}) => {
  // No card was pressed on the way in, so there is no opener to give focus back to, and the
  // dashboard's heading takes it instead.
  await openApp(page, { address: fingerHeartRoute });
  await expect(galleryHeading(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeFocused();
});

test('after Zoom the keyboard zooms out and Tab brings the controls back', async ({ page }) => {
  await openGallery(page);
  await tabTo(page, tile(page, 5));
  await page.keyboard.press('Enter');
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  // PhotoSwipe keeps the neighbouring slides in the DOM and may show a placeholder under a loading
  // picture. The selector leaves out both, so one picture is measured.
  const picture = viewer.locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  await expect(picture).toBeVisible();
  // The width at which the picture fits the screen, used as the base for each comparison below.
  const contained = await steadyWidth(picture);

  await tabTo(page, viewer.getByRole('button', { name: 'Zoom' }));
  await page.keyboard.press('Enter');
  // Zooming also hides the viewer's controls, and the heading leaves the accessibility tree with
  // them.
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveCount(0);
  expect(await steadyWidth(picture)).toBeGreaterThan(contained);

  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  // Must equal the first width exactly: zooming out stops at the fitted size and does not shrink
  // the picture further.
  expect(await steadyWidth(picture)).toBe(contained);
  await page.keyboard.press('+');
  expect(await steadyWidth(picture)).toBeGreaterThan(contained);

  await page.keyboard.press('Tab');
  // The first Tab has to do two things: bring the hidden controls back and land on the first of
  // them.
  await expect(viewer.getByRole('button', { name: 'Back' })).toBeFocused();
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
});

/** A picture's width once its zoom animation has ended. */
async function steadyWidth(picture: Locator): Promise<number> {
  // No width is -1, so at least two readings are needed. Readings of 412, 530, 618 and 618 end the
  // wait and give 618.
  let last = -1;
  await expect
    .poll(async () => {
      // Whole pixels keep tiny differences between frames from counting as movement.
      const width = Math.round((await picture.boundingBox())!.width);
      const same = width === last;
      last = width;
      return same;
    })
    .toBe(true);
  return last;
}

test('the crop frame moves with the arrows and sizes with shift+arrows; focus comes back after crop', async ({
  page,
}) => {
  await openGallery(page);
  await tabTo(page, tile(page, 5));
  await page.keyboard.press('Enter');
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
  await tabTo(page, wallpaper);
  await page.keyboard.press('Enter');
  const crop = viewer.getByTestId('crop-view');
  const frame = crop.locator('.advanced-cropper-stencil-wrapper');
  await expect(frame).toBeVisible();
  await expect(crop.getByRole('heading', { level: 1 })).toBeFocused();
  // Read once the frame is at rest, since the later comparisons are exact for position.
  const start = await steadyBox(frame);

  for (let press = 0; press < 3; press++) await page.keyboard.press('Shift+ArrowLeft');
  const smaller = await steadyBox(frame);
  expect(smaller.width).toBeLessThan(start.width);
  // The frame keeps its proportions as it shrinks. One digit allows a difference below 0.05, which
  // absorbs the rounding of the sides to whole pixels.
  expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 1);
  // The top left corner stays put, so sizing moves only the right and bottom edges.
  expect([smaller.x, smaller.y]).toEqual([start.x, start.y]);

  // The frame was made smaller first, which leaves it room to move to the right and down.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  const moved = await steadyBox(frame);
  expect(moved.x).toBeGreaterThan(smaller.x);
  expect(moved.y).toBeGreaterThan(smaller.y);
  // Plain arrows must move the frame without changing its size.
  expect([moved.width, moved.height]).toEqual([smaller.width, smaller.height]);

  await page.keyboard.press('Shift+ArrowDown');
  expect((await steadyBox(frame)).width).toBeGreaterThan(moved.width);

  // Closing the crop view, and later a crop that is saved, gives focus back to the wallpaper button.
  await page.keyboard.press('Escape');
  await expect(crop).toHaveCount(0);
  await expect(wallpaper).toBeFocused();
  // Relies on the wallpaper button having focus, as just checked: Enter opens the crop view a
  // second time.
  await page.keyboard.press('Enter');
  await expect(frame).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).press('Enter');
  await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  await expect(crop).toHaveCount(0);
  await expect(wallpaper).toBeFocused();
});

/** A box once it has stopped moving, rounded to whole pixels. */
async function steadyBox(target: Locator) {
  // An empty string never equals a serialized box, so at least two readings are compared.
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      // Serialized so that all four numbers are compared at once: a frame that stands still but is
      // still growing does not count as at rest.
      const now = JSON.stringify(
        box && [box.x, box.y, box.width, box.height].map((value) => Math.round(value)),
      );
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  // Unpacks the last reading, the one that matched its predecessor. The target must be on the
  // screen, since without a box there are no numbers to unpack.
  const [x, y, width, height] = JSON.parse(last) as number[];
  return { x: x!, y: y!, width: width!, height: height! };
}
