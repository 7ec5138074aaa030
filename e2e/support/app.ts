import { expect, type Page } from '@playwright/test';

export const galleryTitles = ['Pastel sky', 'Neon night', 'Soft bloom', 'Finger heart'];

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
}

/** The page on top of the route stack; covered pages stay in the DOM, hidden. */
export function topPage(page: Page) {
  return page.locator('[data-page]:not([aria-hidden="true"])');
}
