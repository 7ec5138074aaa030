import type { Page } from '@playwright/test';
import { openApp, settle, topPage } from './app';

/** Opens the About screen and answers its scrolled area. */
export async function openAbout(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  await settle(page);
  return topPage(page).getByTestId('about-scroll');
}

/** How much room the browser's own scrollbar takes beside the About screen's content. */
export const nativeScrollbarWidth = (page: Page) =>
  topPage(page)
    .getByTestId('about-scroll')
    .evaluate((element: HTMLElement) => element.offsetWidth - element.clientWidth);
