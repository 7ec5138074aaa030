// A scripted scroll through a gallery, 60 px a frame, timing every frame and
// counting long animation frames.
import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from './phone';

export interface ScrollFigures {
  frames: number;
  p95: number;
  longFrames: number;
}

/** The same distance in the app and the plain page, so the figures compare. */
const distance = 10_000;

async function scrollBy(page: Page, scrollerSelector: string | null): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ selector, distance }) => {
      const scroller = selector
        ? document.querySelector<HTMLElement>(selector)!
        : (document.scrollingElement as HTMLElement);
      const longFrames: number[] = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => longFrames.push(entry.duration)),
      );
      observer.observe({ type: 'long-animation-frame', buffered: false });
      const frames: number[] = [];
      let last = performance.now();
      const end = Math.min(scroller.scrollHeight - scroller.clientHeight, distance);
      while (scroller.scrollTop < end - 1) {
        scroller.scrollTop += 60;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      // Frames still being reported arrive with the next task.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      frames.sort((a, b) => a - b);
      return {
        frames: frames.length,
        p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
        longFrames: longFrames.length,
      };
    },
    { selector: scrollerSelector, distance },
  );
}

export async function scrollAppGallery(
  browser: Browser,
  origin: string,
  galleryTitle: string,
): Promise<ScrollFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.goto(origin, { timeout: 120_000 });
    // A finger, as on a phone: a mouse left over the grid would have the browser
    // hit-test it again at every frame of the scroll.
    await page.getByRole('button', { name: galleryTitle }).tap({ timeout: 120_000 });
    await page.getByTestId('gallery-tile').first().waitFor({ timeout: 60_000 });
    // Let the page's entering transition end before scrolling.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
    );
    return await scrollBy(page, '[data-testid="gallery-grid"]');
  } finally {
    await phone.close();
  }
}

export async function scrollPlainGallery(browser: Browser, url: string): Promise<ScrollFigures> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    return await scrollBy(phone.page, null);
  } finally {
    await phone.close();
  }
}
