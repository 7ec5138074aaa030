import { expect, test } from '@playwright/test';
import { openAbout, nativeScrollbarWidth } from './support/about';
import { topPage } from './support/app';

// Playwright hides the browser's scrollbars, as an overlay scrollbar is hidden at rest.
// A short phone window, so that the About screen's content scrolls.
test.use({ viewport: { width: 412, height: 360 } });

test('where the browser overlays or hides its scrollbar, the About screen draws one at rest', async ({
  page,
}) => {
  const scroller = await openAbout(page);
  expect(await nativeScrollbarWidth(page)).toBe(0);
  const thumb = topPage(page).getByTestId('about-scrollbar');
  await expect(thumb).toBeVisible();
  const view = (await scroller.boundingBox())!;
  const atTop = (await thumb.boundingBox())!;
  expect(atTop.y).toBeCloseTo(view.y, 0);
  expect(atTop.height).toBeLessThan(view.height);
  expect(view.x + view.width - (atTop.x + atTop.width)).toBeCloseTo(2, 0);

  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect
    .poll(async () => {
      const box = (await thumb.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(Math.round(view.y + view.height));
});
