// A scripted scroll through a gallery, 60 px a frame, timing every frame and
// counting long animation frames.
import type { Browser, Page } from 'playwright-core';
import { drawnAnimationsEnded, openPhonePage, type PhonePage } from './phone';

export interface ScrollFigures {
  frames: number;
  p95: number;
  longFrames: number;
  /** Frames that took longer than 25 ms (a missed frame and more). */
  slowFrames: number;
  /** Elements in the document once the scroll is over. */
  domNodes: number;
}

/** How the scroll is driven: a touch fling (the scroller moved each frame) or wheel steps. */
export type ScrollInput = 'fling' | 'wheel';

/** One wheel notch, as a mouse wheel or the arrow keys give, sent a frame apart. */
const wheelStep = 100;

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
        slowFrames: frames.filter((frame) => frame > 25).length,
        domNodes: document.querySelectorAll('*').length,
      };
    },
    { selector: scrollerSelector, distance },
  );
}

/** Times every frame from now on, and counts long animation frames, until told to stop. */
const recordFrames = `(() => {
  const record = (window.benchWheel = { frames: [], longFrames: 0, running: true });
  new PerformanceObserver((list) => (record.longFrames += list.getEntries().length)).observe({
    type: 'long-animation-frame',
    buffered: false,
  });
  let last = performance.now();
  const tick = (now) => {
    record.frames.push(now - last);
    last = now;
    if (record.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Wheel notches a frame apart over the scroller's middle, sent as input, so
 * the browser scrolls as it does for a mouse wheel; every frame is timed
 * throughout.
 */
async function wheelBy(phone: PhonePage, scrollerSelector: string | null): Promise<ScrollFigures> {
  const { page, cdp } = phone;
  await page.evaluate(recordFrames);
  // No named functions in these: the runner would wrap them in a helper the page lacks.
  const place = await page.evaluate(
    ({ selector, distance }) => {
      const element = selector
        ? document.querySelector<HTMLElement>(selector)!
        : (document.scrollingElement as HTMLElement);
      const box = selector
        ? element.getBoundingClientRect()
        : new DOMRect(0, 0, innerWidth, innerHeight);
      return {
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        end: Math.min(element.scrollHeight - element.clientHeight, distance),
      };
    },
    { selector: scrollerSelector, distance },
  );
  const position = () =>
    page.evaluate(
      (selector) =>
        (selector ? document.querySelector(selector)! : document.scrollingElement!).scrollTop,
      scrollerSelector,
    );
  // Bounded, in case the scroller stops short of its end.
  for (
    let step = 0;
    step < (place.end / wheelStep) * 3 && (await position()) < place.end - 1;
    step++
  ) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: place.x,
      y: place.y,
      deltaX: 0,
      deltaY: wheelStep,
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The last notch's scroll settles, and frames still being reported arrive.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const record = (
      window as unknown as {
        benchWheel: { frames: number[]; longFrames: number; running: boolean };
      }
    ).benchWheel;
    record.running = false;
    const frames = record.frames.slice(1).sort((a, b) => a - b);
    return {
      frames: frames.length,
      p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      longFrames: record.longFrames,
      slowFrames: frames.filter((frame) => frame > 25).length,
      domNodes: document.querySelectorAll('*').length,
    };
  });
}

export async function scrollAppGallery(
  browser: Browser,
  origin: string,
  galleryTitle: string,
  input: ScrollInput = 'fling',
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
    await drawnAnimationsEnded(page);
    const grid = '[data-testid="gallery-grid"]';
    return await (input === 'wheel' ? wheelBy(phone, grid) : scrollBy(page, grid));
  } finally {
    await phone.close();
  }
}

export async function scrollPlainGallery(
  browser: Browser,
  url: string,
  input: ScrollInput = 'fling',
): Promise<ScrollFigures> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    return await (input === 'wheel' ? wheelBy(phone, null) : scrollBy(phone.page, null));
  } finally {
    await phone.close();
  }
}
