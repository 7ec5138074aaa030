/*
 * Checks that a gallery of 1,200 pictures has its full height from the start and fetches later
 * pages as scrolling reaches them. serveLongLists stands between the app and the server, building
 * the long pages from the real list. Two values are shared with its handlers: asked records the
 * later pages requested, and failLater is read at the time of a request, so the test can cut and
 * restore the network midway. The routes must be in place before openApp.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

// Every gallery's list is made 1,200 pictures long, in three pages, the way
// the build packages a long one: the first page names the later two.
const total = 1200;
const pageSize = 500;
const firstPage = /\/assets\/(pictures-[\w]+\.json)$/;
/**
 * Group 1 is the page number and group 2 the real file's name, so a made-up page leads back to the
 * list it repeats.
 */
const laterPage = /\/assets\/pictures-long(\d)-(pictures-[\w]+\.json)$/;

type List = { items: { title: string }[]; thumbnailed: string[] };

/**
 * The real items are repeated in turn under new titles: with a list of 30, index 600 takes item 0
 * again and is called "Long 600".
 */
function longItems(list: List) {
  return Array.from({ length: total }, (_, index) => ({
    ...list.items[index % list.items.length]!,
    title: `Long ${index}`,
  }));
}

async function serveLongLists(page: Page, asked: string[], failLater: { now: boolean }) {
  const original = async (route: Route, name: string) =>
    (await (
      await route.fetch({ url: new URL(`/assets/${name}`, route.request().url()).href })
    ).json()) as List;
  await page.route(laterPage, async (route) => {
    const [, number, name] = laterPage.exec(route.request().url())!;
    // Noted before the possible abort, so a failed request counts as asked too.
    asked.push(`page ${number}`);
    if (failLater.now) return route.abort('internetdisconnected');
    const list = await original(route, name!);
    // Page 1 covers 500 to 999. Page 2 starts at 1000, and slice stops at the end of the list,
    // giving 200 items.
    const start = Number(number) * pageSize;
    await route.fulfill({
      json: {
        items: longItems(list).slice(start, start + pageSize),
        thumbnailed: list.thumbnailed,
      },
    });
  });
  await page.route(firstPage, async (route) => {
    const name = firstPage.exec(route.request().url())![1]!;
    if (!name.startsWith('pictures-') || name.startsWith('pictures-long')) return route.fallback();
    const list = await original(route, name);
    await route.fulfill({
      json: {
        items: longItems(list).slice(0, pageSize),
        thumbnailed: list.thumbnailed,
        total,
        pageSize,
        pages: [1, 2].map((number) => `pictures-long${number}-${name}`),
      },
    });
  });
}

test('a long gallery is as tall as all its pictures at once and loads its later pages as it is scrolled', async ({
  page,
}) => {
  const asked: string[] = [];
  const failLater = { now: false };
  await serveLongLists(page, asked, failLater);
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const grid = topPage(page).getByTestId('gallery-grid');
  await expect(grid.getByTestId('gallery-tile').first()).toBeVisible();
  await settle(page);
  const tile = (index: number) =>
    grid.locator(`[data-testid="gallery-tile"][data-index="${index}"]`);

  // Tiles stand two to a row, so tile 2 begins the second row and its distance from tile 0 is one
  // full pitch.
  const { rowPitch, height } = await grid.evaluate((element) => {
    const tiles = element.querySelectorAll<HTMLElement>('[data-testid="gallery-tile"]');
    return {
      rowPitch: tiles[2]!.offsetTop - tiles[0]!.offsetTop,
      height: element.scrollHeight,
    };
  });
  expect(height).toBe((total / 2) * rowPitch - 4);
  expect(asked).toEqual([]);

  const scrollTo = (top: number) => grid.evaluate((element, to) => (element.scrollTop = to), top);
  // 300 rows down, at two tiles a row, is tile 600. That lies in page 1, so page 2 must still be
  // unasked.
  await scrollTo(rowPitch * 300);
  await expect(tile(600)).toBeVisible();
  await expect(tile(600)).toHaveAttribute('aria-label', 'Long 600');
  expect(asked).toEqual(['page 1']);

  // A page lost to the network says so, and comes when asked again.
  failLater.now = true;
  await scrollTo(height);
  const notice = topPage(page).getByTestId('gallery-offline');
  await expect(notice).toContainText('Network error');
  await expect(grid.getByTestId('gallery-tile-pending').first()).toBeVisible();
  failLater.now = false;
  await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(tile(total - 1)).toBeVisible();
  await expect(notice).toBeHidden();
  await expect(grid.getByTestId('gallery-tile-pending')).toHaveCount(0);
});
