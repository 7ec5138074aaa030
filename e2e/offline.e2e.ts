/*
 * Follows the app through offline starts, a network that hangs, the limit on kept pictures, the
 * change to a newly deployed build, and the manifest that makes it installable. The offline
 * journeys begin with visitOnce, which has to finish before the network is cut or hung, because
 * the later start depends on what it stored. The build test runs its own server, so that it can
 * deploy a second build midway.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext } from '@playwright/test';
import { galleryTitles, topPage } from './support/app';
import { serveBuild } from './support/build-server';
import { expectBuild, expectThumbnailsDrawn, openGallery, visitOnce } from './support/offline';

test.use({ serviceWorkers: 'allow' });
// Each journey installs the offline store for real, a few megabytes of it.
test.describe.configure({ timeout: 60_000 });

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string }[] }[] };

test('after one online visit the app starts offline, and a gallery never opened shows its pictures', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await openGallery(page, galleryTitles[2]!);
  await expectThumbnailsDrawn(page);
});

test('on a network that never answers, the app still starts from its store', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await hangEveryRequest(context);
  // Waiting for the load event could hang on requests that get no answer, so goto returns as soon
  // as the page's response arrives.
  await page.goto('/', { waitUntil: 'commit', timeout: 10_000 });
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible({
    timeout: 5_000,
  });
});

test('full pictures are kept, within a bound', async ({ page }) => {
  await visitOnce(page);
  // 75 pictures are more than the bound of 60, so at least 15 have to be dropped again.
  const pictures = description.screens
    .flatMap((screen) => screen.items ?? [])
    .map((item) => `/bundle/${item.imagePath}`)
    .slice(0, 75);
  const kept = await page.evaluate(async (urls) => {
    // Fetched one after another, and read to the end so that whole pictures pass through.
    for (const url of urls) await (await fetch(url)).blob();
    // The bound is applied just after each store.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return (await (await caches.open('pictures')).keys()).length;
  }, pictures);
  // Without this, a cache that kept nothing would also satisfy the bound.
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThanOrEqual(60);
});

test('a new build is offered while the app is open and taken at the next launch', async ({
  page,
  context,
}) => {
  const server = await serveBuild();
  try {
    await visitOnce(page, server.url);
    server.deploy();
    await page.reload();
    // The new build installs before it is offered, a megabyte or so on a busy machine.
    await expect(page.getByRole('status')).toHaveText(/A new version of the app is ready/, {
      timeout: 30_000,
    });
    // A new service worker waits while a window still uses the old one. Closing the only window
    // lets it take over.
    await page.close();

    // Launched again, offline: the page comes from the new build's store.
    const next = await context.newPage();
    await context.setOffline(true);
    await next.goto(server.url);
    await expect(topPage(next).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
    // Offline, build 2 can come from nowhere but the store, which shows that the change has
    // happened.
    await expectBuild(next, 2);
  } finally {
    await server.close();
  }
});

async function hangEveryRequest(context: BrowserContext): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. That differs
  // from being offline, where requests fail at once.
  await context.route('**/*', () => {
    // never answered
  });
}

test('the manifest makes the app installable with its name, id, screenshots and any orientation', async ({
  request,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    id: string;
    name: string;
    description: string;
    orientation?: string;
    screenshots: { src: string; sizes: string; form_factor: string }[];
  };
  expect(manifest).toMatchObject({ id: '/', name: 'Velvora', description: expect.any(String) });
  // A manifest without an orientation does not lock the app to one.
  expect(manifest.orientation).toBeUndefined();
  expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'wide']);
  for (const shot of manifest.screenshots) {
    const picture = await request.get(shot.src);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});
