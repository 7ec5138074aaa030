import { expect, type Page } from '@playwright/test';

export const galleryTitles = ['Pastel sky', 'Neon night', 'Soft bloom', 'Finger heart'];
export const statsServicePattern = 'https://stats.velvora.example/**';

/**
 * Opens the app and waits for its first screen. The statistics service
 * switches interstitials off, so that journeys about other things meet none.
 */
export async function openApp(page: Page, { interstitials = false } = {}): Promise<void> {
  if (!interstitials) {
    await page.context().route(statsServicePattern, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ isEnabled: false }),
      }),
    );
  }
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
  // The page is drawn before the app attaches; journeys begin once it answers.
  await expect(page.locator('#root[data-attached]')).toBeAttached();
}

/** The page on top of the route stack; covered pages stay in the DOM, hidden. */
export function topPage(page: Page) {
  return page.locator('[data-page]:not([aria-hidden="true"])');
}

/** Resolves once the top page's entering transition has ended, so its geometry holds still. */
export async function pageSettled(page: Page): Promise<void> {
  await topPage(page).evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}
