/*
 * Browser tests check how wide gallery tiles get, in a desktop window and on a phone, and where
 * the photo viewer's snack bar sits on a desktop. The layout tests open a gallery, pick the tiles
 * fully in view, wait for their pictures and compare the measured boxes with expected sizes. The
 * desktop group overrides the phone profile set in the Playwright config, and the last test runs
 * with that profile as it is.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

/** Each tile's width and its picture's pixels, once every picture on screen has arrived. */
async function measureTiles(tiles: Locator) {
  // A picture that failed to load also reports complete, so naturalWidth must be above zero too.
  // An empty list would pass at once, which is why visibleTiles insists on at least one tile.
  await expect
    .poll(() =>
      tiles.evaluateAll((elements) =>
        elements.every((tile) => {
          const picture = tile.querySelector('img');
          return picture !== null && picture.complete && picture.naturalWidth > 0;
        }),
      ),
    )
    .toBe(true);
  return tiles.evaluateAll((elements) =>
    elements.map((tile) => {
      const picture = tile.querySelector('img')!;
      const box = tile.getBoundingClientRect();
      // Edges are rounded so that tiles of one column share the same left value, while width stays
      // exact for the size checks. The needed figure is in device pixels: 288 CSS px at a scale of
      // 2 needs a picture 576 wide.
      return {
        left: Math.round(box.left),
        top: Math.round(box.top),
        width: box.width,
        natural: picture.naturalWidth,
        needed: Math.ceil(box.width * devicePixelRatio),
      };
    }),
  );
}

/** The tiles wholly inside the grid's visible band. */
async function visibleTiles(page: Page): Promise<Locator> {
  const grid = topPage(page).getByTestId('gallery-grid');
  const band = (await grid.boundingBox())!;
  const bottom = band.y + band.height;
  const tiles = grid.getByTestId('gallery-tile');
  const count = await tiles.count();
  const inside: number[] = [];
  for (let index = 0; index < count; index++) {
    const box = await tiles.nth(index).boundingBox();
    // A tile cut by either edge is left out. With a band from 56 to 900, a tile at 700 that is 288
    // high ends at 988 and is skipped.
    if (box && box.y >= band.y && box.y + box.height <= bottom) inside.push(index);
  }
  expect(inside.length).toBeGreaterThan(0);
  // Positions found with nth are reused as data-index values, so a tile's place among the grid's
  // tiles must equal its data-index.
  return grid.locator(inside.map((index) => `[data-index="${index}"]`).join(', '));
}

async function openGallery(page: Page, name: string) {
  await topPage(page).getByRole('button', { name }).click();
  // Counting tiles later does not wait for them to appear, so the first one must be visible before
  // anything is measured.
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  await settle(page);
}

test.describe('a 1440 x 900 desktop window', () => {
  test.use({
    viewport: { width: 1440, height: 900 },
    screen: { width: 1920, height: 1080 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('lays the gallery out in more columns of tiles no wider than 300 px, none upscaled', async ({
    page,
  }) => {
    // Listening starts before the app opens, because hydration errors are logged during the first
    // load.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openApp(page);
    const dashboardTiles = topPage(page).getByRole('button', {
      name: /Pastel sky|Neon night|Soft bloom|Finger heart/,
    });
    for (const box of await dashboardTiles.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().width),
    ))
      expect(box).toBeLessThanOrEqual(300);

    await openGallery(page, 'Finger heart');
    const tiles = await measureTiles(await visibleTiles(page));
    // Distinct left edges give the column count. Across a full 1440 px, four tiles of at most 300
    // px cover only 1200, so at least five are expected.
    const columns = new Set(tiles.map((tile) => tile.left)).size;
    expect(columns).toBeGreaterThan(4);
    for (const tile of tiles) {
      expect(tile.width).toBeLessThanOrEqual(300);
      // A picture must cover its tile's device pixels, but 512 is enough for tiles that need more.
      expect(tile.natural).toBeGreaterThanOrEqual(Math.min(tile.needed, 512));
    }
    // The page drawn at build time is phone-wide; the wide window redraws without a hydration error.
    expect(errors.filter((text) => /hydrat/i.test(text))).toEqual([]);
  });

  test('keeps the snack bar phone-wide and centred, and the buttons beside it where they were', async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page, 'Finger heart');
    await topPage(page).getByTestId('gallery-tile').nth(1).click();
    const viewer = topPage(page).getByTestId('photo-viewer');
    await expect(viewer.locator('.pswp--open')).toBeVisible();
    const actions = viewer.getByTestId('viewer-actions');
    await expect(actions).toBeVisible();
    // Taken before the snack bar appears, as the baseline for the final position check.
    const resting = (await actions.boundingBox())!;
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const snack = viewer.getByTestId('snack-bar');
    await expect(snack).toHaveText('Wallpaper saved to your downloads');
    await expect
      .poll(async () => {
        const box = (await snack.boundingBox())!;
        return { width: box.width, centre: Math.round(box.x + box.width / 2) };
      })
      .toEqual({ width: 480, centre: 720 });
    // The snack bar does not reach the buttons at the right, so they stay put
    // (judged once it has slid in, by when buttons it covered would have risen).
    let last = '';
    // The empty starting value cannot match a box, so at least two equal readings in a row are
    // needed before the bar counts as still.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await snack.boundingBox());
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
    await expect(actions).toHaveCSS('bottom', '16px');
    expect((await actions.boundingBox())!.y).toBe(resting.y);
  });
});

test('a phone keeps two columns of tiles half the width less 2 px', async ({ page }) => {
  await openApp(page);
  await openGallery(page, 'Finger heart');
  const width = page.viewportSize()!.width;
  const tiles = await measureTiles(await visibleTiles(page));
  // On a 412 px viewport, tiles are 204 wide and the second column starts at 208, which leaves a 4
  // px gap.
  expect(new Set(tiles.map((tile) => tile.left))).toEqual(new Set([0, Math.round(width / 2 + 2)]));
  for (const tile of tiles) expect(tile.width).toBeCloseTo(width / 2 - 2, 1);
});
