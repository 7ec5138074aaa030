// Figures for the galleries, printed side by side: the first screen of a
// gallery against a static page, scrolling a normal and a 10,000-picture
// gallery, and cropping a full picture. Run: npm run bench
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { makeLargeDescription } from './make-large-description';

/**
 * This path and the next resolve against the working directory, so the benchmark has to be started
 * from the repository root.
 */
const out = path.resolve('bench/out');
const velvora = path.resolve('src/generated/velvora.json');
const phone = devices['Pixel 7'];
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

/**
 * Blocks until the build ends and throws when it exits with an error, so nothing is measured on a
 * failed build. The output folder is emptied first, which wipes whatever an earlier run put there.
 */
function build(description: string, outDir: string) {
  execSync(`npx vite build --logLevel error --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...env, APP_DESCRIPTION: description },
  });
}

/**
 * With --strictPort vite quits when the port is taken instead of moving to the next one, since
 * main addresses the servers by fixed ports. The returned process belongs to the caller, who has
 * to kill it.
 */
async function serve(outDir: string, port: number): Promise<ChildProcess> {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      env,
      stdio: 'ignore',
    },
  );
  // A hundred tries with 100 ms between them: about ten seconds, plus the time the requests take.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      // A refused connection makes fetch reject and lands in the catch; an answer with an error
      // status falls through. Both lead to another try.
      if ((await fetch(`http://localhost:${port}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview on ${port} did not start`);
}

/** The same thumbnails as the grid's first screen, in plain HTML with no script. */
function writeStaticPage(outDir: string) {
  const description = JSON.parse(readFileSync(velvora, 'utf8')) as {
    screens: { kind: string; items?: { imagePath: string }[] }[];
  };
  // Index 3 is the fourth photo gallery, counted after other kinds of screen are dropped. It must
  // be the gallery firstScreen opens in the app, or the two sides would show different pictures.
  const gallery = description.screens.filter((screen) => screen.kind === 'photoGallery')[3]!;
  const tiles = gallery.items!.map(({ imagePath }) => {
    // Only the last extension is swapped: `a/b.c.jpg` becomes `a/b.c.webp`.
    const base = imagePath.replace(/\.[^.]+$/, '.webp');
    // On a viewport 412 px wide, 50vw is 206 px, so the 256 px file counts as 1.24x and the 512 px
    // file as 2.49x; a denser phone screen takes the larger one.
    return `<img src="bundle/thumbnails/512/${base}" srcset="bundle/thumbnails/256/${base} 256w, bundle/thumbnails/512/${base} 512w" sizes="50vw" loading="lazy" decoding="async" alt="">`;
  });
  // The image addresses are relative, so the page only works from the root of a build that holds
  // the `bundle` folder.
  writeFileSync(
    path.join(outDir, 'static-gallery.html'),
    `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0}main{display:grid;grid-template-columns:1fr 1fr;gap:4px}img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style><main>${tiles.join('')}</main>`,
  );
}

/**
 * Every page gets its own context, so no cache carries over from one measurement to the next. The
 * routes are set before the page exists, so even its first requests to these two hosts are
 * answered here and not by the network.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...phone });
  await context.route('https://stats.velvora.example/**', (route) =>
    route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json',
      body: '{"isEnabled":false}',
    }),
  );
  await context.route('https://crash.velvora.example/**', (route) => route.fulfill({ body: '{}' }));
  return context.newPage();
}

/**
 * Call it before the navigation, as only responses finishing after Network.enable are added. It
 * counts encoded bytes, as transferred, and returns a reader of the running total, so a caller can
 * subtract two readings to get one phase.
 */
async function countBytes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  return () => bytes;
}

/** Waits until every picture in the viewport has loaded and decoded. */
const firstScreenDecoded = `(async () => {
  for (;;) {
    const visible = [...document.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0 && !img.closest('[aria-hidden="true"]');
    });
    if (visible.length >= 4 && visible.every((img) => img.complete && img.naturalWidth > 0)) {
      await Promise.all(visible.map((img) => img.decode().catch(() => {})));
      return { at: performance.now(), count: visible.length };
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
})()`;

/**
 * With `openGallery` false, `start` stays 0, which on the page's clock is the start of navigation,
 * so the decode time is already the result. With it true, a tap at 2,300 ms and pictures decoded
 * at 2,650 ms give 350 ms.
 */
async function firstScreen(browser: Browser, url: string, openGallery: boolean) {
  const page = await newPage(browser);
  const bytes = await countBytes(page);
  await page.goto(url);
  let start = 0;
  let bytesBefore = 0;
  if (openGallery) {
    // From the tap on the dashboard tile, once the app has settled.
    await page.getByRole('button', { name: 'Finger heart' }).waitFor();
    // Gives the app's own start-up requests time to finish, so they fall into `startBytes` and not
    // into the gallery's share.
    await page.waitForTimeout(1500);
    bytesBefore = bytes();
    // Taken in the page because the decode time comes from the same clock; Node's clock has
    // another origin.
    start = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Finger heart' }).click();
    await page.getByTestId('gallery-grid').waitFor();
  }
  const decoded = (await page.evaluate(firstScreenDecoded)) as { at: number; count: number };
  // Lets late network events arrive before the bytes are read. The time is already fixed in
  // `decoded.at`, so this wait does not lengthen it.
  await page.waitForTimeout(300);
  const result = {
    ms: decoded.at - start,
    bytes: bytes() - bytesBefore,
    startBytes: bytesBefore,
    tiles: decoded.count,
  };
  await page.context().close();
  return result;
}

async function scrollThrough(browser: Browser, url: string, galleryTitle: string) {
  const page = await newPage(browser);
  await page.goto(url);
  await page.getByRole('button', { name: galleryTitle }).click();
  const grid = page.getByTestId('gallery-grid');
  await grid.waitFor();
  // Keeps the frames of the gallery's opening out of the scroll figures.
  await page.waitForTimeout(500);
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
    const longFrames: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => longFrames.push(entry.duration)),
    );
    observer.observe({ type: 'long-animation-frame', buffered: false });
    const frames: number[] = [];
    let last = performance.now();
    // The same distance in both galleries, so the figures compare.
    const end = Math.min(scroller.scrollHeight - scroller.clientHeight, 10_000);
    // The 1 px of slack ends the loop even if the browser settles on a fraction just short of the
    // end. For 10,000 px it takes 167 steps of 60. A grid with nothing to scroll skips the loop
    // and leaves `frames` empty.
    while (scroller.scrollTop < end - 1) {
      scroller.scrollTop += 60;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    observer.disconnect();
    frames.sort((a, b) => a - b);
    // Of 167 sorted frames this takes index 158; with no frames the fallback gives 0.
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
    return {
      frames: frames.length,
      p95,
      longFrames: longFrames.length,
      worstLongFrame: Math.max(0, ...longFrames),
      tilesInDom: document.querySelectorAll('[data-testid="gallery-tile"]').length,
    };
  });
}

async function crop(browser: Browser, url: string) {
  const page = await newPage(browser);
  await page.goto(url);
  await page.getByRole('button', { name: 'Finger heart' }).click();
  await page.getByTestId('gallery-tile').first().click();
  // Expects the picture open with no dialog over it, and leaves it that way by closing the dialog
  // at the end, which is what allows a second call.
  const cropOnce = async () => {
    await page.getByRole('button', { name: /SET AS WALLPAPER/ }).click();
    const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await button.waitFor();
    await page.waitForTimeout(800);
    // Armed just before the click, so earlier tasks stay out. Each call fills a new array; the
    // observer of an earlier call goes on writing to its own.
    await page.evaluate(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => tasks.push(entry.duration)),
      ).observe({ type: 'longtask' });
      (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    });
    // Measured in Node, so `ms` includes Playwright's own round trips, unlike the worker's figure.
    const started = Date.now();
    await button.click();
    await page.getByText('Set wallpaper').waitFor();
    const ms = Date.now() - started;
    // Read before Escape, so that closing the dialog adds no tasks.
    const tasks = await page.evaluate(
      () => (window as unknown as { benchTasks: number[] }).benchTasks,
    );
    await page.keyboard.press('Escape');
    await page.getByText('Set wallpaper').waitFor({ state: 'hidden' });
    return { ms, tasks };
  };
  // The worker starts with the first cut; the second one is timed inside it.
  await cropOnce();
  // Relies on the first cut having left its worker running, and on the second cut using that same
  // worker.
  const worker = page.workers()[0]!;
  await worker.evaluate(() => {
    const scope = self as unknown as {
      postMessage: (message: unknown) => void;
      benchCut: { start: number; end: number };
    };
    // The original is kept, bound to its scope, because the replacement below still has to send
    // the message through it.
    const post = scope.postMessage.bind(scope);
    scope.benchCut = { start: 0, end: 0 };
    self.addEventListener('message', () => (scope.benchCut.start = performance.now()));
    scope.postMessage = (message: unknown) => {
      // Stamped before the message leaves, so delivery to the page is not counted. Should several
      // messages be posted, the last one sets the end.
      scope.benchCut.end = performance.now();
      post(message);
    };
  });
  const timed = await cropOnce();
  const inWorker = await worker.evaluate(() => {
    const { start, end } = (self as unknown as { benchCut: { start: number; end: number } })
      .benchCut;
    // Both stamps come from the worker's clock, so they may be subtracted from each other but not
    // from times taken in the page.
    return end - start;
  });
  await page.context().close();
  return {
    ms: timed.ms,
    inWorker,
    longTasksOver50: timed.tasks.filter((duration) => duration > 50).length,
    worstTask: Math.max(0, ...timed.tasks),
  };
}

async function main() {
  mkdirSync(out, { recursive: true });
  execSync('node tools/prepare-bundle.mjs', { stdio: 'inherit', env });
  const large = makeLargeDescription(velvora, path.join(out, 'large'), 10_000);
  build(velvora, path.join(out, 'dist'));
  build(large, path.join(out, 'dist-large'));
  // Has to follow the build, which would otherwise delete the page when it empties `dist`.
  writeStaticPage(path.join(out, 'dist'));
  const servers = [
    await serve(path.join(out, 'dist'), 4511),
    await serve(path.join(out, 'dist-large'), 4512),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const app = await firstScreen(browser, 'http://localhost:4511/', true);
    const fresh = await firstScreen(browser, 'http://localhost:4511/static-gallery.html', false);
    console.log('\nFirst screen of gallery 4 (Pixel 7 viewport)');
    console.log(
      `  app:    ${app.ms.toFixed(0)} ms from the tap to ${app.tiles} decoded thumbnails; ${(app.bytes / 1024).toFixed(0)} KiB transferred for the gallery (the app's own start before it: ${(app.startBytes / 1024).toFixed(0)} KiB)`,
    );
    console.log(
      `  static: ${fresh.ms.toFixed(0)} ms from navigation start to ${fresh.tiles} decoded thumbnails; ${(fresh.bytes / 1024).toFixed(0)} KiB`,
    );
    console.log(
      `  ratio app/static: time ${(app.ms / fresh.ms).toFixed(2)}, bytes ${(app.bytes / fresh.bytes).toFixed(2)}`,
    );

    // The same title must exist in both builds, as scrollThrough finds the gallery by its button.
    const normal = await scrollThrough(browser, 'http://localhost:4511/', 'Pastel sky');
    const huge = await scrollThrough(browser, 'http://localhost:4512/', 'Pastel sky');
    console.log('\nScripted scroll (60 px per frame)');
    for (const [name, run] of [
      ['gallery 1 (116)', normal],
      ['10,000 pictures', huge],
    ] as const) {
      console.log(
        `  ${name}: ${run.frames} frames, p95 frame ${run.p95.toFixed(1)} ms, ${run.longFrames} long animation frames (worst ${run.worstLongFrame.toFixed(0)} ms), ${run.tilesInDom} tiles in the DOM`,
      );
    }

    const cropped = await crop(browser, 'http://localhost:4511/');
    console.log('\nCrop of a full picture (1080 x 2340)');
    console.log(
      `  ${cropped.inWorker.toFixed(0)} ms in the worker (decode, cut, PNG); ${cropped.ms} ms from the tap to the location dialog; ${cropped.longTasksOver50} main-thread tasks over 50 ms (worst ${cropped.worstTask.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
}

await main();
