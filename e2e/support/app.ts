import { expect, type Page } from '@playwright/test';

export const galleryTitles = ['Pastel sky', 'Neon night', 'Soft bloom', 'Finger heart'];
export const statsServicePattern = 'https://stats.velvora.example/**';

/**
 * Opens the app and waits for its first screen. The statistics service
 * switches interstitials off, so that journeys about other things meet none.
 */
export async function openApp(
  page: Page,
  { interstitials = false, address = '/' } = {},
): Promise<void> {
  if (!interstitials) await switchInterstitialsOff(page);
  await page.goto(address);
  await expect(
    address === '/'
      ? page.getByRole('heading', { name: 'Velvora', level: 1 })
      : topPage(page).getByRole('heading', { level: 1 }),
  ).toBeVisible();
  // The page is drawn before the app attaches; journeys begin once it answers.
  await expect(page.locator('#root[data-attached]')).toBeAttached();
}

/** The statistics service answers every ping by switching interstitials off. */
export async function switchInterstitialsOff(page: Page): Promise<void> {
  await page.context().route(statsServicePattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ isEnabled: false }),
    }),
  );
}

/** The page on top of the route stack; covered pages stay in the DOM, hidden. */
export function topPage(page: Page) {
  return page.locator('[data-page]:not([aria-hidden="true"])');
}

/**
 * Waits until no page is still sliding in, so that what a journey measures is
 * where things come to rest, however slow the machine.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('[data-page][data-entering]')).toHaveCount(0);
}
