/*
 * Covers the time between the page being drawn and the app attaching to it, which the
 * data-attached mark on the root ends. Scripts are aborted, replaced by a throwing one or held
 * back, and the tests check the message shown, the way out of it, and that an early tap is not
 * lost. Most of them load the page directly, because openApp waits for an attach that cannot
 * happen yet. The last test is the counterpart: an ordinary start shows no message.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, switchInterstitialsOff, topPage } from './support/app';

const failureMessage = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Velvora could not start' });

/** Holds the answer to `pattern` until released. */
async function holdScript(page: Page, pattern: string) {
  // The promise runs its callback at once, so the empty function is already replaced by the real
  // resolver when it is returned. Once released, later requests pass straight through.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('a start that cannot finish', () => {
  // These tests do not go through openApp, which would otherwise do this before loading the page.
  test.beforeEach(async ({ page }) => switchInterstitialsOff(page));

  // Each row gives the test name's ending, the script to spoil, how to spoil it, and the words
  // expected. A script that never arrives and one that throws must be told apart in the message.
  for (const [what, pattern, answer, text] of [
    [
      'the entry script does not load',
      '**/assets/index-*.js',
      'abort',
      'Part of the app did not arrive',
    ],
    [
      'a preloaded part does not load',
      '**/assets/toolkit-*.js',
      'abort',
      'Part of the app did not arrive',
    ],
    ['a part throws', '**/assets/app-start-*.js', 'throw', 'Something went wrong'],
  ] as const) {
    test(`ends on a message when ${what}, and "Try again" starts the app`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (line) => lines.push(line.text()));
      // Only the first document's parts fail: one asked for again before the
      // reload (which would let that start attach after all) fails too.
      let documents = 0;
      // Counts page loads of the main frame. The first load makes it 1 and the script is spoiled;
      // the reload by "Try again" makes it 2 and the script goes through.
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
      });
      await page.route(pattern, (route) => {
        if (documents > 1) return route.continue();
        if (answer === 'abort') return route.abort('connectionreset');
        // The script arrives as a normal answer and fails only when it runs, unlike the aborted
        // ones.
        return route.fulfill({
          contentType: 'text/javascript',
          body: 'throw new Error("a broken part");',
        });
      });
      await page.goto('/');

      const message = failureMessage(page);
      await expect(message).toBeVisible();
      await expect(message).toContainText(text);
      await expect(message.getByRole('button', { name: 'Try again' })).toBeFocused();
      // The page drawn ahead is covered and out of reach, not a live-looking dead page.
      await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
      await expect
        .poll(() => lines.some((line) => line.startsWith('The app could not start: ')))
        .toBe(true);

      await message.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('#root[data-attached]')).toBeAttached();
      await expect(failureMessage(page)).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
      await expect(
        topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
      ).toBeVisible();
    });
  }

  test('a start that takes too long says so, and takes the page over if it comes after all', async ({
    page,
  }) => {
    const release = await holdScript(page, '**/assets/app-start-*.js');
    // Must come before the page loads, so that the page's timers run on the controlled clock and
    // twenty seconds can be run through without waiting for them.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
    await expect(failureMessage(page)).toHaveCount(0);
    await page.clock.runFor(20_000);
    await expect(failureMessage(page)).toContainText('taking too long');

    release();
    await expect(page.locator('#root[data-attached]')).toBeAttached();
    await expect(failureMessage(page)).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
  });
});

test('a tap made before the app answers looks pressed at once, and is answered once it does', async ({
  page,
}) => {
  await switchInterstitialsOff(page);
  const release = await holdScript(page, '**/assets/app-start-*.js');
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Finger heart' });
  await tile.click();
  await expect(tile).toHaveAttribute('data-tap-held');
  // A pseudo-element has no locator, so its style is read inside the page. It is read once,
  // without retrying: the pressed look has to be there immediately.
  expect(await tile.evaluate((element) => getComputedStyle(element, '::before').opacity)).toBe(
    '0.3',
  );

  release();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  // The heading came without a second tap; the held mark must be gone as well, or the tile would
  // go on looking pressed.
  await expect(page.locator('[data-tap-held]')).toHaveCount(0);
});

test('the app as it opens normally shows no start message', async ({ page }) => {
  await openApp(page);
  await expect(failureMessage(page)).toHaveCount(0);
});
