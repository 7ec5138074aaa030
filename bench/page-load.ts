// A cold load of the dashboard (or the plain page), measured as a phone meets it:
// paints, main-thread tasks, bytes and scripts until the first screen is complete.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { openPhonePage, watchTransfers } from './phone';

/** Collects paints and long tasks from the first moment of the document. */
export const recordTimeline = `(() => {
  const bench = (window.__bench = { lcp: 0, tasks: [], attached: 0 });
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('#root[data-attached]')) return;
    bench.attached = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-attached'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Resolves once every picture in the viewport is loaded and decoded and the fonts are in. */
export const firstScreenComplete = (minimum: number, pictures = 'img') => `(async () => {
  for (;;) {
    const visible = [...document.querySelectorAll('${pictures}')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.right > 0 && box.left < innerWidth
        && !img.closest('[aria-hidden="true"]');
    });
    if (visible.length >= ${minimum} && visible.every((img) => img.complete && img.naturalWidth > 0)) {
      await Promise.all(visible.map((img) => img.decode().catch(() => {})));
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { at: performance.now(), pictures: visible.length };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
})()`;

export interface LoadFigures extends StartTaskFigures {
  lcp: number;
  fcp: number;
  bytes: number;
  /** Everything the start loads, until the network has been quiet for 2 s. */
  bytesUntilQuiet: number;
  /** Until the app has attached, where it marks that (and at least until complete). */
  bytesUntilStarted: number;
  /** Fetched ahead after the app has attached, until the network is quiet. */
  bytesAfterStart: number;
  /** The drawer's header picture among them, where it was fetched. */
  drawerPictureBytes: number;
  scriptBytesGzip: number;
  scriptBytesTransferred: number;
  complete: number;
  encodings: string[];
}

/** The shipped drawer picture's file name without its folder and type. */
function drawerPictureName(): string {
  const description = JSON.parse(readFileSync('src/generated/velvora.json', 'utf8')) as {
    drawer: { headerImage: string };
  };
  return path.basename(description.drawer.headerImage).replace(/\.[^.]+$/, '');
}

/** Main-thread time beyond 50 ms per task, from the first paint to a second after the start. */
export const blockingWindowAfterStart = 1000;

export interface StartTimeline {
  fcp: number;
  attached: number;
  tasks: readonly Task[];
}

export interface StartTaskFigures {
  totalBlockingTime: number;
  longestTask: number;
}

/** Blocking time and the longest task, until a second after the first screen is complete and the app has attached. */
export function startTasks(timeline: StartTimeline, completeAt: number): StartTaskFigures {
  const windowEnd = Math.max(completeAt, timeline.attached) + blockingWindowAfterStart;
  const inWindow = timeline.tasks.filter((task) => task.start < windowEnd);
  return {
    totalBlockingTime: inWindow
      .filter((task) => task.start >= timeline.fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longestTask: Math.max(0, ...inWindow.map((task) => task.duration)),
  };
}

export async function measureLoad(
  browser: Browser,
  url: string,
  distDir: string,
  minimumPictures: number,
  /** Part of the drawer picture's file name, to find it among the transfers. */
  drawerPicture = drawerPictureName(),
): Promise<LoadFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    const transfers = watchTransfers(cdp);
    const encodings = new Set<string>();
    cdp.on('Network.responseReceived', ({ type, response }) => {
      if (type !== 'Script') return;
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      );
      encodings.add(header ? String(header[1]) : 'none');
    });
    await page.addInitScript(recordTimeline);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const complete = (await page.evaluate(firstScreenComplete(minimumPictures))) as { at: number };
    const atComplete = transfers.snapshot();
    // A page drawn ahead completes before its scripts arrive: the first screen's
    // scripts are those loaded until the app has attached, where the page says so.
    const attaches = await page.evaluate(() => document.getElementById('root') !== null);
    if (attaches)
      await page.waitForSelector('#root[data-attached]', { state: 'attached', timeout: 60_000 });
    const untilStarted = transfers.snapshot();
    await page.waitForTimeout(blockingWindowAfterStart);
    const timeline = (await page.evaluate(() => {
      const bench = (
        window as unknown as { __bench: { lcp: number; tasks: Task[]; attached: number } }
      ).__bench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        lcp: bench.lcp,
        tasks: bench.tasks,
        attached: bench.attached,
        fcp: paint ? paint.startTime : Number.NaN,
      };
    })) as { lcp: number; fcp: number; tasks: Task[]; attached: number };
    await transfers.quiet();
    const bytesUntilQuiet = transfers.bytes();
    const afterStart = transfers.snapshot().slice(untilStarted.length);
    const drawerPictures = afterStart.filter((transfer) => transfer.url.includes(drawerPicture));
    const scripts = untilStarted.filter((transfer) => transfer.type === 'Script');
    return {
      lcp: timeline.lcp,
      fcp: timeline.fcp,
      ...startTasks(timeline, complete.at),
      bytes: atComplete.reduce((sum, transfer) => sum + transfer.bytes, 0),
      bytesUntilStarted: untilStarted.reduce((sum, transfer) => sum + transfer.bytes, 0),
      bytesUntilQuiet,
      bytesAfterStart: afterStart.reduce((sum, transfer) => sum + transfer.bytes, 0),
      drawerPictureBytes: drawerPictures.reduce((sum, transfer) => sum + transfer.bytes, 0),
      scriptBytesGzip: scripts.reduce((sum, script) => sum + gzipSizeOf(distDir, script.url), 0),
      scriptBytesTransferred: scripts.reduce((sum, script) => sum + script.bytes, 0),
      complete: complete.at,
      encodings: [...encodings],
    };
  } finally {
    await phone.close();
  }
}

export interface OpenFigures {
  /** From the tap (the app) or the navigation (the plain page) to the first screen decoded. */
  ms: number;
  bytes: number;
}

/** Taps a dashboard tile once the dashboard has settled; times the tap to the gallery's first screen. */
export async function measureAppGalleryOpen(
  browser: Browser,
  url: string,
  galleryTitle: string,
): Promise<OpenFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    const transfers = watchTransfers(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.evaluate(firstScreenComplete(4));
    await transfers.quiet();
    const bytesBefore = transfers.bytes();
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (event) => ((window as unknown as { benchTap: number }).benchTap = event.timeStamp),
        { capture: true, once: true },
      ),
    );
    await page.getByRole('button', { name: galleryTitle }).click();
    const shown = (await page.evaluate(
      firstScreenComplete(4, '[data-testid="gallery-grid"] img'),
    )) as { at: number };
    const tap = await page.evaluate(() => (window as unknown as { benchTap: number }).benchTap);
    return { ms: shown.at - tap, bytes: transfers.bytes() - bytesBefore };
  } finally {
    await phone.close();
  }
}

export async function measurePlainGalleryOpen(browser: Browser, url: string): Promise<OpenFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    const transfers = watchTransfers(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const shown = (await page.evaluate(firstScreenComplete(4))) as { at: number };
    return { ms: shown.at, bytes: transfers.bytes() };
  } finally {
    await phone.close();
  }
}

interface Task {
  start: number;
  duration: number;
}

/** The gzip size of a built file as the server would send it with gzip. */
function gzipSizeOf(distDir: string, url: string): number {
  const file = path.join(distDir, decodeURIComponent(new URL(url).pathname));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? statSync(file).size : 0;
}
