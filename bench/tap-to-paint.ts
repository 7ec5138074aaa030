// Tap to next paint, as INP counts it: for each tap of a short journey, the
// Event Timing API's duration (input to the next paint after its handlers),
// the longest of the events that make up one interaction. Each run is a fresh
// page, so every first opening is in the figures.
// Alone: npx tsx bench/tap-to-paint.ts <built app folder> [--runs=5]
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { firstScreenComplete } from './page-load';
import {
  drawnAnimationsEnded,
  fingerTap,
  openPhonePage,
  watchTransfers,
  type PhonePage,
} from './phone';

export const tapSteps = [
  'drawer open (first time)',
  'search keystroke',
  'dashboard tile to gallery',
  'gallery tile to viewer',
  'crop tap',
  'Back from the viewer',
  'Back from a gallery',
] as const;

export type TapStep = (typeof tapSteps)[number];
export type TapFigures = Record<TapStep, number>;

/** Entries shorter than this are not reported; a tap answered faster counts as this. */
const durationThreshold = 16;

/** Keeps the longest duration of every interaction from the document's first moment. */
const recordInteractions = `(() => {
  const longest = (window.__interactions = new Map());
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: ${durationThreshold}, buffered: true });
})()`;

const interactionIds = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.keys(),
  ]);

/** Until every animation on the page has ended and two frames have painted after. */
const settled = async (page: Page) => {
  await drawnAnimationsEnded(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
};

/** Until the browser has been idle twice: what the page does ahead, it has done. */
const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );

/**
 * Runs `act`, waits for `outcome`, and returns the longest interaction that
 * began meanwhile. Entries arrive after the paint they end at, so it waits
 * for the page to settle first.
 */
async function timeInteraction(
  page: Page,
  act: () => Promise<void>,
  outcome: () => Promise<void>,
): Promise<number> {
  const before = new Set(await interactionIds(page));
  await act();
  await outcome();
  await settled(page);
  await page.waitForTimeout(200);
  const durations = await page.evaluate(
    (known) =>
      [...(window as unknown as { __interactions: Map<number, number> }).__interactions]
        .filter(([id]) => !known.includes(id))
        .map(([, duration]) => duration),
    [...before],
  );
  return Math.max(durationThreshold, ...durations);
}

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

const visible = (target: Locator) => target.waitFor({ state: 'visible', timeout: 60_000 });

async function journey(phone: PhonePage, galleryTitle: string): Promise<TapFigures> {
  const { page } = phone;
  const tap = (target: Locator) => fingerTap(phone, target);
  const figures = {} as TapFigures;
  const time = async (step: TapStep, act: () => Promise<void>, outcome: () => Promise<void>) => {
    await idle(page);
    figures[step] = await timeInteraction(page, act, outcome);
  };

  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await time(
    'drawer open (first time)',
    () => tap(page.getByRole('button', { name: 'Open navigation menu' })),
    () => visible(drawer.getByRole('navigation', { name: 'Screens' })),
  );
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });

  await page.keyboard.press('/');
  const field = topPage(page).getByRole('textbox');
  await visible(field);
  await settled(page);
  await time(
    'search keystroke',
    () => page.keyboard.press('g'),
    async () => {
      await visible(topPage(page).getByRole('list', { name: 'Search results' }));
    },
  );
  await page.keyboard.press('Escape');
  await topPage(page).getByRole('search').waitFor({ state: 'hidden' });

  await time(
    'dashboard tile to gallery',
    () => tap(topPage(page).getByRole('button', { name: galleryTitle })),
    () => visible(topPage(page).getByRole('heading', { name: galleryTitle, level: 1 })),
  );
  await visible(topPage(page).getByTestId('gallery-tile').first());

  const viewer = page.getByTestId('photo-viewer');
  await time(
    'gallery tile to viewer',
    () => tap(topPage(page).getByTestId('gallery-tile').first()),
    () => visible(viewer),
  );

  await tap(viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
  await visible(crop);
  await settled(page);
  await time(
    'crop tap',
    () => tap(crop),
    () => visible(viewer.getByText('Wallpaper saved to your downloads')),
  );
  await crop.waitFor({ state: 'hidden' });

  await time(
    'Back from the viewer',
    () => tap(viewer.getByRole('button', { name: 'Back' })),
    () => viewer.waitFor({ state: 'hidden' }),
  );
  await time(
    'Back from a gallery',
    () => tap(topPage(page).getByRole('button', { name: 'Back' })),
    () => visible(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })),
  );
  return figures;
}

/** One cold visit: the dashboard loaded and idle, then the journey's taps. */
export async function measureTaps(
  browser: Browser,
  origin: string,
  galleryTitle: string,
): Promise<TapFigures> {
  // The taps, not the network: the CPU is slowed, the connection is not.
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  try {
    const { page, cdp } = phone;
    const transfers = watchTransfers(cdp);
    await page.addInitScript(recordInteractions);
    await page.goto(origin, { waitUntil: 'commit', timeout: 120_000 });
    await page.evaluate(firstScreenComplete(4));
    await page.waitForSelector('#root[data-attached]', { state: 'attached', timeout: 60_000 });
    await transfers.quiet(1000);
    return await journey(phone, galleryTitle);
  } finally {
    await phone.close();
  }
}

/** The value at or below which `share` of the sorted values fall (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)]!;
}

async function benchAlone() {
  const [dist] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  if (!dist) throw new Error('Usage: tsx bench/tap-to-paint.ts <built app folder> [--runs=5]');
  const runs = Number(
    process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 5,
  );
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../e2e/support/chromium');
  const { serve, stopAll } = await import('./servers');
  const { renderTable } = await import('./figures');
  const origin = await serve(path.resolve(dist));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const results: TapFigures[] = [];
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`\r  taps: run ${run} of ${runs}   `);
      results.push(await measureTaps(browser, origin, 'Finger heart'));
    }
    console.log(`\n${renderTable(tapRows(results))}`);
  } finally {
    await browser.close();
    stopAll();
  }
}

export function tapRows(runs: readonly TapFigures[]) {
  return tapSteps.map((step) => {
    const values = runs.map((run) => run[step]);
    return {
      figure: `tap to next paint, 4x CPU: ${step}`,
      unit: 'ms' as const,
      app: values,
      plain: [],
      goal: '<= 100 ms at p98',
      note: `p98 ${Math.round(percentile(values, 0.98))} ms; the Event Timing duration, the longest event of the interaction (under ${durationThreshold} ms counts ${durationThreshold})`,
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchAlone();
