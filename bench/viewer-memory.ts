// The renderer's memory over a long look through a gallery's pictures, and
// once the viewer is left, against a plain page that shows and drops the same
// full pictures as many times. Read from the renderer process's own pages
// (/proc), after Chromium's critical memory-pressure signal and a collection.
// The moments before the viewer (the home screen, the gallery's grid; the
// plain page with no picture) tell the app's fixed cost from the viewer's.
// Run alone: npx tsx bench/viewer-memory.ts [--runs=3] [--breakdown]   (builds the app first)
// --breakdown also prints, by moment, what Chromium's memory dumps say holds the bytes.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { launchOverPipe, type PipeBrowser, type PipePage } from './devtools-pipe';
import { answerServicesWhileStarting, pipePhone } from './pipe-phone';
import { median, renderTable, type Row } from './figures';
import { serve, stopAll } from './servers';

export const swipes = Number(process.env.VIEWER_SWIPES ?? 300);

export interface MemoryFigures {
  /** Bytes after the swipes, and after leaving the viewer (the plain page: after dropping the last picture). */
  afterSwipes: number;
  afterLeaving: number;
  /** Bytes before the first swipe, once the first picture is in. */
  atStart: number;
  /** Bytes before the viewer opens: the app with its gallery's grid on screen, the plain page with no picture yet. */
  beforeViewer: number;
  /** The app alone: its home screen, before any gallery. */
  home?: number;
  /** With `breakdown`: what the memory dumps count at each moment, by allocator. */
  parts?: Partial<Record<Moment, Parts>>;
}

export type Moment = 'home' | 'beforeViewer' | 'atStart' | 'afterSwipes' | 'afterLeaving';
/** Bytes by allocator (overlapping: Chromium's own names), and the document's counts of nodes and listeners. */
export type Parts = Record<string, number>;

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

/**
 * Tells the page memory is critically short, collects, and reads once the
 * figure has stopped falling. A collection asked for over the protocol leaves
 * some garbage that the deterministic memory dump's own collection (every
 * heap, no pointers taken from the stack) frees; the freed pages go back in
 * steps over a second or so, with quiet spells between; and a second signal
 * then frees more still. So: signal, collect and wait for 2 s without a fall,
 * again until a round frees next to nothing. A figure read in the first quiet
 * spell counted up to 26 MB on its way out.
 */
async function settledMemory(
  page: PipePage,
  collectFully: () => Promise<unknown>,
): Promise<number> {
  const read = () => page.rendererPids.reduce((sum, pid) => sum + privateBytes(pid), 0);
  const step = 256 * 1024;
  let figure = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 4; round++) {
    await page.send('Memory.simulatePressureNotification', { level: 'critical' });
    for (let collection = 0; collection < 2; collection++)
      await page.send('HeapProfiler.collectGarbage');
    await collectFully();
    let lowest = read();
    for (let poll = 0, quiet = 0; poll < 40 && quiet < 8; poll++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = read();
      if (now < lowest - step) {
        lowest = now;
        quiet = 0;
      } else quiet++;
    }
    const before = figure;
    figure = read();
    if (figure > before - 2 * step) break;
  }
  return figure;
}

/** The allocators worth telling apart; the dumps name many more, nested and overlapping. */
const dumpedParts = [
  'v8',
  'blink_gc',
  'partition_alloc',
  'malloc',
  'cc/tile_memory',
  'cc/image_memory',
  'discardable',
  'skia',
  'web_cache',
] as const;

/**
 * One detailed, deterministic memory dump of the page's renderers through
 * tracing (it collects every heap first), with its figures by allocator and
 * the document's node and listener counts.
 */
function memoryDumper(page: PipePage): () => Promise<Parts> {
  let events: { ph: string; pid: number; args?: { dumps?: { allocators?: object } } }[] = [];
  let complete = () => {};
  page.on('Tracing.dataCollected', (params) => events.push(...(params.value as typeof events)));
  page.on('Tracing.tracingComplete', () => complete());
  return async () => {
    events = [];
    const done = new Promise<void>((resolve) => (complete = resolve));
    await page.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
    });
    await page.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    await page.send('Tracing.end');
    await done;
    const parts: Parts = Object.fromEntries(dumpedParts.map((name) => [name, 0]));
    const pids = page.rendererPids;
    for (const event of events) {
      if (event.ph !== 'v' || !pids.includes(event.pid)) continue;
      const allocators = (event.args?.dumps?.allocators ?? {}) as Record<
        string,
        { attrs?: { size?: { value?: string } } }
      >;
      for (const name of dumpedParts) {
        const size = allocators[name]?.attrs?.size?.value;
        if (size) parts[name]! += parseInt(size, 16);
      }
    }
    const counters = await page.send<{ nodes: number; jsEventListeners: number }>(
      'Memory.getDOMCounters',
    );
    return { ...parts, 'DOM nodes': counters.nodes, 'JS listeners': counters.jsEventListeners };
  };
}

/** Reads the settled figure at a moment, and with `breakdown` the dump after it. */
function momentReader(page: PipePage, breakdown: boolean) {
  const dump = memoryDumper(page);
  const parts: Partial<Record<Moment, Parts>> = {};
  return {
    parts: breakdown ? parts : undefined,
    async read(moment: Moment): Promise<number> {
      const bytes = await settledMemory(page, dump);
      if (breakdown) parts[moment] = await dump();
      return bytes;
    },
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

/** Nothing moves and every font is in: the screen is drawn as it will stay. */
const stillAndDrawn = `document.fonts.status === 'loaded' && !document.getAnimations().some((animation) => animation.playState === 'running')`;

export async function viewerMemoryInApp(
  browser: PipeBrowser,
  origin: string,
  galleryTitle: string,
  breakdown = false,
): Promise<MemoryFigures & { shown: string[] }> {
  let stopAnswering = async () => {};
  const page = await browser.newPage(origin, pipePhone, async (starting) => {
    stopAnswering = await answerServicesWhileStarting(starting);
  });
  try {
    await page.waitFor(`!!document.querySelector('#root[data-attached]')`);
    await stopAnswering();
    const moments = momentReader(page, breakdown);
    const gallery = `[...document.querySelectorAll('${topPage} button')].find((button) => button.textContent.includes(${JSON.stringify(galleryTitle)}))`;
    await page.waitFor(`!!(${gallery}) && ${stillAndDrawn}`);
    const home = await moments.read('home');
    await page.click(gallery);
    const firstTile = `document.querySelector('${topPage} [data-testid="gallery-tile"] img')`;
    await page.waitFor(
      `!document.querySelector('[data-page][data-entering]') && (${firstTile})?.complete && ${stillAndDrawn}`,
    );
    const beforeViewer = await moments.read('beforeViewer');
    await page.click(`document.querySelector('${topPage} [data-testid="gallery-tile"]')`);
    const shown = [await pictureShown(page, '')];
    const atStart = await moments.read('atStart');
    // The gallery's length as the description has it, so the swipes bounce at its ends.
    let index = 0;
    for (const next of swipeOrder(galleryLength(galleryTitle), swipes)) {
      await page.press(next > index ? 'ArrowRight' : 'ArrowLeft');
      index = next;
      shown.push(await pictureShown(page, shown.at(-1)!));
    }
    const afterSwipes = await moments.read('afterSwipes');
    await page.press('Escape');
    await page.waitFor(
      `!document.querySelector('[data-testid="photo-viewer"]') && !document.querySelector('[data-page][data-entering]')`,
    );
    const afterLeaving = await moments.read('afterLeaving');
    return {
      home,
      beforeViewer,
      atStart,
      afterSwipes,
      afterLeaving,
      parts: moments.parts,
      shown,
    };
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
  breakdown = false,
): Promise<MemoryFigures> {
  const page = await browser.newPage(url, pipePhone);
  try {
    await page.waitFor(`typeof window.benchShow === 'function'`);
    const moments = momentReader(page, breakdown);
    const show = (picture: string) => page.evaluate(`benchShow(${JSON.stringify(picture)})`);
    const beforeViewer = await moments.read('beforeViewer');
    await show(shown[0]!);
    const atStart = await moments.read('atStart');
    for (const picture of shown.slice(1)) await show(picture);
    const afterSwipes = await moments.read('afterSwipes');
    await show('');
    const afterLeaving = await moments.read('afterLeaving');
    return { beforeViewer, atStart, afterSwipes, afterLeaving, parts: moments.parts };
  } finally {
    await page.close();
  }
}

type Figure = Exclude<keyof MemoryFigures, 'parts'>;

export function viewerMemoryRows(app: MemoryFigures[], plain: MemoryFigures[]): Row[] {
  const pick = (runs: MemoryFigures[], key: Figure) =>
    runs.flatMap((run) => (run[key] === undefined ? [] : [run[key]]));
  const between = (runs: MemoryFigures[], from: Figure, to: Figure) =>
    runs.map((run) => (run[to] ?? Number.NaN) - (run[from] ?? Number.NaN));
  const growth = (runs: MemoryFigures[]) => between(runs, 'atStart', 'afterLeaving');
  return [
    {
      figure: 'renderer memory of the app alone, its home screen',
      unit: 'KiB',
      app: pick(app, 'home'),
      plain: [],
      goal: 'fixed cost',
      note: "what the app's code, styles, fonts and home screen take before any gallery; the plain page has nothing like it. Only the page's own renderer counts: the renderer Chromium starts with each tab for its omnibox popup (some 38 MB) and a spare one it keeps ready are no page's, so neither runs",
    },
    {
      figure:
        "renderer memory before the viewer: the gallery's grid vs the plain page with no picture",
      unit: 'KiB',
      app: pick(app, 'beforeViewer'),
      plain: pick(plain, 'beforeViewer'),
      goal: 'fixed cost',
      note: "the app with the gallery's grid on screen (the home screen under it, the grid's thumbnails decoded) before its first tile is tapped; the plain page has loaded and shows nothing yet",
    },
    {
      figure: 'renderer memory the viewer adds, first picture vs before the viewer',
      unit: 'KiB',
      app: between(app, 'beforeViewer', 'atStart'),
      plain: between(plain, 'beforeViewer', 'atStart'),
      goal: 'ratio <= 1.5',
    },
    {
      figure: `renderer memory ${swipes} swipes add, after them vs the first picture`,
      unit: 'KiB',
      app: between(app, 'atStart', 'afterSwipes'),
      plain: between(plain, 'atStart', 'afterSwipes'),
      goal: 'ratio <= 1.5',
      note: "what viewing pictures costs beyond the first: the app's figures below count its fixed cost too (the home screen, the grid beneath), which the plain page has nothing of",
    },
    {
      figure: `renderer memory after ${swipes} swipes in the viewer`,
      unit: 'KiB',
      app: pick(app, 'afterSwipes'),
      plain: pick(plain, 'afterSwipes'),
      goal: 'ratio <= 1.5',
      note: `the renderer's private memory after a critical memory-pressure signal and a collection of every heap, once it has stopped falling for 2 s, CPU unthrottled, pictures served locally; the plain page shows and drops the same ${swipes + 1} full pictures in turn. Both pages are driven over the bare DevTools protocol with the network inspector off (no Playwright page, no request interception while measuring): with it on, Chromium keeps a copy of every response body in the renderer, some 50 MB over the swipes, and the figures would count the inspector`,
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
    {
      figure: 'renderer memory kept, after leaving vs before the viewer',
      unit: 'KiB',
      app: between(app, 'beforeViewer', 'afterLeaving'),
      plain: between(plain, 'beforeViewer', 'afterLeaving'),
      goal: 'flat',
      note: 'the app: back on the grid, which followed the pictures shown and is now scrolled to the last one, against the grid before the viewer; the plain page: with no picture after the swipes, against with none before',
    },
  ];
}

const momentNames: Record<Moment, string> = {
  home: 'home',
  beforeViewer: 'before viewer',
  atStart: 'first picture',
  afterSwipes: `after ${swipes} swipes`,
  afterLeaving: 'after leaving',
};

/**
 * Medians of the memory dumps by moment, in MiB (counts as they are), the
 * app's moments then the plain page's. The allocators overlap (partition_alloc
 * and malloc share pages; cc's images are discardable memory) and much of cc
 * and discardable memory is shared with the browser, so no column adds up to
 * the private figure.
 */
export function breakdownTable(app: MemoryFigures[], plain: MemoryFigures[]): string {
  const columns = (
    [
      ['app', app],
      ['plain', plain],
    ] as const
  ).flatMap(([side, runs]) =>
    (Object.keys(momentNames) as Moment[])
      .filter((moment) => runs.some((run) => run.parts?.[moment]))
      .map((moment) => ({ title: `${side}: ${momentNames[moment]}`, runs, moment })),
  );
  if (columns.length === 0) return '';
  const names = [
    'private',
    ...new Set(columns.flatMap(({ runs, moment }) => Object.keys(runs[0]?.parts?.[moment] ?? {}))),
  ];
  const cell = (name: string, runs: MemoryFigures[], moment: Moment) => {
    const values = runs.flatMap((run) => {
      const value = name === 'private' ? run[moment] : run.parts?.[moment]?.[name];
      return value === undefined ? [] : [value];
    });
    const middle = median(values);
    if (!Number.isFinite(middle)) return '-';
    return name.includes(' ') ? String(Math.round(middle)) : (middle / 1048576).toFixed(1);
  };
  const header = ['MiB by allocator', ...columns.map(({ title }) => title)];
  const lines = [
    header,
    header.map(() => '---'),
    ...names.map((name) => [name, ...columns.map(({ runs, moment }) => cell(name, runs, moment))]),
  ];
  return lines.map((line) => `| ${line.join(' | ')} |`).join('\n');
}

/**
 * Runs in a Chromium of its own, driven over the bare protocol: a Playwright
 * page has the network domain on, whose copies of responses would count.
 */
export async function measureViewerMemory(
  origin: string,
  plainUrl: string,
  runs: number,
  breakdown = false,
): Promise<Row[] & { breakdown?: string }> {
  const browser = await launchOverPipe(chromiumPath(), browserArgs);
  try {
    const app: MemoryFigures[] = [];
    const plain: MemoryFigures[] = [];
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`\r  viewer memory: run ${run} of ${runs}   `);
      const inApp = await viewerMemoryInApp(browser, origin, 'Pastel sky', breakdown);
      app.push(inApp);
      plain.push(
        await viewerMemoryInPlainPage(browser, `${origin}${plainUrl}`, inApp.shown, breakdown),
      );
    }
    process.stdout.write('\n');
    const rows: Row[] & { breakdown?: string } = viewerMemoryRows(app, plain);
    if (breakdown) rows.breakdown = breakdownTable(app, plain);
    return rows;
  } finally {
    await browser.close();
  }
}

async function main() {
  const flag = process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length);
  const runs = Number(flag ?? 1);
  const breakdown = process.argv.includes('--breakdown');
  const dist = path.resolve('bench/out/dist-memory');
  execSync(`npx vite build --logLevel error --outDir ${dist} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  const plainUrl = writePlainViewerPage(dist);
  const origin = (await serve(dist)).replace(/\/$/, '');
  try {
    const rows = await measureViewerMemory(origin, plainUrl, runs, breakdown);
    console.log(`\n${renderTable(rows)}`);
    if (rows.breakdown) console.log(`\n${rows.breakdown}`);
  } finally {
    stopAll();
  }
}

const browserArgs = [
  // Chromium keeps a renderer ready for the next site; it would count as the page's.
  '--disable-features=SpareRendererForSitePerProcess',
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
