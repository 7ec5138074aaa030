import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';
import { serveBuild } from './support/build-server';
import {
  backToDashboard,
  expectBuild,
  comeBackToFront,
  expectThumbnailsDrawn,
  openGallery,
  visitOnce,
} from './support/offline';

test.use({ serviceWorkers: 'allow' });
// Each journey installs the offline store for real, then a second build of it.
test.describe.configure({ timeout: 90_000 });

let server: Awaited<ReturnType<typeof serveBuild>>;
test.beforeEach(async () => {
  server = await serveBuild();
});
test.afterEach(async () => {
  await server.close();
});

/** The offer of a new build, which waits for that build to install beside the running one. */
function offer(page: Page) {
  return page.getByRole('status').filter({ hasText: 'A new version of the app is ready' });
}
const installed = { timeout: 30_000 };

test('a window that comes back to the front is offered a build deployed while it was open', async ({
  page,
}) => {
  await visitOnce(page, server.url);
  server.deploy();
  await comeBackToFront(page);
  await expect(offer(page)).toBeVisible(installed);

  await offer(page).getByRole('button', { name: 'RELOAD' }).click();
  await expectBuild(page, 2);
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
});

test('after LATER every gallery opens offline, though the page came from the new build', async ({
  page,
  context,
}) => {
  await visitOnce(page, server.url);
  server.deploy();
  // The page comes from the network, the new build, while the old worker still runs.
  await page.reload();
  await expect(offer(page)).toBeVisible(installed);
  await expectBuild(page, 2);
  await offer(page).getByRole('button', { name: 'LATER' }).click();
  await expect(offer(page)).toBeHidden();

  await context.setOffline(true);
  for (const title of galleryTitles) {
    await openGallery(page, title);
    await expectThumbnailsDrawn(page);
    await backToDashboard(page);
  }
});

test('with two windows, RELOAD in one leaves the other working, and its RELOAD takes it over', async ({
  context,
}) => {
  const first = await context.newPage();
  await visitOnce(first, server.url);
  const second = await context.newPage();
  await openApp(second, { address: server.url });
  await second.waitForFunction(() => navigator.serviceWorker.controller !== null);

  server.deploy();
  await comeBackToFront(first);
  await expect(offer(first)).toBeVisible(installed);
  await offer(first).getByRole('button', { name: 'RELOAD' }).click();
  await expectBuild(first, 2);
  await openGallery(first, galleryTitles[0]!);
  await expectThumbnailsDrawn(first);

  // The other window still runs the first build, whose files the server no longer has.
  await expectBuild(second, 1);
  await openGallery(second, galleryTitles[1]!);
  await expectThumbnailsDrawn(second);
  await expect(second.getByRole('dialog')).toHaveCount(0);

  await offer(second).getByRole('button', { name: 'RELOAD' }).click();
  await expectBuild(second, 2);
  await expect(topPage(second).getByRole('heading', { level: 1 })).toBeVisible();
});
