// The first gallery screen in WebKit against Chromium: from the tap on the
// dashboard's tile until every thumbnail of the gallery's first screen has
// faded in, on a first visit (fresh profile), same machine and server.
import type { Browser } from 'playwright-core';
import { launchWebKit } from '../e2e-engines/adapters/webkit';
import type { Row } from './figures';

/** Runs in the page: taps the tile, then watches frames until the first screen is in. */
const firstScreen = (title: string) => `(async () => {
  const top = () => document.querySelector('[data-page]:not([aria-hidden="true"])');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (!document.querySelector('#root[data-attached]') || !top()) await frame();
  const tile = [...top().querySelectorAll('button')].find((el) => el.getAttribute('aria-label') === ${JSON.stringify(title)});
  const start = performance.now();
  tile.click();
  for (;;) {
    await frame();
    const grid = top().querySelector('[data-testid="gallery-grid"]');
    if (!grid || document.querySelector('[data-page][data-entering]')) continue;
    const view = grid.getBoundingClientRect();
    const tiles = [...grid.querySelectorAll('[data-testid="gallery-tile"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    const done = tiles.length > 0 && tiles.every((el) => {
      const img = el.querySelector('img');
      return img && img.complete && img.naturalWidth > 0 && !el.querySelector('[data-testid="tile-spinner"]');
    });
    if (done) return performance.now() - start;
  }
})()`;

/**
 * Each call opens a fresh context with an empty cache and no storage, so every run is a first
 * visit. The script returns a promise, which page.evaluate awaits, so what comes back is the
 * elapsed time in milliseconds on the page's own clock.
 */
async function inChromium(browser: Browser, app: string, title: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  try {
    const page = await context.newPage();
    await page.goto(app);
    return await page.evaluate(firstScreen(title));
  } finally {
    await context.close();
  }
}

/**
 * The caller owns `browser`, which stays open here; WebKit is launched once for all runs and
 * stopped in the finally block. The engines take turns within a run, so a slow spell of the
 * machine weighs on both columns.
 */
export async function engineRows(browser: Browser, app: string, runs: number): Promise<Row[]> {
  const title = 'Pastel sky';
  const webkit = await launchWebKit();
  const results = { webkit: [] as number[], chromium: [] as number[] };
  try {
    for (let run = 1; run <= runs; run++) {
      // The carriage return rewrites one terminal line on each run; the newline after the loop
      // ends it.
      process.stdout.write(
        `\r  first gallery screen, WebKit and Chromium: run ${run} of ${runs}   `,
      );
      // The WebKit session is closed before Chromium's turn, even when the script throws.
      const session = await webkit.open({ scale: 1 });
      try {
        await session.goto(app);
        results.webkit.push(await session.evaluate<number>(firstScreen(title)));
      } finally {
        await session.close();
      }
      results.chromium.push(await inChromium(browser, app, title));
    }
  } finally {
    await webkit.stop();
  }
  process.stdout.write('\n');
  // WebKit stands in the app column, so the ratio is its median over Chromium's: 260 ms against
  // 200 ms gives 1.30, just within the goal.
  return [
    {
      figure: 'first gallery screen faded in: WebKit vs Chromium',
      unit: 'ms',
      app: results.webkit,
      plain: results.chromium,
      goal: 'ratio <= 1.3',
      note: `"${title}" from its dashboard tile on a first visit, until the first screen's thumbnails have faded in; no throttling; the plain column is Chromium`,
    },
  ];
}
