/*
 * Checks in a real browser that code and data split off from the first screen arrive ahead of
 * need, and that a screen recovers when they fail. The failure tests abort requests by path before
 * the app opens, so that the early fetches fail too. They then look for the message, lift the
 * block and follow the way back the screen offers. Lifting it any earlier would let the part
 * arrive and leave no failure to see.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';

/** Fails every request whose path matches `pattern` until the returned function is called. */
async function failRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // Kept in a constant because unroute has to be given the same function to take away this route
  // and no other.
  const handler = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/**
 * Waits for the heading alone, not for tiles: the heading also shows while the gallery's code or
 * its list is failing, so the failure tests can use this too.
 */
async function openFingerHeart(page: Page) {
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
}

test('once the first screen is up, the picture lists it leads to and the split-off code come ahead', async ({
  page,
}) => {
  const requested: string[] = [];
  // Listening starts before the app opens, or the requests of the first load would be missed.
  // Repeats are kept, so the counts below are of requests, not of distinct files.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page);
  const pictureLists = () => requested.filter((path) => /\/pictures-.*\.json$/.test(path));
  // Without waiting for the browser to be idle: the next tap needs them.
  await expect.poll(() => pictureLists().length).toBe(galleryTitles.length);
  // Five is one request for each name in the pattern's alternation; a part added there raises the
  // number.
  await expect
    .poll(
      () =>
        requested.filter((path) =>
          /\/(gallery-body|app-bar-menu|photo-viewer-page|crop-view|search-screens)-[\w-]+\.js$/.test(
            path,
          ),
        ).length,
    )
    .toBe(5);
  // Marks where the tap's own requests begin. Only .json and .js paths are judged after it, so
  // pictures may still load.
  const before = requested.length;
  await openFingerHeart(page);
  // The tiles are drawn from the list at hand, without a spinner for the list.
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  expect(requested.slice(before).filter((path) => /\.(json|js)$/.test(path))).toEqual([]);
});

test('a gallery whose code cannot arrive shows its frame, and draws by itself once the network is back', async ({
  page,
  context,
}) => {
  const restore = await failRequests(page, /\/gallery-body-.*\.js$/);
  await openApp(page);
  await openFingerHeart(page);
  const gallery = topPage(page);
  // The frame stays: app bar, title and Back, with the failure inside.
  await expect(gallery.getByRole('alert')).toContainText('could not be loaded');
  await expect(gallery.getByRole('heading', { name: 'Finger heart', level: 1 })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

  await restore();
  // Lifting the block gives the page no sign. Going offline and back makes the browser fire its
  // online event, and the tiles must then come without a press.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(gallery.getByTestId('gallery-tile').first()).toBeVisible({ timeout: 5_000 });
});

test('a picture list that cannot be fetched shows "Network error"; "Try again" shows the pictures', async ({
  page,
}) => {
  const restore = await failRequests(page, /\/pictures-.*\.json$/);
  await openApp(page);
  await openFingerHeart(page);
  const panel = topPage(page).getByRole('alertdialog', { name: 'Network error' });
  await expect(panel).toBeVisible();
  await restore();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
});

test('a viewer that cannot be loaded says so; "Go back" and "Try again" lead on', async ({
  page,
}) => {
  const restore = await failRequests(page, /\/photo-viewer-page-.*\.js$/);
  await openApp(page);
  await openFingerHeart(page);
  // Found by its data-page value rather than through topPage, so it means the viewer whichever
  // page is on top.
  const viewer = page.locator('[data-page="viewer"]');
  await topPage(page).getByTestId('gallery-tile').first().click();
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  await viewer.getByRole('button', { name: 'Go back' }).click();
  await expect(topPage(page).getByTestId('gallery-grid')).toBeVisible();

  // The block still stands, so a second opening must fail with the same message, not stay blank
  // after the first failure.
  await topPage(page).getByTestId('gallery-tile').first().click();
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  await restore();
  await viewer.getByRole('button', { name: 'Try again' }).click();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('search that cannot be loaded says so; "Try again" finds the galleries', async ({ page }) => {
  const restore = await failRequests(page, /\/keywords-.*\.json$/);
  await openApp(page);
  await page.keyboard.press('/');
  const field = topPage(page).getByRole('textbox');
  await field.fill('gallery');
  await expect(topPage(page).getByRole('alert')).toContainText('Search could not be loaded');
  await restore();
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  // The list must match in number and order: four rows, from "Pastel sky" to "Finger heart". The
  // query is not typed again, so it has to survive the failure.
  const rows = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(rows).toHaveText(galleryTitles);
});
