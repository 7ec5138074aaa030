import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './app';

const workerScript = readFileSync(new URL('../../dist/service-worker.js', import.meta.url), 'utf8');
const listed = [...workerScript.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!);
/** How many files the build's worker stores: the shell, and the thumbnails after it. */
export const storedFiles = {
  shell: listed.filter((url) => !url.startsWith('bundle/thumbnails/')).length,
  thumbnails: listed.filter((url) => url.startsWith('bundle/thumbnails/')).length,
};

/**
 * Opens the app online, waits until its worker is in control, and has the
 * worker finish its store. Returns how that ended ('complete', or 'noRoom').
 */
export async function visitOnce(page: Page, address = '/'): Promise<string> {
  await openApp(page, { address });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return checkStore(page);
}

/** Asks the worker to check its store, and waits until it has fetched what it lacked. */
export function checkStore(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const reply = new Promise<string>((resolve) => {
      channel.port1.onmessage = (event: MessageEvent<{ outcome: string }>) =>
        resolve(event.data.outcome);
    });
    registration.active!.postMessage({ type: 'CHECK_STORE' }, [channel.port2]);
    return reply;
  });
}

/** How many files the page's origin keeps in the shell's and the thumbnails' caches. */
export function countStored(page: Page): Promise<{ shell: number; thumbnails: number }> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const count = async (name: string | undefined) =>
      name ? (await (await caches.open(name)).keys()).length : 0;
    return {
      shell: await count(names.find((name) => name.includes('precache'))),
      thumbnails: await count(names.find((name) => name === 'thumbnails')),
    };
  });
}

/** The window is shown again after being behind others. */
export async function comeBackToFront(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

export async function openGallery(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await settle(page);
}

export async function backToDashboard(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await settle(page);
}

/**
 * Every tile in view shows its thumbnail (those further down load as they
 * come near): no spinner left, no failure mark, no full picture instead.
 */
export async function expectThumbnailsDrawn(page: Page): Promise<void> {
  const tiles = topPage(page).getByTestId('gallery-tile');
  await expect(tiles.first()).toBeVisible();
  await expect
    .poll(() =>
      tiles.evaluateAll((all: HTMLElement[]) => {
        const inView = all.filter((tile) => tile.getBoundingClientRect().top < window.innerHeight);
        const undrawn = inView.filter((tile) => {
          const image = tile.querySelector('img');
          return !(
            image?.complete &&
            image.naturalWidth > 0 &&
            image.currentSrc.includes('/thumbnails/')
          );
        });
        return inView.length > 0 ? undrawn.length : -1;
      }),
    )
    .toBe(0);
  await expect(topPage(page).getByText('Network error')).toHaveCount(0);
}

/** The page runs the given build: 1 is the first one, then the deployment's number. */
export async function expectBuild(page: Page, build: number): Promise<void> {
  const marker = page.locator('meta[name="build"]');
  if (build === 1) await expect(marker).toHaveCount(0);
  else await expect(marker).toHaveAttribute('content', String(build));
}
