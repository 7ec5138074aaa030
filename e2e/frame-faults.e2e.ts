/*
 * Puts the app's screens under awkward conditions and measures what the browser then lays out and
 * draws: search left open beneath another screen, lists that stall or fail, broken pictures, a
 * landscape phone and late fonts. Each condition is set up by a route, a fake clock or a viewport
 * before the page opens, because the app starts fetching at once. Small helpers collect console
 * errors, count the search bars drawn and check tap sizes. The tests share two constants and no
 * changing state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

/**
 * Matches a list file with a suffix in its name, such as /pictures-a1B2.json. One test stalls
 * these requests and another aborts them.
 */
const pictureList = /\/pictures-[\w-]+\.json$/;
/**
 * Must not be shorter than the app's own limit for a list, because the clock is moved on by
 * exactly this much before the error panel is expected.
 */
const listLimitMs = 15_000;

/** Hydration mismatches, and any other error the page writes to its console. */
function collectConsoleErrors(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so call this before
  // opening the app and read the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Search bars the browser draws, wherever they are in the page. */
function drawnSearchBars(page: Page): Promise<number> {
  // Counts by what is rendered, not by presence: a bar that is in the DOM but has hidden
  // visibility or zero opacity is left out.
  return page
    .locator('[role="search"]')
    .evaluateAll(
      (bars) =>
        bars.filter((bar) =>
          bar.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        ).length,
    );
}

async function expectFingerSized(control: Locator) {
  await expect(control).toBeVisible();
  // The visibility check above is what makes the non-null assertion hold, as an element that is
  // not rendered has no box.
  const box = (await control.boundingBox())!;
  // Both sides are compared in one object, so a failure shows which one is short. Exactly 48 px
  // passes.
  expect({ width: box.width >= 48, height: box.height >= 48 }, String(control)).toEqual({
    width: true,
    height: true,
  });
}

test('a chosen search result shows its own screen; its "/" opens its own fresh search, and back finds the first search as it was', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('/');
  const dashboardField = topPage(page).getByRole('textbox');
  // The misspelling is deliberate input: the search has to find "Neon night" all the same, and
  // this very text must be back in the field at the end of the test.
  await dashboardField.fill('galery');
  await topPage(page)
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: 'Neon night' })
    .click();
  await settle(page);

  const gallery = topPage(page);
  await expect(gallery.getByRole('heading', { name: 'Neon night', level: 1 })).toBeVisible();
  // The dashboard's bar stays open beneath, but nothing of it is drawn over the
  // gallery (on a busy machine the page beneath may be hidden a frame later).
  await expect.poll(() => drawnSearchBars(page)).toBe(0);
  // A role query skips elements hidden from the accessibility tree, so the dashboard's open bar
  // must be out of reach for assistive technology as well as undrawn.
  await expect(page.getByRole('search')).toHaveCount(0);
  for (const name of ['Back', 'About']) {
    const control = gallery.getByRole('button', { name });
    const box = (await control.boundingBox())!;
    // Looks up the topmost element at the control's centre and climbs from an icon inside it to
    // its button. Were something lying over the control, the label would be another one or
    // undefined.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit, `what a tap on ${name} meets`).toBe(name);
  }

  await page.keyboard.press('/');
  const galleryField = gallery.getByRole('textbox');
  await expect(galleryField).toBeFocused();
  await expect(galleryField).toHaveValue('');
  await expect(page.getByRole('search')).toHaveCount(1);
  // One bar, although the dashboard's own search is still open beneath: the key must have opened
  // the gallery's bar without bringing the other back.
  await expect.poll(() => drawnSearchBars(page)).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(gallery.getByRole('heading', { name: 'Neon night', level: 1 })).toBeVisible();

  // Leaving the gallery returns to the dashboard's search, untouched.
  await gallery.getByRole('button', { name: 'Back' }).click();
  // The heading is only required to be in the DOM, since the dashboard comes back with its search
  // still open.
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeAttached();
  await expect(topPage(page).getByRole('textbox')).toHaveValue('galery');
  await expect(
    topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button'),
  ).toHaveCount(4);
});

test.describe('a picture list that never answers', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the test body opens the app, so that the timers the page starts run on the
    // controlled clock.
    await page.clock.install();
  });

  test('ends on the "Network error" panel at the time limit; "Try again" shows the pictures', async ({
    page,
  }) => {
    // From the start: the lists are fetched ahead as soon as the dashboard is up.
    const stall = () => {};
    // A handler that neither continues, fulfils nor aborts leaves the request pending. It is kept
    // in a variable because the same function is needed to remove the route later.
    await page.route(pictureList, stall);
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Soft bloom' }).click();
    const gallery = topPage(page);
    await expect(gallery.getByRole('heading', { name: 'Soft bloom', level: 1 })).toBeVisible();
    // The list's own spinner, once the gallery's code is in and waits for the list.
    await expect(gallery.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();

    // Skips the 15 seconds instead of waiting them out. The spinner check has to come first, so
    // that the gallery is already waiting when the clock jumps.
    await page.clock.fastForward(listLimitMs);
    const panel = gallery.getByRole('alertdialog', { name: 'Network error' });
    await expect(panel).toContainText('Failed to download pictures. Is the device online?');
    await expect(gallery.getByRole('progressbar')).toHaveCount(0);

    // The stalled request was given up, so the next try asks again.
    await page.unroute(pictureList, stall);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.getByTestId('gallery-tile').first()).toBeVisible();
  });
});

test('every app-bar and search-bar control and "Try again" takes taps over 48 x 48 px', async ({
  page,
}) => {
  // With each list request aborted, the gallery opened below ends on its error panel, which is
  // where "Try again" can be measured.
  await page.route(pictureList, (route) => route.abort());
  await openApp(page);
  const dashboard = topPage(page);
  for (const name of ['Open navigation menu', 'About'])
    await expectFingerSized(dashboard.getByRole('button', { name }));
  await page.keyboard.press('/');
  const bar = dashboard.getByRole('search');
  for (const name of ['Close search', 'Search'])
    await expectFingerSized(bar.getByRole('button', { name, exact: true }));
  // The bar keeps its look: the field inside the 56 px bar stays 40 px tall.
  expect((await bar.getByRole('textbox').locator('..').boundingBox())!.height).toBe(40);
  await page.keyboard.press('Escape');
  await expect(bar).toBeHidden();

  await dashboard.getByRole('button', { name: 'Finger heart' }).click();
  await settle(page);
  const gallery = topPage(page);
  for (const name of ['Back', 'About'])
    await expectFingerSized(gallery.getByRole('button', { name }));
  const header = (await gallery.locator('header').boundingBox())!;
  // The 48 px tap areas have to fit inside the app bar without stretching it.
  expect(header.height).toBe(56);
  await expectFingerSized(
    gallery
      .getByRole('alertdialog', { name: 'Network error' })
      .getByRole('button', { name: 'Try again' }),
  );
});

test('a dashboard picture that fails shows the failed tile glyph, not a broken image', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // Every picture of the first screen fails, its thumbnails and the full pictures alike.
  await page.route(
    (url) => /\.(webp|jpe?g|png)$/.test(url.pathname) && !url.pathname.startsWith('/icons/'),
    (route) => route.abort(),
  );
  // The route is already in place here, so even the first thumbnail fails. Files under /icons/ are
  // exempt and load as usual.
  await openApp(page);
  const card = topPage(page).getByRole('button', { name: 'Neon night' });
  await expect(card.getByTestId('tile-error')).toBeVisible();
  await expect(card.locator('img')).toHaveCount(0);
  const glyph = (await card.getByTestId('tile-error').boundingBox())!;
  const tile = (await card.boundingBox())!;
  // Compares horizontal centres: the glyph may be less than 1 px off the middle of the tile.
  expect(Math.abs(glyph.x + glyph.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(1);
  // The aborted pictures log console errors of their own, so only messages about hydration count
  // against the page.
  expect(errors.filter((text) => /hydrat/i.test(text))).toEqual([]);
});

test.describe('a phone in landscape, 915 x 412', () => {
  // Applies to this group alone. Screen and viewport are set together, so page code sees landscape
  // whichever of the two it reads.
  test.use({ viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } });

  test('the dashboard fills the width: a tile is half of it', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await openApp(page);
    const grid = topPage(page).getByTestId('dashboard-grid');
    expect((await grid.boundingBox())!.width).toBe(915);
    const cells = grid.locator('[data-item]').filter({
      has: page.getByRole('button', { name: /^(Pastel sky|Neon night|Soft bloom|Finger heart)$/ }),
    });
    await expect(cells).toHaveCount(4);
    for (const box of await cells.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect()),
    )) {
      // Half of 915 is 457.5, and zero digits allow a difference of less than 0.5. A 1 px gap
      // between the columns would make each tile 457 wide and fail.
      expect(box.width).toBeCloseTo(457.5, 0);
      expect(box.height).toBeCloseTo(457.5, 0);
    }
    expect(errors.filter((text) => /hydrat/i.test(text))).toEqual([]);
  });
});

test('the first screen takes the same room in the stand-in faces as in its own: nothing moves when they arrive', async ({
  page,
}) => {
  const held: (() => Promise<void>)[] = [];
  await page.route('**/*.woff2', (route) => {
    held.push(() => route.continue());
  });
  // The page's load waits for its fonts, which are held.
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = topPage(page);
  const texts = [
    dashboard.getByRole('heading', { name: 'Velvora', level: 1 }),
    dashboard.getByRole('heading', { name: 'Collections' }),
    dashboard.getByTestId('dashboard-grid').getByText('Neon night', { exact: true }),
  ];
  /** Where each text's glyphs lie: the box of its run of text, not of its element. */
  const measure = () =>
    Promise.all(
      texts.map((text) =>
        text.evaluate((element) => {
          // A block heading can be as wide as its container in any face, which would hide a change
          // in the width of the text.
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return { left: box.left, top: box.top, width: box.width, height: box.height };
        }),
      ),
    );
  await expect(texts[0]!).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('700 25px Lato'))).toBe(false);
  const before = await measure();

  // Empties the list while letting the requests go. The route is removed next, so fonts asked for
  // later are no longer held.
  for (const release of held.splice(0)) await release();
  await page.unroute('**/*.woff2');
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 25px Lato'))).toBe(true);
  // The check above covers one Lato weight; this waits for the other faces being loaded, so the
  // second measurement is of the finished layout.
  await page.evaluate(() => document.fonts.ready);
  const after = await measure();
  after.forEach((box, index) => {
    const was = before[index]!;
    // Top and height may differ by less than 1 px, but width by up to a tenth: a text 200 px wide
    // in its own face may have been up to 20 px wider or narrower before.
    expect(Math.abs(box.top - was.top), `${texts[index]} top`).toBeLessThan(1);
    expect(Math.abs(box.height - was.height), `${texts[index]} height`).toBeLessThan(1);
    expect(Math.abs(box.width - was.width) / box.width, `${texts[index]} width`).toBeLessThan(0.1);
  });
});
