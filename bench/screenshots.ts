// Screenshots of every screen at a phone's, a tablet's and a desktop window's
// size, from the build as `npm start` serves it, for looking at by eye:
//   npx vite build --logLevel warn && npx tsx bench/screenshots.ts
// They go to bench/out/screens/ (not committed); the flight in is caught mid-way too.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * The server gets this value as PORT and home builds its address from it, so both sides must keep
 * using this constant.
 */
const port = Number(process.env.SCREENSHOTS_PORT ?? 4622);
const out = 'bench/out/screens';
const sizes = [
  { name: 'phone', viewport: { width: 412, height: 915 }, scale: 2.625, mobile: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, scale: 2, mobile: true },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, scale: 1, mobile: false },
];

/**
 * A locator is looked up afresh at each use, so this follows whichever page is on top at that
 * moment; the pages beneath are marked aria-hidden.
 */
const top = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
/**
 * Resolves at once when no page is entering. A wait that fails is swallowed, so the tour goes on
 * to its next shot instead of stopping.
 */
const settled = (page: Page) =>
  page
    .locator('[data-page][data-entering]')
    .waitFor({ state: 'detached' })
    .catch(() => {});

async function shoot(page: Page, size: string, name: string) {
  // One image pixel per CSS pixel: the phone shot is 412 by 915 whatever the device scale, which
  // still decides how the page itself renders. A later run overwrites files of the same name.
  await page.screenshot({ path: `${out}/${size}-${name}.png`, scale: 'css' });
  console.log(`${size}-${name}`);
}

/**
 * A full page load, so an open drawer, a viewer or a scroll position from earlier steps is gone.
 */
async function home(page: Page) {
  await page.goto(`http://localhost:${port}/`);
  await page.locator('#root[data-attached]').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
}

/**
 * The order matters: apart from the two visits to home, each step starts from the screen the step
 * before it left open.
 */
async function tour(page: Page, size: string) {
  await home(page);
  await shoot(page, size, '01-dashboard');
  await top(page)
    .getByTestId('dashboard-scroll')
    .evaluate((element) => {
      // The browser clamps this to the furthest scroll position: a 3000 px list in a 900 px
      // scroller stops at 2100.
      element.scrollTop = element.scrollHeight;
    });
  await page.waitForTimeout(300);
  await shoot(page, size, '02-dashboard-end');
  await top(page)
    .getByTestId('dashboard-scroll')
    .evaluate((element) => {
      element.scrollTop = 0;
    });
  await page.waitForTimeout(300);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(400);
  await shoot(page, size, '03-drawer');
  // More than one button can carry this name while the drawer is open, and a click on several
  // matches would throw, so the last in document order is taken.
  await page.getByRole('button', { name: 'About' }).last().click();
  await settled(page);
  await page.waitForTimeout(300);
  await shoot(page, size, '04-about');

  await home(page);
  await top(page).getByRole('button', { name: 'Finger heart' }).click();
  await settled(page);
  await page.waitForLoadState('networkidle');
  await shoot(page, size, '05-gallery');

  await top(page).getByTestId('gallery-tile').nth(4).click();
  // A fixed short wait catches the picture in flight; waiting for the viewer to be ready would
  // miss it.
  await page.waitForTimeout(120);
  await shoot(page, size, '06-viewer-flying-in');
  await page.locator('.pswp--open').waitFor();
  await page.waitForTimeout(600);
  await shoot(page, size, '07-viewer');
  // The box is null for an element that isn't visible, so this relies on the viewer having opened
  // just above.
  const box = (await page.getByTestId('photo-pager').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(600);
  await shoot(page, size, '08-viewer-controls-hidden');
  // The second click brings the controls back, which the next step needs to reach its button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(600);

  await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await top(page).getByTestId('crop-view').waitFor();
  await page.waitForTimeout(800);
  await shoot(page, size, '09-crop');
  // The web saves the cut at once: a browser has no home or lock screen to choose.
  await top(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByTestId('snack-bar').waitFor();
  await page.waitForTimeout(400);
  await shoot(page, size, '11-snack-bar');

  await page.keyboard.press('Escape');
  await page.waitForTimeout(150);
  await shoot(page, size, '12-viewer-flying-back');
  // The viewer leaves the document when its flight back ends, so the gallery shot can't catch the
  // tail of it.
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await shoot(page, size, '13-gallery-again');
}

mkdirSync(out, { recursive: true });
/**
 * Detached gives the server a process group of its own, which the kill at the end depends on.
 */
const server = spawn('node', ['tools/serve.mjs', 'dist'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, PORT: String(port) },
});
try {
  // Polls until the server answers; any HTTP status will do, since fetch rejects only when no
  // response comes. Attempts 0 to 100 each wait 100 ms after failing and attempt 101 gives up, so
  // a server that refuses connections gets about ten seconds.
  for (let attempt = 0; ; attempt++) {
    try {
      await fetch(`http://localhost:${port}/`);
      break;
    } catch (error) {
      if (attempt > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // Scrollbars as the browser draws them, not hidden as automation has them by default.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    for (const size of sizes) {
      // A fresh context for each size, so nothing stored during one tour carries over to the next.
      const context = await browser.newContext({
        viewport: size.viewport,
        screen: size.viewport,
        deviceScaleFactor: size.scale,
        isMobile: size.mobile,
        hasTouch: size.mobile,
        serviceWorkers: 'block',
      });
      // Interstitials off, as the journeys have them, so the tour meets none.
      await context.route('https://stats.velvora.example/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ isEnabled: false }),
        }),
      );
      // Opened after the route is in place, so the page's first requests are already covered by
      // it.
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') console.log(`${size.name} console: ${message.text()}`);
      });
      await tour(page, size.name);
      await context.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  // The negative number signals the whole process group, so children of the server go with it, and
  // this runs after a failed tour too.
  process.kill(-server.pid!);
}
