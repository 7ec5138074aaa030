import { expect, test } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { openAbout, nativeScrollbarWidth } from './support/about';
import { topPage } from './support/app';

// A short phone window, so that the About screen's content scrolls.
test.use({ viewport: { width: 412, height: 360 } });

// Playwright hides every scrollbar by default; a phone's browser draws them.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

test('a phone draws the styled scrollbar at rest, in room of its own', async ({ page }) => {
  await openAbout(page);
  // Unstyled, the mobile emulation's scrollbar overlays the content and shows only while scrolling.
  expect(await nativeScrollbarWidth(page)).toBe(6);
  await expect(topPage(page).getByTestId('about-scrollbar')).toHaveCount(0);
});
