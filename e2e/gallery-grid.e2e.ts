/*
 * Exercises the grid of the "Finger heart" gallery: its layout, refreshing by mouse and touch,
 * broken pictures, the end of the list, spinners, a change of width and the way into the viewer.
 * Expected titles, paths and counts come from the generated JSON description, so the tests follow
 * its content. A shared opener goes through the dashboard and returns the grid once a tile is
 * visible and the page has settled. Conditions that affect loading must be in place before that,
 * either ahead of the opener or through its callback.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';
import { pullToRefresh } from './support/gallery';

/**
 * The path is resolved from this module, so the tests can be started from any working directory.
 * The type names just the fields used here and is not checked at run time.
 */
const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
/**
 * The tests count on this screen having at least eleven items, since one of them looks for the
 * tile with index 10.
 */
const fingerHeart = description.screens.find((screen) => screen.title === 'Finger heart')!;

async function openFingerHeart(
  page: Page,
  beforeTap: () => Promise<unknown> = async () => {},
): Promise<Locator> {
  await openApp(page);
  // Runs when the dashboard is up but the gallery has not been opened, so a route added here
  // affects the gallery without holding up the app's start.
  await beforeTap();
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  const grid = topPage(page).getByTestId('gallery-grid');
  await expect(grid.getByTestId('gallery-tile').first()).toBeVisible();
  await settle(page);
  return grid;
}

/**
 * Finds a tile by its index attribute and not by its place in the DOM, so the answer does not
 * depend on which tiles are mounted.
 */
const tile = (grid: Locator, index: number) =>
  grid.locator(`[data-testid="gallery-tile"][data-index="${index}"]`);

/** Tags the tile's picture element, so a later check can tell whether it is the same one. */
async function markPicture(grid: Locator, index: number): Promise<void> {
  await tile(grid, index)
    .locator('img')
    .evaluate((img) => img.setAttribute('data-kept', 'yes'));
}

/** Resolves once the tile's picture has been decoded and drawn. */
async function expectPictureShown(grid: Locator, index: number): Promise<void> {
  // An image that failed also counts as complete; a natural width above zero is what tells a
  // decoded picture from a broken one.
  await expect
    .poll(() =>
      tile(grid, index)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
}

test('"Finger heart" opens with two columns of squares, 4 px apart, showing thumbnails', async ({
  page,
}) => {
  const grid = await openFingerHeart(page);
  const viewport = page.viewportSize()!;
  // Two columns share the width with a single gap and no outer margin. On a screen 412 px wide a
  // side is (412 - 4) / 2 = 204, and the second column starts 208 px after the first.
  const side = (viewport.width - 4) / 2;
  const boxes = await Promise.all([0, 1, 2].map((index) => tile(grid, index).boundingBox()));
  const [first, second, third] = boxes.map((box) => box!);
  for (const box of [first!, second!, third!]) {
    expect(box.width).toBeCloseTo(side, 1);
    expect(box.height).toBeCloseTo(side, 1);
  }
  expect(second!.x - first!.x).toBeCloseTo(side + 4, 1);
  expect(second!.y).toBe(first!.y);
  expect(third!.x).toBe(first!.x);
  expect(third!.y - first!.y).toBeCloseTo(side + 4, 1);
  await expect(tile(grid, 0)).toHaveAccessibleName(fingerHeart.items![0]!.title);
  await expectPictureShown(grid, 0);
  // currentSrc is the candidate the browser picked. Either thumbnail size will do, but the full
  // picture will not.
  const source = await tile(grid, 0)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(source).toMatch(/\/thumbnails\/(256|512)\/.*\.webp$/);
  // Keeps a pull at the top of the grid from also setting off the browser's own overscroll action,
  // such as its reload gesture.
  await expect(grid).toHaveCSS('overscroll-behavior-y', 'contain');
});

test('a mouse pull from the top refreshes, keeping the pictures, back at the top', async ({
  page,
}) => {
  const grid = await openFingerHeart(page);
  await expectPictureShown(grid, 0);
  await markPicture(grid, 0);
  const indicator = await pullToRefresh(page, grid);
  await expect(indicator).toHaveCount(0);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(0);
  // The same picture element: the grid stayed while it refreshed.
  await expect(tile(grid, 0).locator('img')).toHaveAttribute('data-kept', 'yes');
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  // The dashboard and the gallery: the pull must neither have closed the gallery nor opened
  // another page.
  await expect(page.locator('[data-page]')).toHaveCount(2);
});

test('a touch pull from the top refreshes too, and a swipe up still scrolls', async ({ page }) => {
  const grid = await openFingerHeart(page);
  await expectPictureShown(grid, 0);
  await markPicture(grid, 0);
  const box = (await grid.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 30);
  // Playwright's touchscreen can only tap, so the drags are sent as raw touch events over the
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: top, id: 1 }],
  });
  // Moves the finger 12 x 25 = 300 px down and leaves it on the screen, because the armed state
  // has to be seen before the release starts the refresh.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 25, id: 1 }],
    });
  }
  const indicator = topPage(page).getByTestId('pull-indicator');
  await expect(indicator).toHaveAttribute('data-state', 'armed');
  // The list names the fingers still on the screen, so it is empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(indicator).toHaveCount(0);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(tile(grid, 0).locator('img')).toHaveAttribute('data-kept', 'yes');
  await expect(page.locator('[data-page]')).toHaveCount(2);

  // A swipe up still scrolls the grid natively.
  const bottom = Math.round(box.y + box.height - 30);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: bottom, id: 2 }],
  });
  // The finger travels 12 x 30 = 360 px, while the check below asks for just over 100: the browser
  // uses up some movement before it takes a touch for a scroll.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: bottom - step * 30, id: 2 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(indicator).toHaveCount(0);

  // Below the top, a finger moving down scrolls back rather than pulling.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: top, id: 3 }],
  });
  // The touch has stopped any fling.
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  // 4 x 20 = 80 px in all, less than the 100 px the grid is known to have scrolled, so the drag
  // cannot reach the top and become a pull.
  for (let step = 1; step <= 4; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 20, id: 3 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(() => grid.evaluate((element) => element.scrollTop))
    .toBeLessThan(scrolled - 40);
  await expect(indicator).toHaveCount(0);
});

test('a picture that cannot be loaded shows the error glyph in its own tile only', async ({
  page,
}) => {
  const broken = fingerHeart.items![1]!.imagePath;
  // Reduces a path such as images/heart.jpg to "heart", so that the route below catches both the
  // thumbnail and the full picture, in whatever folder they are.
  const file = broken
    .split('/')
    .pop()!
    .replace(/\.[^.]+$/, '');
  const aborted: string[] = [];
  await page.route(new RegExp(`/${file}\\.(jpg|webp)$`), (route) => {
    aborted.push(route.request().url());
    return route.abort();
  });
  const grid = await openFingerHeart(page);
  await expect(tile(grid, 1).getByTestId('tile-error')).toBeVisible();
  await expect(tile(grid, 1).getByTestId('tile-error')).toHaveCSS('color', 'rgb(176, 0, 32)');
  // The neighbours on both sides of the broken tile still have to load, which shows that the
  // failure stays in one tile.
  await expectPictureShown(grid, 0);
  await expectPictureShown(grid, 2);
  await expect(grid.getByTestId('tile-error')).toHaveCount(1);
  // The thumbnail first, then the full picture.
  expect(aborted.some((url) => url.endsWith('.webp'))).toBe(true);
  expect(aborted.some((url) => url.endsWith('.jpg'))).toBe(true);
});

test('scrolled to its end, the grid shows its last tile and asks for more', async ({ page }) => {
  const messages: string[] = [];
  // Listens from before the app opens, so no message is missed.
  page.on('console', (message) => messages.push(message.text()));
  const grid = await openFingerHeart(page);
  const last = fingerHeart.items!.length - 1;
  const box = (await grid.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest on the grid first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel's steps may still be on their way on a busy machine: wheel on to the end.
  await expect
    .poll(
      async () => {
        // The distance still to scroll: a height of 5000 with 800 visible and scrollTop 4200
        // leaves 0. Under 1 counts as the end, because scroll positions can be fractional.
        const left = await grid.evaluate(
          (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
        );
        if (left >= 1) await page.mouse.wheel(0, 1200);
        return left;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBeLessThan(1);
  await expect(tile(grid, last)).toBeInViewport();
  await expect.poll(() => messages).toContain('onPaginationTriggered');
});

test('spinners hold still while the grid scrolls and turn again once it stops', async ({
  page,
}) => {
  // Pictures that never come keep every tile's spinner up.
  const grid = await openFingerHeart(page, () => page.route('**/bundle/**', () => {}));
  // Gives one boolean for each spinner lying wholly inside the visible part of the grid, true
  // while its animation is on. Rings outside that band are ignored.
  const turning = () =>
    grid.evaluate((element) => {
      const band = element.getBoundingClientRect();
      return [...element.querySelectorAll('[role="progressbar"]')]
        .filter((ring) => {
          const box = ring.getBoundingClientRect();
          return box.top >= band.top && box.bottom <= band.bottom;
        })
        .map((ring) => getComputedStyle(ring).animationName !== 'none');
    });
  await expect.poll(turning).toContain(true);
  // The loop runs inside the page, so that each scroll follows the last by one frame. Round trips
  // from the test could leave pauses long enough to pass for the end of scrolling.
  const whileScrolling = await grid.evaluate(async (element) => {
    const seen: string[] = [];
    for (let step = 0; step < 10; step++) {
      element.scrollTop += 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const ring = element.querySelector('[data-index="10"] [role="progressbar"]')!;
      // The first reading is skipped to give the grid a frame to react to the scroll. The other
      // nine must all be "none".
      if (step > 0) seen.push(getComputedStyle(ring).animationName);
    }
    return seen;
  });
  expect(new Set(whileScrolling)).toEqual(new Set(['none']));
  await expect.poll(turning).not.toContain(false);
});

test('turning the device rebuilds the grid for the new width', async ({ page }) => {
  const grid = await openFingerHeart(page);
  // An odd width, so the expected side is a half pixel: (839 - 4) / 2 = 417.5. The tile can be
  // missing during the rebuild, hence the optional chain on its box.
  await page.setViewportSize({ width: 839, height: 412 });
  await expect
    .poll(async () => (await tile(grid, 0).boundingBox())?.width)
    .toBeCloseTo((839 - 4) / 2, 1);
  await expectPictureShown(grid, 0);
});

test('tapping the sixth tile opens the viewer on the sixth picture', async ({ page }) => {
  const grid = await openFingerHeart(page);
  // Indexes count from 0, so 5 is the sixth tile, and items[5] holds the title the viewer has to
  // show.
  await tile(grid, 5).click();
  const viewer = page.locator('[data-page="viewer"]');
  await expect(viewer).toBeVisible();
  await expect(
    viewer.getByText(fingerHeart.items![5]!.title, { exact: true }).first(),
  ).toBeVisible();
});
