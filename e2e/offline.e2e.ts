import { expect, test } from '@playwright/test';
import { openApp, topPage } from './support/app';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app starts again without a network', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit installed the worker; a second one fills its cache.
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Finger heart' })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
});
