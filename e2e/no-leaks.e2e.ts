import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: unknown[] }[] };
const fingerHeart = description.screens.find((screen) => screen.title === 'Finger heart')!;

type DomCounters = { nodes: number; jsEventListeners: number };

/** What is alive once everything unreachable has been collected. */
async function countersNow(cdp: CDPSession): Promise<DomCounters> {
  // Collected a few times over: a finalised object can free others on the next round.
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/**
 * What is still alive once the counts hold still: a viewer just left can be
 * held a moment longer by work still to run (a timer, a frame), and counted
 * then it looks like a leak, or hides one in the count it is compared with.
 */
async function liveCounters(page: Page, cdp: CDPSession): Promise<DomCounters> {
  let last = await countersNow(cdp);
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(250);
    const now = await countersNow(cdp);
    if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now;
    last = now;
  }
  return last;
}

/** Opens the viewer from a tile, waits until it is fully in, and leaves by its back button. */
async function visitViewer(page: Page): Promise<void> {
  const grid = topPage(page).getByTestId('gallery-grid');
  await grid.locator('[data-testid="gallery-tile"][data-index="2"]').click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect(
    viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)'),
  ).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  await settle(page);
}

test('twenty visits to the viewer leave no more nodes or listeners alive than one', async ({
  page,
}) => {
  // Twenty round trips through the viewer's flights take a while on a busy machine.
  test.setTimeout(180_000);
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  await settle(page);
  const cdp = await page.context().newCDPSession(page);

  await visitViewer(page);
  // The grid draws a short gallery whole while idle: counted before it has,
  // the tiles it draws later would look like a leak.
  await expect(topPage(page).getByTestId('gallery-tile')).toHaveCount(fingerHeart.items!.length, {
    timeout: 30_000,
  });
  const afterOne = await liveCounters(page, cdp);
  for (let visit = 2; visit <= 20; visit++) await visitViewer(page);
  const afterTwenty = await liveCounters(page, cdp);

  // A visit that stayed alive would leave dozens of nodes and a few listeners each time.
  expect(afterTwenty.nodes).toBeLessThanOrEqual(afterOne.nodes + 12);
  expect(afterTwenty.jsEventListeners).toBeLessThanOrEqual(afterOne.jsEventListeners + 2);
});
