import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, statsServicePattern, topPage } from './support/app';

const scripts = '**/assets/*.js';
// The drawer's header is drawn from its picture's thumbnail, not the full picture.
const headerPicture = /thumbnails\/\d+\/downloaded_assets\/file_1647091120050\.webp$/;

/** Holds the app's scripts until `release` is called; the page itself arrives at once. */
async function holdScripts(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(scripts, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Uncaught errors, and what React writes to the console when hydration fails. */
function collectHydrationErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat|react/i.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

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

test.describe('a tap made while the app starts is answered once it attaches', () => {
  // Each check starts before the app attaches and holds once it has.
  const cases: [string, string, (page: Page) => Promise<unknown>][] = [
    [
      'a gallery tile opens its gallery',
      'Neon night',
      (page) =>
        expect(topPage(page).getByRole('heading', { name: 'Neon night', level: 1 })).toBeVisible(),
    ],
    [
      'the menu opens the drawer',
      'Open navigation menu',
      (page) => expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible(),
    ],
    [
      'the link card opens the store page',
      'Link Card',
      (page) =>
        page.waitForEvent('popup', (popup) => popup.url().startsWith('https://play.google.com/')),
    ],
  ];
  for (const [name, button, opened] of cases) {
    test(name, async ({ page }) => {
      await page
        .context()
        .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator('#root[data-attached]')).toHaveCount(0);
      const answered = opened(page);
      release();
      await expect(page.locator('#root[data-attached]')).toBeAttached();
      await answered;
    });
  }
});

test('a swipe from the edge opens the drawer the first time too', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root[data-attached]')).toBeAttached();
  await expect(page.getByText('Header Title')).toHaveCount(0);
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

  // The drawer's picture arrives while idle, and the drawer itself only when opened.
  await headerFetched;
  await expect(page.getByText('Header Title')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText('Header Title')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeVisible();
});
