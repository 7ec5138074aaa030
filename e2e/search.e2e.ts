/*
 * Walks through the search bar from the keyboard: opening it with "/", finding galleries despite a
 * typing error, the message for no match, and the ways to close it. Back must close the bar first
 * and leave the screen only on the next step.
 */
import { expect, test } from '@playwright/test';
import { galleryTitles, openApp, topPage } from './support/app';

test('"/" opens the search bar; a misspelt query finds the galleries, and a row opens one', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('/');
  const field = topPage(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill('galery');
  const rows = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  // Given a list, this check wants exactly these rows in this order, so an extra or missing result
  // fails it.
  await expect(rows).toHaveText(galleryTitles);
  await rows.filter({ hasText: 'Soft bloom' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Soft bloom', level: 1 })).toBeVisible();
});

test('no match shows "No matches found"; clearing the field shows the dashboard again', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('/');
  const field = topPage(page).getByRole('textbox');
  await field.fill('zzzz');
  await expect(topPage(page).getByText('No matches found')).toBeVisible();
  // Emptying the field must bring back the dashboard without closing the bar first.
  await field.fill('');
  await expect(topPage(page).getByText('No matches found')).toBeHidden();
  await expect(topPage(page).getByRole('button', { name: 'Finger heart' })).toBeVisible();
});

test('Escape and back close the bar and keep the screen', async ({ page }) => {
  await openApp(page);
  // On the first screen too: back closes the bar and stays in the app.
  await page.keyboard.press('/');
  await expect(topPage(page).getByRole('search')).toBeVisible();
  // On the first screen this step would leave the app if the open bar did not take it.
  await page.goBack();
  await expect(topPage(page).getByRole('search')).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();

  await page.keyboard.press('/');
  await expect(topPage(page).getByRole('search')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(topPage(page).getByRole('search')).toBeHidden();

  await page.keyboard.press('/');
  await topPage(page).getByRole('textbox').fill('75');
  // Back has to close the bar even with a query typed in, and the gallery stays. The bar closed
  // with Escape earlier must not have left a step behind: one Back closes this bar and the next
  // reaches the dashboard.
  await page.goBack();
  await expect(topPage(page).getByRole('search')).toBeHidden();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
});
