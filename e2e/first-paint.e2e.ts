import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, settle, statsServicePattern, topPage } from './support/app';
import { collectHydrationErrors, holdScripts } from './support/hold-scripts';

const scripts = '**/assets/*.js';
// The drawer's header is drawn from its picture's thumbnail, not the full picture.
const headerPicture = /thumbnails\/\d+\/downloaded_assets\/file_1647091120050\.webp$/;

test.beforeEach(async ({ page }) => {
  await page.route(statsServicePattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ isEnabled: false }),
    }),
  );
});

test('before any script runs, the page already shows the dashboard, styled', async ({ page }) => {
  // Held, not refused: a script that fails ends the start on its message.
  await page.route(scripts, () => {});
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Collections', 'Google play']);
  for (const title of [...galleryTitles, 'Link Card'])
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);

  // Laid out by the inlined styles: square cells two by two, their pictures loaded.
  const cells = page.locator('[data-item]:has([data-tap])');
  const [first, second] = await Promise.all([0, 1].map((index) => cells.nth(index).boundingBox()));
  expect(first!.y).toBe(second!.y);
  expect(second!.x).toBeCloseTo(first!.x + first!.width, 0);
  expect(first!.height).toBeCloseTo(first!.width, 0);
  const pictures = page.getByTestId('dashboard-grid').locator('img');
  await expect(pictures).toHaveCount(5);
  for (const picture of await pictures.all()) {
    await expect(picture).not.toHaveAttribute('loading', 'lazy');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // The link card's picture is the largest; the head fetches it first.
  const preload = page.locator('head link[rel="preload"][as="image"]');
  await expect(preload).toHaveAttribute('fetchpriority', 'high');
  await expect(preload).toHaveAttribute('imagesrcset', /linkcard_.*256w.*512w/);
  // The drawer is not there, nor its picture asked for.
  await expect(page.getByText('Header Title')).toHaveCount(0);
});

test.describe('input made while the app starts is answered once it attaches', () => {
  // Each check starts before the app attaches and holds once it has.
  const cases: [string, (page: Page) => Promise<void>, (page: Page) => Promise<unknown>][] = [
    [
      'a gallery tile opens its gallery',
      tapAndSeeItHeld('Neon night'),
      (page) =>
        expect(topPage(page).getByRole('heading', { name: 'Neon night', level: 1 })).toBeVisible(),
    ],
    [
      'the menu opens the drawer',
      tapAndSeeItHeld('Open navigation menu'),
      (page) => expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible(),
    ],
    [
      'the link card opens the store page',
      tapAndSeeItHeld('Link Card'),
      (page) =>
        page.waitForEvent('popup', (popup) => popup.url().startsWith('https://play.google.com/')),
    ],
    [
      'About, which carries no marking of its own, tapped twice, opens About once',
      tapAndSeeItHeld('About', 2),
      (page) => expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible(),
    ],
    [
      '"/" opens the search bar',
      (page) => page.keyboard.press('/'),
      (page) => expect(topPage(page).getByRole('textbox')).toBeVisible(),
    ],
  ];
  for (const [name, act, answered] of cases) {
    test(name, async ({ page }) => {
      await page
        .context()
        .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
      await act(page);
      await expect(page.locator('#root[data-attached]')).toHaveCount(0);
      const done = answered(page);
      release();
      await expect(page.locator('#root[data-attached]')).toBeAttached();
      await done;
      // Answered once: one page over the dashboard at most, and the pressed look gone.
      await settle(page);
      expect(await page.locator('[data-page]').count()).toBeLessThanOrEqual(2);
      await expect(page.locator('[data-tap-held]')).toHaveCount(0);
    });
  }
});

/** Taps the control and sees it pressed at once, before the app answers it. */
function tapAndSeeItHeld(name: string, taps = 1) {
  return async (page: Page) => {
    const control = page.getByRole('button', { name });
    for (let tap = 0; tap < taps; tap++) await control.click();
    await expect(control).toHaveAttribute('data-tap-held');
  };
}

test('a swipe from the edge opens the drawer the first time too', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root[data-attached]')).toBeAttached();
  await expect(page.getByText('Header Title')).toBeHidden();
  const { height } = page.viewportSize()!;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: height / 2 }],
    });
  await touch('touchStart', 5);
  for (let x = 30; x <= 280; x += 25) await touch('touchMove', x);
  await touch('touchEnd', 280);
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible();
  await expect(page.getByText('Header Title')).toBeVisible();
});

test('the app takes over the page it finds, without a hydration error', async ({ page }) => {
  const errors = collectHydrationErrors(page);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid).toBeVisible();
  await grid.evaluate((element) => element.setAttribute('data-drawn-ahead', ''));
  const headerFetched = page.waitForRequest(headerPicture);
  release();
  await expect(page.locator('#root[data-attached]')).toBeAttached();
  // Hydration kept the very elements it found; a redraw would have replaced them.
  await expect(page.locator('[data-testid="dashboard-grid"][data-drawn-ahead]')).toBeAttached();
  expect(errors).toEqual([]);

  // The drawer's picture arrives while idle, and the drawer stays out of sight until opened.
  await headerFetched;
  await expect(page.getByText('Header Title')).toBeHidden();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText('Header Title')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible();
});
