import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';

/** Fails every request whose path matches `pattern` until the returned function is called. */
async function failRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const handler = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

async function openFingerHeart(page: Page) {
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
}

test('the start loads no picture list, no viewer, cropper or search matching until idle', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page);
  const pictureLists = () => requested.filter((path) => /\/pictures-.*\.json$/.test(path));
  expect(pictureLists()).toEqual([]);
  // Once idle, the split-off code comes ahead; the picture lists wait for their gallery.
  await expect
    .poll(
      () =>
        requested.filter((path) =>
          /\/(photo-viewer-page|crop-view|search-screens)-[\w-]+\.js$/.test(path),
        ).length,
    )
    .toBe(3);
  await openFingerHeart(page);
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  expect(pictureLists()).toHaveLength(1);
});

test('a picture list that cannot be fetched shows "Network error"; "Try again" shows the pictures', async ({
  page,
}) => {
  await openApp(page);
  const restore = await failRequests(page, /\/pictures-.*\.json$/);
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
  const viewer = page.locator('[data-page="viewer"]');
  await topPage(page).getByTestId('gallery-tile').first().click();
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  await viewer.getByRole('button', { name: 'Go back' }).click();
  await expect(topPage(page).getByTestId('gallery-grid')).toBeVisible();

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
  const rows = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(rows).toHaveText(galleryTitles);
});
