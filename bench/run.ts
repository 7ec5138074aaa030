// The app against plain pages made from its own pictures, as a mid-range phone
// on slow 4G meets them; every figure is a median over several cold runs.
// Run: npm run bench [-- --runs=3] [--only=load,taps]   (or BENCH_RUNS=3; at least 3 for figures to trust)
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { compressFile } from '../tools/build/precompress';
import { cropInApp, cropInBareWorker, type CropFigures } from './crop';
import { launchOverPipe } from './devtools-pipe';
import { engineRows } from './engines';
import { renderTable, summary, type Row } from './figures';
import { lighthouseScore } from './lighthouse';
import { makeLargeDescription } from './make-large-description';
import {
  measureAppGalleryOpen,
  measureLoad,
  measurePlainGalleryOpen,
  type LoadFigures,
  type OpenFigures,
  type StartTaskFigures,
} from './page-load';
import { writePlainPages } from './plain-pages';
import {
  measureSharpPicture,
  measureSimilarity,
  sharpRows,
  similarityLines,
  writePlainSharpPage,
} from './sharp-picture';
import { scrollAppGallery, scrollPlainGallery, type ScrollFigures } from './scroll';
import { freePort, serve, stopAll } from './servers';
import { measureStart } from './start-up';
import { measureStartTasksWithoutDebugger } from './start-without-debugger';
import { countBlankFrames } from './screen-changes';
import { measureTaps, tapRows } from './tap-to-paint';
import { measureViewerMemory, writePlainViewerPage } from './viewer-memory';
import { cpuSlowdown, slow4g } from './phone';
import { deepLinkRows, measureDeepLinks } from './deep-links';

/**
 * This path and the next resolve against the working directory, as do the commands run below, so
 * the script has to be started from the repository root.
 */
const out = path.resolve('bench/out');
const shipped = path.resolve('src/generated/velvora.json');
/**
 * The inherited environment is spread first, so the flag set here wins over a value already in the
 * shell.
 */
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

/**
 * The flag wins over BENCH_RUNS, and 5 applies when neither is set. Only a missing value falls
 * through: an empty one, as in `--runs=`, becomes 0 and is refused, and `--runs=abc` becomes NaN
 * and is refused too. Callers can therefore count on at least one result per measurement.
 */
function runsWanted(): number {
  const flag = process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length);
  const runs = Number(flag ?? process.env.BENCH_RUNS ?? 5);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`runs must be a whole number >= 1, not ${runs}`);
  return runs;
}

/** --only=load,taps picks sections; without it every section runs. */
function sectionsWanted(every: readonly string[]): string[] {
  const flag = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  // An empty list, as in `--only=`, counts as no choice and gives the full set.
  if (!flag) return [...every];
  const wanted = flag.split(',');
  // One unknown name is enough to stop the run, so a typing slip can't pass for a section that was
  // measured and had nothing to show.
  const unknown = wanted.filter((name) => !every.includes(name));
  if (unknown.length)
    throw new Error(`no section ${unknown.join(', ')}; there are ${every.join(', ')}`);
  // The names come back as typed, with their order and any duplicates; main only tests membership,
  // so neither affects what runs.
  return wanted;
}

/**
 * Blocks until Vite is done, and throws if it exits with an error, which ends the whole run. The
 * description travels as a path in APP_DESCRIPTION, and the output folder is emptied first, so
 * anything to be added to it must be written after this call.
 */
function build(description: string, outDir: string) {
  execSync(`npx vite build --logLevel error --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...env, APP_DESCRIPTION: description },
  });
}

/**
 * Awaits each measurement before starting the next, so runs never compete with each other for the
 * processor or the network. One failure rejects the whole call and drops the results gathered so
 * far.
 */
async function repeat<T>(runs: number, label: string, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 1; run <= runs; run++) {
    // The carriage return moves back to the start of the line, so each run overwrites the last
    // one's progress; the newline after the loop keeps the final count on screen.
    process.stdout.write(`\r  ${label}: run ${run} of ${runs}   `);
    results.push(await measure());
  }
  process.stdout.write('\n');
  return results;
}

/** Runs the app and its plain counterpart in turns, so a busy spell hits both alike. */
async function pairs<T>(
  runs: number,
  label: string,
  app: () => Promise<T>,
  plain: () => Promise<T>,
): Promise<{ app: T[]; plain: T[] }> {
  // Entries with the same index were measured back to back: with 2 runs the order is app, plain,
  // app, plain, and `app[1]` and `plain[1]` come from the second round.
  const results = { app: [] as T[], plain: [] as T[] };
  for (let run = 1; run <= runs; run++) {
    process.stdout.write(`\r  ${label}: run ${run} of ${runs}   `);
    results.app.push(await app());
    results.plain.push(await plain());
  }
  process.stdout.write('\n');
  return results;
}

/**
 * Turns a list of runs into one figure's column, in run order: runs with lcp 1.2 and 1.4 give
 * [1.2, 1.4]. The rows carry these separate values rather than a figure already reduced.
 */
const pick = <T, K extends keyof T>(runs: readonly T[], key: K) => runs.map((run) => run[key]);

/**
 * Draws on three sets of runs: app and plain come from the same measurement on two addresses,
 * while `undebugged` covers the app alone, which is why its two rows have an empty plain column.
 */
function loadRows(app: LoadFigures[], plain: LoadFigures[], undebugged: StartTaskFigures[]): Row[] {
  // Merges the encodings seen over the app's runs and names each once, so five runs that all used
  // `br` read as "br" in the note.
  const encodings = [...new Set(app.flatMap((run) => run.encodings))].join(', ');
  return [
    {
      figure: 'dashboard LCP (cold)',
      unit: 's',
      app: pick(app, 'lcp'),
      plain: pick(plain, 'lcp'),
      goal: 'ratio <= 1.3',
    },
    {
      figure: 'dashboard FCP',
      unit: 's',
      app: pick(app, 'fcp'),
      plain: pick(plain, 'fcp'),
      goal: 'ratio <= 1.2',
    },
    {
      figure: 'total blocking time',
      unit: 'ms',
      app: pick(app, 'totalBlockingTime'),
      plain: pick(plain, 'totalBlockingTime'),
      goal: '<= 200 ms',
      note: 'tasks beyond 50 ms, from the first paint to 1 s after the first screen is complete and the app has attached',
    },
    {
      figure: 'longest main-thread task',
      unit: 'ms',
      app: pick(app, 'longestTask'),
      plain: pick(plain, 'longestTask'),
      goal: '<= 100 ms',
    },
    {
      figure: 'total blocking time, no debugger attached',
      unit: 'ms',
      app: pick(undebugged, 'totalBlockingTime'),
      plain: [],
      goal: '<= 200 ms',
      note: 'the same start driven over the bare DevTools pipe: with a debugger attached, as Playwright attaches one, the engine records a full stack for every error made, and React makes a few as it loads',
    },
    {
      figure: 'longest main-thread task, no debugger attached',
      unit: 'ms',
      app: pick(undebugged, 'longestTask'),
      plain: [],
      goal: '<= 100 ms',
      note: 'tasks of 50 ms or less are not reported: 0 is a start with none longer',
    },
    {
      figure: 'bytes until the dashboard is complete',
      unit: 'KiB',
      app: pick(app, 'bytes'),
      plain: pick(plain, 'bytes'),
      goal: 'ratio <= 2',
      note: `on the wire, until every picture in view is decoded and the fonts are in; until the app has attached: ${summary(pick(app, 'bytesUntilStarted'), 'KiB')}; everything the start loads, until the network is quiet for 2 s: app ${summary(pick(app, 'bytesUntilQuiet'), 'KiB')}, plain page ${summary(pick(plain, 'bytesUntilQuiet'), 'KiB')}; fetched ahead after the app attached: ${summary(pick(app, 'bytesAfterStart'), 'KiB')}, of which the drawer's picture ${summary(pick(app, 'drawerPictureBytes'), 'KiB')}`,
    },
    {
      figure: 'JS for the first screen (gzip)',
      unit: 'KiB',
      app: pick(app, 'scriptBytesGzip'),
      plain: pick(plain, 'scriptBytesGzip'),
      goal: '<= 150 KiB',
      note: `gzip sizes of the scripts loaded until the first screen is complete and the app has attached; as transferred (${encodings}): ${summary(pick(app, 'scriptBytesTransferred'), 'KiB')}`,
    },
  ];
}

function galleryOpenRows(app: OpenFigures[], plain: OpenFigures[]): Row[] {
  const note =
    'the app: from the tap on its dashboard tile, once the dashboard is settled; the plain page: a cold load';
  return [
    {
      figure: "gallery 4's first screen",
      unit: 's',
      app: pick(app, 'ms'),
      plain: pick(plain, 'ms'),
      goal: '',
      note,
    },
    {
      figure: "bytes for gallery 4's first screen",
      unit: 'KiB',
      app: pick(app, 'bytes'),
      plain: pick(plain, 'bytes'),
      goal: '',
    },
  ];
}

/**
 * Takes the fling figures. A full 10,000 px at 60 px a frame is 167 frames, and p95 is the sorted
 * entry at index 158, so the eight slowest frames lie above it and show up in the long-frame count
 * instead.
 */
function scrollRows(app: ScrollFigures[], plain: ScrollFigures[]): Row[] {
  return [
    {
      figure: 'gallery scroll, 4x CPU: p95 frame',
      unit: 'ms',
      app: pick(app, 'p95'),
      plain: pick(plain, 'p95'),
      goal: 'ratio <= 1.2',
      note: 'gallery 1, 60 px a frame over 10,000 px (or to its end)',
    },
    {
      figure: 'gallery scroll, 4x CPU: long animation frames',
      unit: 'count',
      app: pick(app, 'longFrames'),
      plain: pick(plain, 'longFrames'),
      goal: '<= 2',
    },
  ];
}

/**
 * Reads the same record type as scrollRows but ranks frames over 25 ms in a row of their own and
 * moves long animation frames to the note. The element count is taken after the scroll has ended,
 * so it includes whatever scrolling added to the page.
 */
function wheelRows(app: ScrollFigures[], plain: ScrollFigures[]): Row[] {
  return [
    {
      figure: 'gallery wheel scroll, 4x CPU: p95 frame',
      unit: 'ms',
      app: pick(app, 'p95'),
      plain: pick(plain, 'p95'),
      goal: 'ratio <= 1.2',
      note: 'gallery 1, wheel notches of 100 px a frame apart over 10,000 px (or to its end)',
    },
    {
      figure: 'gallery wheel scroll, 4x CPU: frames over 25 ms',
      unit: 'count',
      app: pick(app, 'slowFrames'),
      plain: pick(plain, 'slowFrames'),
      goal: 'at most twice the plain page',
      note: `long animation frames: app ${summary(pick(app, 'longFrames'), 'count')}, plain page ${summary(pick(plain, 'longFrames'), 'count')}`,
    },
    {
      figure: 'gallery wheel scroll: elements in the page at the end',
      unit: 'count',
      app: pick(app, 'domNodes'),
      plain: pick(plain, 'domNodes'),
      goal: '',
    },
  ];
}

/**
 * The worst task in the note is the maximum over all runs, so a single bad run stays visible: 40,
 * 45 and 130 ms have a median of 45, but the note says 130. Math.max needs at least one run here,
 * which runsWanted guarantees.
 */
function cropRows(app: CropFigures[], bare: CropFigures[]): Row[] {
  return [
    {
      figure: 'crop: main-thread tasks over 50 ms',
      unit: 'count',
      app: pick(app, 'tasksOver50'),
      plain: pick(bare, 'tasksOver50'),
      goal: '0',
      note: `worst task: app ${Math.round(Math.max(...pick(app, 'worstTask')))} ms, bare worker ${Math.round(Math.max(...pick(bare, 'worstTask')))} ms`,
    },
    {
      figure: 'crop: tap to its outcome (the saved snack bar) vs a bare worker crop',
      unit: 'ms',
      app: pick(app, 'tapToOutcome'),
      plain: pick(bare, 'tapToOutcome'),
      goal: 'ratio <= 1.5',
      note: 'a finger tap (100 ms press); per visit, the middle of cuts 2 to 4 of a full picture, 4x CPU; the plain column is a bare page whose worker does the same decode, cut and PNG',
    },
  ];
}

async function main() {
  // Read before anything slow happens, so a bad run count fails at once rather than after two
  // builds.
  const runs = runsWanted();
  mkdirSync(out, { recursive: true });
  // A failing exit throws here and stops the run before either build starts.
  execSync('node tools/prepare-bundle.mjs', { stdio: 'inherit', env });
  // Each build empties its own output folder, so the two need separate ones, and the large
  // description is written to a third folder that neither build clears.
  const dist = path.join(out, 'dist');
  const distLarge = path.join(out, 'dist-large');
  console.log('Building the app with the shipped description and with a 10,000-picture one...');
  build(shipped, dist);
  build(makeLargeDescription(shipped, path.join(out, 'large'), 10_000), distLarge);
  // Has to follow the build, which would otherwise wipe these pages out of dist. Being in dist,
  // they are served by the same server as the app, so both sides of a comparison share one origin
  // and one way of serving.
  const plain = writePlainPages(shipped, dist);
  // These pages were not there when the build ran, so they are compressed here, before the server
  // starts, to travel compressed as the app's files do.
  await Promise.all(plain.files.map(compressFile));
  const plainSharp = writePlainSharpPage(shipped, dist);

  const app = await serve(dist);
  const large = await serve(distLarge);
  // The page paths are appended straight to this, so the trailing slash has to go, or a path with
  // a leading slash would produce a double one.
  const origin = app.replace(/\/$/, '');
  // The executable and the arguments are shared with the pipe launch in the load section, so the
  // figures with and without a debugger come from the same browser set up the same way.
  const executablePath = chromiumPath();
  const browserArgs = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  // One browser serves nearly all the sections. If the launch itself fails, the finally below is
  // never reached, and the catch at the end of the file stops the servers.
  const browser: Browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    console.log(
      `\nPixel 7 viewport, ${cpuSlowdown}x CPU, slow 4G (${slow4g.latency} ms round trip), compressed serving, service worker blocked, cache off; ${runs} runs each`,
    );
    // Each section measures one thing and gives its rows, in the table's order.
    const sections: Record<string, () => Promise<Row[]>> = {
      // The table holds functions, so nothing is measured until the loop below calls one. Both
      // sides go through the same measureLoad with the same arguments apart from the address.
      load: async () => {
        const loads = await pairs(
          runs,
          'dashboard load',
          () => measureLoad(browser, app, dist, 4),
          () => measureLoad(browser, `${origin}${plain.dashboard}`, dist, 4),
        );
        // A second browser, started once the paired loads are finished so that it takes no
        // processor time from them.
        const pipe = await launchOverPipe(executablePath, browserArgs);
        try {
          const undebugged = await repeat(runs, 'dashboard start, no debugger attached', () =>
            measureStartTasksWithoutDebugger(pipe, app, 4),
          );
          return loadRows(loads.app, loads.plain, undebugged);
        } finally {
          // Runs even when a measurement throws; otherwise this browser would outlive its section
          // and weigh on the ones after it.
          await pipe.close();
        }
      },
      lighthouse: async () => {
        const lighthousePort = await freePort();
        // Capped at three: 5 runs wanted gives 3, while 2 stays 2. The port is picked once and
        // reused, which works because repeat never overlaps two runs.
        const scores = await repeat(Math.min(runs, 3), 'Lighthouse', () =>
          lighthouseScore(executablePath, app, lighthousePort),
        );
        return [
          {
            figure: 'Lighthouse mobile performance (dashboard)',
            unit: 'score',
            app: scores,
            plain: [],
            goal: '>= 95',
            note: `${scores.length} runs, default mobile settings (simulated slow 4G, 4x CPU)`,
          },
        ];
      },
      scroll: async () => {
        // The app is entered by tapping the button with this title, so the title has to exist in
        // the shipped description and name the same gallery as the plain page. If it is renamed,
        // the tap waits out its timeout and the section fails.
        const scrolls = await pairs(
          runs,
          'gallery scroll',
          () => scrollAppGallery(browser, app, 'Pastel sky'),
          () => scrollPlainGallery(browser, `${origin}${plain.gallery1}`),
        );
        return scrollRows(scrolls.app, scrolls.plain);
      },
      wheel: async () => {
        // The extra argument goes to both sides, so each gets mouse wheel input from the browser
        // rather than having its scroll position set by script.
        const wheels = await pairs(
          runs,
          'gallery wheel scroll',
          () => scrollAppGallery(browser, app, 'Pastel sky', 'wheel'),
          () => scrollPlainGallery(browser, `${origin}${plain.gallery1}`, 'wheel'),
        );
        return wheelRows(wheels.app, wheels.plain);
      },
      deeplinks: async () =>
        deepLinkRows(
          await repeat(runs, 'deep links', () =>
            measureDeepLinks(browser, app, dist, {
              gallery: plain.gallery4Route,
              picture: `${plain.gallery4Route}/0`,
              plainGallery: plain.gallery4,
              plainPicture: plain.picture4,
            }),
          ),
        ),
      crop: async () => {
        const crops = await pairs(
          runs,
          'crop',
          () => cropInApp(browser, app, 'Finger heart'),
          () => cropInBareWorker(browser, `${origin}${plain.crop}`),
        );
        return cropRows(crops.app, crops.plain);
      },
      taps: async () =>
        tapRows(
          await repeat(runs, 'tap to next paint', () => measureTaps(browser, app, 'Finger heart')),
        ),
      start: async () => {
        // Here the two sides are two builds of the same app: the large description fills the app
        // column and the shipped one the plain column. 550 ms against 500 ms is a ratio of 1.1,
        // just within the goal. measureStart yields plain numbers, so no pick is needed.
        const starts = await pairs(
          runs,
          'dashboard start',
          () => measureStart(browser, large),
          () => measureStart(browser, app),
        );
        return [
          {
            figure: 'dashboard start, 10,000-picture description vs shipped',
            unit: 'ms',
            app: starts.app,
            plain: starts.plain,
            goal: 'ratio <= 1.1',
            note: 'navigation to the frame showing the grid with the app attached, 4x CPU, no network throttling; the plain column is the shipped description',
          },
        ];
      },
      open: async () => {
        const opens = await pairs(
          runs,
          'gallery 4 first screen',
          () => measureAppGalleryOpen(browser, app, 'Finger heart'),
          () => measurePlainGalleryOpen(browser, `${origin}${plain.gallery4}`),
        );
        return galleryOpenRows(opens.app, opens.plain);
      },
      sharp: async () => {
        // Takes the run count and does its own repeating, so it is not wrapped in repeat or pairs.
        const sharp = await measureSharpPicture(browser, origin, plainSharp, runs);
        return sharpRows(sharp.copies, sharp.jpeg, sharp.plain);
      },
      changes: async () => {
        // The note gives the smallest number of frames sampled in a run, so "or more" holds for
        // each one: 410, 395 and 402 give 395. A blank count of 0 means little without it, since a
        // run that sampled hardly anything would also find none.
        const changes = await repeat(runs, 'screen changes', () => countBlankFrames(browser, app));
        return [
          {
            figure: 'frames showing neither page while screens change',
            unit: 'count',
            app: pick(changes, 'blankFrames'),
            plain: [],
            goal: '0',
            note: `dashboard to a gallery and back, to About and back, finger taps at 4x CPU; ${Math.round(Math.min(...pick(changes, 'frames')))} or more frames sampled a run`,
          },
        ];
      },
      // Long runs, CPU unthrottled: memory, not speed.
      memory: () => measureViewerMemory(origin, writePlainViewerPage(dist), Math.min(runs, 3)),
      engines: () => engineRows(browser, app, runs),
    };
    // The valid names are the table's own keys, so a section added above can be picked with --only
    // without further changes.
    const wanted = sectionsWanted(Object.keys(sections));
    const rows: Row[] = [];
    // Walks the table rather than the request, so `--only=taps,load` still runs and prints load
    // first. Sections are awaited one by one, which keeps them from disturbing each other's
    // timings.
    for (const name of Object.keys(sections))
      if (wanted.includes(name)) rows.push(...(await sections[name]!()));
    // The table is printed once, after the last section, so a section that throws ends the run
    // with no table.
    console.log(`\n${renderTable(rows)}`);
    // Similarity compares picture files rather than timing a page, so it is printed apart from the
    // table and repeated for no runs.
    if (wanted.includes('sharp')) {
      console.log(`\nViewing copies against their originals, at the copy's width:`);
      console.log(similarityLines(await measureSimilarity(shipped)));
    }
  } finally {
    // The browser closes before the servers stop, so no open page loses its server halfway through
    // a request.
    await browser.close();
    stopAll();
  }
}

try {
  await main();
} catch (error) {
  // Covers failures before the try block in main, such as a second server that fails to start
  // after the first. After a failure inside that block the servers have already been stopped once,
  // so stopAll has to bear a second call.
  stopAll();
  console.error(error);
  process.exit(1);
}
