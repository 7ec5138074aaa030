import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';

/** Pulls the grid down from its top with the mouse, past the point that arms a refresh, and lets go. */
export async function pullToRefresh(page: Page, grid: Locator): Promise<Locator> {
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  const indicator = topPage(page).getByTestId('pull-indicator');
  await expect(indicator).toHaveAttribute('data-state', 'armed');
  await page.mouse.up();
  return indicator;
}
