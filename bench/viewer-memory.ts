// The renderer's memory over a long look through a gallery's pictures, and
// once the viewer is left, against a plain page that shows and drops the same
// full pictures as many times. Read from the renderer process's own pages
// (/proc), after Chromium's critical memory-pressure signal and a collection.
// Run alone: npx tsx bench/viewer-memory.ts [--runs=3]   (builds the app first)
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { devices } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import {
  launchOverPipe,
  type DevToolsSession,
  type PhoneMetrics,
  type PipeBrowser,
  type PipePage,
} from './devtools-pipe';
import { renderTable, type Row } from './figures';
import { serve, stopAll } from './servers';

export const swipes = Number(process.env.VIEWER_SWIPES ?? 300);

export interface MemoryFigures {
  /** Bytes after the swipes, and after leaving the viewer (the plain page: after dropping the last picture). */
  afterSwipes: number;
  afterLeaving: number;
  /** Bytes before the first swipe, once the first picture is in. */
  atStart: number;
}

/** The pages, in order, that a back-and-forth look through `count` pictures from the first visits. */
export function swipeOrder(count: number, steps: number): number[] {
  const order: number[] = [];
  let index = 0;
  let step = 1;
  for (let swipe = 0; swipe < steps; swipe++) {
    if (index + step < 0 || index + step >= count) step = -step;
    index += step;
    order.push(index);
  }
  return order;
}

/** The process's own memory: private pages, resident or swapped, as the kernel counts them. */
function privateBytes(pid: number): number {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  } catch {
    return 0; // gone
  }
  const kib = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
  return (kib('Private_Clean') + kib('Private_Dirty') + kib('Swap')) * 1024;
}

/** Tells the page memory is critically short, collects, and reads once the figure stops falling. */
async function settledMemory(page: PipePage): Promise<number> {
  const read = () => page.rendererPids.reduce((sum, pid) => sum + privateBytes(pid), 0);
  await page.send('Memory.simulatePressureNotification', { level: 'critical' });
  for (let round = 0; round < 2; round++) await page.send('HeapProfiler.collectGarbage');
  let last = read();
  for (let poll = 0; poll < 20; poll++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = read();
    if (Math.abs(now - last) < 256 * 1024) return now;
    last = now;
  }
  return last;
}

const pixel7 = devices['Pixel 7']!;
const phone: PhoneMetrics = {
  ...pixel7.viewport,
  deviceScaleFactor: pixel7.deviceScaleFactor,
  userAgent: pixel7.userAgent,
};

/**
 * The remote services answer at once and stay out of the figures. Interception
 * is on only while the app starts; the first ping leaves before the app is shown.
 */
async function answerServicesWhileStarting(page: DevToolsSession): Promise<() => Promise<void>> {
  const json = (body: string) => ({
    responseCode: 200,
    responseHeaders: [
      { name: 'Access-Control-Allow-Origin', value: '*' },
      { name: 'Access-Control-Allow-Headers', value: '*' },
      { name: 'Content-Type', value: 'application/json' },
    ],
    body: Buffer.from(body).toString('base64'),
  });
  let pinged: () => void;
  const pingAnswered = new Promise<void>((resolve) => (pinged = resolve));
  page.on('Fetch.requestPaused', (event) => {
    const { requestId, request } = event as { requestId: string; request: { url: string } };
    const stats = request.url.startsWith('https://stats.velvora.example/');
    void page
      .send('Fetch.fulfillRequest', { requestId, ...json(stats ? '{"isEnabled":false}' : '{}') })
      .then(() => stats && pinged());
  });
  await page.send('Fetch.enable', {
    patterns: [
      { urlPattern: 'https://stats.velvora.example/*' },
      { urlPattern: 'https://crash.velvora.example/*' },
    ],
  });
  return async () => {
    await pingAnswered;
    await page.send('Fetch.disable');
  };
}

const activePicture = '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

/** Waits until the page on screen shows a picture other than `previous`, loaded and still. */
const pictureShown = (page: PipePage, previous: string) =>
  page.waitFor<string>(`(() => {
    const image = document.querySelector(${JSON.stringify(activePicture)});
    if (!image || image.src === ${JSON.stringify(previous)} || !image.complete || !image.naturalWidth) return false;
    if (document.getAnimations().some((animation) => animation.playState === 'running')) return false;
    return image.src;
  })()`);

const topPage = '[data-page]:not([aria-hidden="true"])';

export async function viewerMemoryInApp(
  browser: PipeBrowser,
  origin: string,
  galleryTitle: string,
): Promise<MemoryFigures & { shown: string[] }> {
  let stopAnswering = async () => {};
  const page = await browser.newPage(origin, phone, async (starting) => {
    stopAnswering = await answerServicesWhileStarting(starting);
  });
  try {
    await page.waitFor(`!!document.querySelector('#root[data-attached]')`);
    await stopAnswering();
    await page.click(
      `[...document.querySelectorAll('${topPage} button')].find((button) => button.textContent.includes(${JSON.stringify(galleryTitle)}))`,
    );
    await page.click(`document.querySelector('${topPage} [data-testid="gallery-tile"]')`);
    const shown = [await pictureShown(page, '')];
    const atStart = await settledMemory(page);
    // The gallery's length as the description has it, so the swipes bounce at its ends.
    let index = 0;
    for (const next of swipeOrder(galleryLength(galleryTitle), swipes)) {
      await page.press(next > index ? 'ArrowRight' : 'ArrowLeft');
      index = next;
      shown.push(await pictureShown(page, shown.at(-1)!));
    }
    const afterSwipes = await settledMemory(page);
    await page.press('Escape');
    await page.waitFor(
      `!document.querySelector('[data-testid="photo-viewer"]') && !document.querySelector('[data-page][data-entering]')`,
    );
    const afterLeaving = await settledMemory(page);
    return { atStart, afterSwipes, afterLeaving, shown };
  } finally {
    await page.close();
  }
}

let description: { screens: { kind: string; title: string; items?: unknown[] }[] } | undefined;
function galleryLength(title: string): number {
  description ??= JSON.parse(readFileSync(path.resolve('src/generated/velvora.json'), 'utf8'));
  return description!.screens.find((screen) => screen.title === title)?.items?.length ?? 0;
}

/** A page that shows one full picture at a time, as the viewer does, and drops the one before. */
const plainViewerPage = `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pictures</title>
<style>body{margin:0;background:#000;height:100vh;overflow:hidden}img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}</style>
<script src="/plain-viewer.js"></script>`;

// In a file of its own: the server's content policy allows no inline script.
const plainViewerScript = `window.benchShow = async (url) => {
  const image = new Image();
  image.alt = '';
  image.src = url;
  await image.decode().catch(() => {});
  document.querySelector('img')?.remove();
  if (url) document.body.append(image);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
};
`;

export function writePlainViewerPage(outDir: string): string {
  writeFileSync(path.join(outDir, 'plain-viewer.html'), plainViewerPage);
  writeFileSync(path.join(outDir, 'plain-viewer.js'), plainViewerScript);
  return '/plain-viewer.html';
}

export async function viewerMemoryInPlainPage(
  browser: PipeBrowser,
  url: string,
  shown: readonly string[],
): Promise<MemoryFigures> {
  const page = await browser.newPage(url, phone);
  try {
    await page.waitFor(`typeof window.benchShow === 'function'`);
    const show = (picture: string) => page.evaluate(`benchShow(${JSON.stringify(picture)})`);
    await show(shown[0]!);
    const atStart = await settledMemory(page);
    for (const picture of shown.slice(1)) await show(picture);
    const afterSwipes = await settledMemory(page);
    await show('');
    const afterLeaving = await settledMemory(page);
    return { atStart, afterSwipes, afterLeaving };
  } finally {
    await page.close();
  }
}

export function viewerMemoryRows(app: MemoryFigures[], plain: MemoryFigures[]): Row[] {
  const pick = (runs: MemoryFigures[], key: keyof MemoryFigures) => runs.map((run) => run[key]);
  const growth = (runs: MemoryFigures[]) => runs.map((run) => run.afterLeaving - run.atStart);
  return [
    {
      figure: `renderer memory after ${swipes} swipes in the viewer`,
      unit: 'KiB',
      app: pick(app, 'afterSwipes'),
      plain: pick(plain, 'afterSwipes'),
      goal: 'ratio <= 1.5',
      note: `the renderer's private memory after a critical memory-pressure signal and a collection, CPU unthrottled, pictures served locally; the plain page shows and drops the same ${swipes + 1} full pictures in turn. Both pages are driven over the bare DevTools protocol with the network inspector off (no Playwright page, no request interception while measuring): with it on, Chromium keeps a copy of every response body in the renderer, some 50 MB over the swipes, and the figures would count the inspector`,
    },
    {
      figure: 'renderer memory after leaving the viewer',
      unit: 'KiB',
      app: pick(app, 'afterLeaving'),
      plain: pick(plain, 'afterLeaving'),
      goal: 'ratio <= 1.5',
    },
    {
      figure: 'renderer memory kept, after leaving vs the first picture shown',
      unit: 'KiB',
      app: growth(app),
      plain: growth(plain),
      goal: 'flat',
      note: 'the app: once left, against the viewer with its first picture; the plain page: with no picture, against its first',
    },
  ];
}

/**
 * Runs in a Chromium of its own, driven over the bare protocol: a Playwright
 * page has the network domain on, whose copies of responses would count.
 */
export async function measureViewerMemory(
  origin: string,
  plainUrl: string,
  runs: number,
): Promise<Row[]> {
  const browser = await launchOverPipe(chromiumPath(), browserArgs);
  try {
    const app: MemoryFigures[] = [];
    const plain: MemoryFigures[] = [];
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`\r  viewer memory: run ${run} of ${runs}   `);
      const inApp = await viewerMemoryInApp(browser, origin, 'Pastel sky');
      app.push(inApp);
      plain.push(await viewerMemoryInPlainPage(browser, `${origin}${plainUrl}`, inApp.shown));
    }
    process.stdout.write('\n');
    return viewerMemoryRows(app, plain);
  } finally {
    await browser.close();
  }
}

async function main() {
  const flag = process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length);
  const runs = Number(flag ?? 1);
  const dist = path.resolve('bench/out/dist-memory');
  execSync(`npx vite build --logLevel error --outDir ${dist} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  const plainUrl = writePlainViewerPage(dist);
  const origin = (await serve(dist)).replace(/\/$/, '');
  try {
    console.log(`\n${renderTable(await measureViewerMemory(origin, plainUrl, runs))}`);
  } finally {
    stopAll();
  }
}

const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve('bench/viewer-memory.ts')) {
  try {
    await main();
  } catch (error) {
    stopAll();
    console.error(error);
    process.exit(1);
  }
}
