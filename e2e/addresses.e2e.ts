import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, topPage } from './support/app';

const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; route: string; items?: { title: string }[] }[] };
const gallery = description.screens.find((screen) => screen.title === 'Finger heart')!;

const viewer = (page: Page) => topPage(page).getByTestId('photo-viewer');
const pictureTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

const heading = (page: Page, name: string) =>
  topPage(page).getByRole('heading', { name, level: 1 });

async function expectDashboard(page: Page) {
  await expect(heading(page, 'Velvora')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/');
}

test('every page shows its address; a reload keeps the page, and Back still leads home', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(gallery.route);

  await page.reload();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expectDashboard(page);
});

test('an address opened afresh lands on its page over the dashboard', async ({ page }) => {
  await openApp(page, { address: gallery.route });
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page);
});

test('an address that names nothing lands on the dashboard', async ({ page }) => {
  await openApp(page, { address: '/no/such/page' });
  await expectDashboard(page);
});

test('after a reload on the About screen, one Back reaches the dashboard', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/about');
  await page.reload();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  await page.goBack();
  await expectDashboard(page);
});

test('a picture has its address: it follows paging, survives a reload and opens afresh', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await topPage(page).getByTestId('gallery-tile').nth(5).click();
  await expect(pictureTitle(page)).toHaveText(gallery.items![5]!.title);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`${gallery.route}/5`);
  // The flight in is over once the picture's neighbours are laid out.
  await expect(viewer(page).locator('.pswp--open')).toBeVisible();
  await expect(
    viewer(page).locator(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    ),
  ).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(pictureTitle(page)).toHaveText(gallery.items![6]!.title);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`${gallery.route}/6`);

  await page.reload();
  await expect(pictureTitle(page)).toHaveText(gallery.items![6]!.title);
  await page.goBack();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expectDashboard(page);

  const fresh = await page.context().newPage();
  await openApp(fresh, { address: `${gallery.route}/12` });
  await expect(pictureTitle(fresh)).toHaveText(gallery.items![12]!.title);
  await viewer(fresh).getByRole('button', { name: 'Back' }).click();
  await expect(heading(fresh, 'Finger heart')).toBeVisible();
});
