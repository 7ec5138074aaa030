/*
 * Walks through the app's screens and checks which page is in front after taps, drawer choices and
 * the browser's own history. Pages stack as [data-page] elements: opening one lays it over the
 * dashboard, and going back takes it away. topPage picks the one in front, so the same query means
 * the dashboard before a tap and the gallery after it. Tests that need a finished transition await
 * settle first, while those about the motion itself read straight after the tap.
 */
import { expect, test } from '@playwright/test';
import { galleryTitles, openApp, settle, topPage } from './support/app';

test('the app starts on the dashboard', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Velvora');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const screen = topPage(page);
  // Given an array, toHaveText checks the number of headings and their order as well as their
  // words.
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
    'Collections',
    'Google play',
  ]);
  for (const title of galleryTitles)
    await expect(screen.getByRole('button', { name: title })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'About' })).toHaveCount(1);
});

test('the dashboard grid: full-width headings, two rows of square tiles, a 2:1 link card', async ({
  page,
}) => {
  await openApp(page);
  const grid = page.getByTestId('dashboard-grid');
  const width = (await grid.boundingBox())!.width;
  // Direct children only, so that what is nested inside a tile is not counted as a cell.
  const boxes = await grid
    .locator(':scope > *')
    .evaluateAll((cells) =>
      cells
        .map((cell) => cell.getBoundingClientRect())
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );
  // The seven cells in document order are a heading, four tiles, the second heading and the card.
  // The destructuring below depends on that order.
  expect(boxes).toHaveLength(7);
  const [heading, a, b, c, d, secondHeading, card] = boxes as [(typeof boxes)[0], ...typeof boxes];
  // With 0 digits toBeCloseTo allows a difference under half a pixel, which leaves room for
  // fractional layout widths.
  for (const full of [heading, secondHeading, card]) expect(full!.width).toBeCloseTo(width, 0);
  for (const tile of [a, b, c, d]) {
    expect(tile!.width).toBeCloseTo(width / 2, 0);
    expect(tile!.height).toBeCloseTo(tile!.width, 0);
  }
  expect(a!.y).toBe(b!.y);
  expect(c!.y).toBeGreaterThan(a!.y);
  expect(card!.height).toBeCloseTo(width / 2, 0);
});

test('a gallery tile opens its gallery; back returns to the dashboard', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const gallery = topPage(page);
  await expect(gallery.getByRole('heading', { name: 'Finger heart', level: 1 })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  // Come in, the page keeps no finished animation: held, it made the page a
  // layer of its own, and what scrolls in it layers of their own too.
  await settle(page);
  await expect.poll(() => gallery.evaluate((element) => element.getAnimations().length)).toBe(0);
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();

  // The browser's own back pops too.
  await topPage(page).getByRole('button', { name: 'Soft bloom' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  // The gallery must be gone from the document, not just hidden under the dashboard.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('while the gallery slides in, the double tap that opened it opens nothing more; a new tap is answered', async ({
  page,
}) => {
  await openApp(page);
  // Slowed down (to 14 s), the slide-in surely outlasts both taps and the
  // wait for a loaded tile, even on a busy machine.
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  // At 0.02 an animation runs fifty times slower, so the 14 s here stand for 280 ms at normal
  // speed.
  await session.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
  const box = (await topPage(page).getByRole('button', { name: 'Finger heart' }).boundingBox())!;
  // The point is worked out before the tap, because the second half must land on the same spot
  // whatever lies there by then. A locator click would look for the button again and wait until it
  // could be clicked.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A double tap, both halves at once.
  await page.mouse.click(point.x, point.y, { clickCount: 2, delay: 0 });
  const gallery = page.locator('[data-page][data-entering]');
  await expect(gallery.getByTestId('gallery-tile').first()).toBeVisible();
  // One animation still on the page shows that the slide-in is under way, so the checks below
  // really fall within it.
  expect(await gallery.evaluate((element) => element.getAnimations().length)).toBe(1);
  // toHaveCount(0) passes at once when nothing is there, so a viewer opened by the second tap is
  // first given a moment to appear.
  await page.waitForTimeout(50);
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  // Two pages are the dashboard and one gallery: the second tap did not stack another.
  await expect(page.locator('[data-page]')).toHaveCount(2);

  // A tile tapped on purpose, still during the slide-in, opens its picture.
  const tile = gallery.getByTestId('gallery-tile').nth(3);
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  // Checked again just before the tap, since waiting for the picture took time and the tap proves
  // nothing once the slide-in is over.
  await expect(gallery).toHaveAttribute('data-entering');
  await tile.click();
  await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.getByTestId('photo-viewer')).toHaveCount(1);
});

test('the drawer lists the screens and opens them, and its About row', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Screens' });
  const rows = drawer.getByRole('button');
  // These are the dashboard and the four galleries. The About row is not among the buttons of this
  // navigation element, so it is looked up on the whole page further down.
  await expect(rows).toHaveCount(5);
  for (const [index, title] of ['Velvora', ...galleryTitles].entries()) {
    await expect(rows.nth(index)).toHaveAccessibleName(title);
  }
  await drawer.getByRole('button', { name: 'Neon night' }).click();
  await expect(drawer).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Neon night', level: 1 })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The dashboard's header has an About button as well. The drawer's comes later in the document,
  // hence last().
  await page.getByRole('button', { name: 'About' }).last().click();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  // A single step back must reach the dashboard with the drawer closed, so the drawer may not
  // leave a history entry of its own between the two.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeHidden();
});

test('back closes an open drawer and keeps the screen', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible();
  // The open drawer uses up this step back, and the page below it stays where it is.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
});

test('the About screen shows the app, the versions and the developer, with no About action', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(about.getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Velvora', level: 2 })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();

  // Set on the context because the popup is a page of its own, which a route on the first page
  // would not cover. It must be there before the click, or the popup would go out to the network.
  await page
    .context()
    .route('https://builder.example.com/**', (route) => route.fulfill({ body: 'developer page' }));
  // The wait starts before the click, as a popup that opened earlier than the wait would be
  // missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\/builder\.example\.com\/hub\/[0-9a-f]{32}\/$/);
});

test('the link card opens the store page', async ({ page }) => {
  await page
    .context()
    .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  await openApp(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Link Card' }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://play.google.com/store/apps/details?id=com.velvora.wallpapers');
  // The store opens in a second window, and the app's own window must still show the dashboard.
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
});

test('the dashboard keeps its scroll offset while a gallery is open', async ({ page }) => {
  // The low window makes the dashboard overflow far enough to scroll by 260.
  await page.setViewportSize({ width: 412, height: 480 });
  await openApp(page);
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((element) => element.scrollTo(0, 260));
  // Confirms that the offset was really reached. A scroll past the end is clamped, and the
  // comparison at the end would then start from a wrong number.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(260);
  await page.getByRole('button', { name: 'Soft bloom' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeAttached();
  // Read once, without polling: by the time the dashboard is in front again its offset must
  // already be right.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(260);
});

test('the window title and colour follow the page in front', async ({ page }) => {
  await openApp(page);
  const look = () =>
    page.evaluate(() => {
      // The meta tag may write its colour in any CSS notation, while a computed background comes
      // back in the browser's own form. Passing the tag's colour through an element's computed
      // style puts both in the same form, so that they can be compared as strings. The element has
      // to be in the document for its style to be computed, and is removed so that repeated
      // readings leave nothing behind.
      const probe = document.createElement('i');
      probe.style.color = document
        .querySelector('meta[name="theme-color"]')!
        .getAttribute('content')!;
      document.body.append(probe);
      const themeColor = getComputedStyle(probe).color;
      probe.remove();
      // Pages lying underneath are marked aria-hidden, so this finds the header of the one in
      // front.
      const bar = document.querySelector('[data-page]:not([aria-hidden="true"]) header')!;
      return { title: document.title, themeColor, bar: getComputedStyle(bar).backgroundColor };
    });
  const dashboard = await look();
  expect(dashboard.title).toBe('Velvora');
  expect(dashboard.themeColor).toBe(dashboard.bar);

  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  // While the page is still coming in, title and colours could be read halfway through the change.
  await settle(page);
  const gallery = await look();
  expect(gallery.title).toBe('Finger heart – Velvora');
  expect(gallery.themeColor).toBe(gallery.bar);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await look()).title).toBe('Velvora');
});

test('asked for less motion, pages come and go without a transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  // Gives the longest duration in milliseconds among the animations present at that moment. The
  // leading 0 covers the case of none, where Math.max would otherwise return -Infinity.
  const longestMotion = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...document
          .getAnimations()
          .map((animation) => animation.effect!.getComputedTiming())
          // Spinners keep turning.
          .filter((timing) => timing.iterations !== Infinity)
          .map((timing) => Number(timing.duration)),
      ),
    );
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  // Read right after the click, without settle, because a transition that had already finished
  // would go unnoticed.
  expect(await longestMotion()).toBeLessThanOrEqual(1);
  await settle(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  expect(await longestMotion()).toBeLessThanOrEqual(1);
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test("the browser's Forward after Back opens the page again", async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Soft bloom' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  // The page that was left has to be gone before Forward, or the checks below could meet the old
  // one instead of a newly opened one.
  await settle(page);
  await page.goForward();
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom', level: 1 })).toBeVisible();
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  // An opened gallery has a path of its own, and the dashboard is at the root.
  expect(new URL(page.url()).pathname).not.toBe('/');
  // Back once more lands on the dashboard, not on an extra entry.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
