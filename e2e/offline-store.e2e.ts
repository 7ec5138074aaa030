/*
 * Checks what the offline store holds, how it recovers from lost files and what happens when the
 * browser grants too little room. visitOnce fills the store during an online visit, countStored
 * compares it with the expected storedFiles, and startOffline then proves that the app runs from
 * it. The order matters: quotas are set before the first visit, and the network is cut after the
 * store has been filled or mended.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';
import {
  countStored,
  expectThumbnailsDrawn,
  openGallery,
  storedFiles,
  visitOnce,
} from './support/offline';

test.use({ serviceWorkers: 'allow' });
// Each journey installs the offline store for real, a few megabytes of it.
test.describe.configure({ timeout: 60_000 });

/**
 * The store must be filled beforehand. With the network cut, the reload has nothing else to draw
 * the page from.
 */
async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
}

for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`on a screen at ${deviceScaleFactor}x`, () => {
    test.use({ deviceScaleFactor });

    test('offline, a gallery never opened shows its thumbnails', async ({ page }) => {
      await visitOnce(page);
      await startOffline(page);
      await openGallery(page, galleryTitles[3]!);
      await expectThumbnailsDrawn(page);
    });
  });
}

const losses = [
  {
    name: 'every cache deleted',
    // This function is sent to the browser by page.evaluate, so it can use browser globals such as
    // caches but no variables of the test.
    lose: async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    },
  },
  {
    name: 'a few files deleted, the page among them',
    lose: async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const keys = await cache.keys();
        // The page is lost together with up to 3 assets and 40 thumbnails per cache, so the store
        // is damaged but not empty.
        const page = keys.filter((key) => key.url.includes('index.html'));
        const assets = keys.filter((key) => key.url.includes('/assets/')).slice(0, 3);
        const thumbnails = keys.filter((key) => key.url.includes('/thumbnails/')).slice(0, 40);
        for (const key of [...page, ...assets, ...thumbnails]) await cache.delete(key);
      }
    },
  },
];

for (const { name, lose } of losses) {
  test(`with ${name}, an online start mends the store and the app starts offline again`, async ({
    page,
  }) => {
    await visitOnce(page);
    await page.evaluate(lose);
    await page.reload();
    await expect(page.locator('#root[data-attached]')).toBeAttached();
    // The app itself asks for the mending; nothing here asks the worker.
    await expect.poll(() => countStored(page), { timeout: 30_000 }).toEqual(storedFiles);

    await startOffline(page);
    await openGallery(page, galleryTitles[0]!);
    await expectThumbnailsDrawn(page);
  });
}

/** Gives the page's origin a storage quota of `bytes`, before anything is stored. */
async function limitStorage(page: Page, bytes: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // A quota belongs to an origin, so the path of the base URL is dropped.
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}

test('with room for the shell but not every thumbnail, the app still starts offline', async ({
  page,
}) => {
  // 2 MiB, or 2,097,152 bytes: the visit reports noRoom, yet the count of shell files must be
  // complete.
  await limitStorage(page, 2 * 1024 * 1024);
  expect(await visitOnce(page)).toBe('noRoom');
  expect((await countStored(page)).shell).toBe(storedFiles.shell);
  await startOffline(page);
  await expect(page.getByText(/Offline use is not available/)).toHaveCount(0);
});

test('with no room for the app, the user is told once that it will not start offline', async ({
  page,
}) => {
  await limitStorage(page, 300 * 1024);
  await openApp(page);
  const notice = page.getByRole('status').filter({ hasText: 'Offline use is not available' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  // Once answered, the notice must go away.
  await expect(notice).toHaveCount(0);
});
