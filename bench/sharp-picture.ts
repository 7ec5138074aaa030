// Tap to a sharp picture: from the tap on a gallery tile, once the gallery has
// settled, until the viewer's full picture (not the thumbnail standing in for
// it) is decoded and painted; against a plain page whose tile, tapped, adds an
// <img> of the original JPEG filling the screen. The app runs twice: as built,
// showing its viewing copy, and with the copies hidden from it, showing the
// JPEG as it did before. Also prints how alike copy and original look at the
// size a screen draws them.
// Run alone: npx tsx bench/sharp-picture.ts [--runs=3]
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { chromiumPath } from '../e2e/support/chromium';
import {
  thumbnailPathOf,
  viewingFormats,
  viewingPathOf,
  viewingWidths,
} from '../src/platform/bundle-layout';
import { median, renderTable, summary, type Row } from './figures';
import { firstScreenComplete } from './page-load';
import { fingerTap, openPhonePage, watchTransfers, type PhonePage } from './phone';
import { similarityAt } from './picture-similarity';
import { serve, stopAll } from './servers';

export interface SharpFigures {
  ms: number;
  /** Bytes of the full picture on the wire. */
  bytes: number;
  url: string;
  /** From the tap until the picture was asked for. */
  asked: number;
  /** From the tap until its last byte arrived. */
  arrived: number;
}

/** The gallery the app opens and the plain page copies; its first picture is tapped. */
export const sharpGallery = 'Finger heart';

/**
 * Starts watching for the first full picture painted after the next click: an <img> that has
 * loaded and decoded, the frame after. `selector` finds the candidates.
 */
async function armSharpWatch(page: Page, selector: string) {
  // A string: the runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const timing = { tap: 0, sharp: 0, url: '' };
    window.benchSharp = timing;
    document.addEventListener('click', (event) => (timing.tap ||= event.timeStamp), {
      capture: true,
      once: true,
    });
    const look = () => {
      const image = [...document.querySelectorAll(${JSON.stringify(selector)})].find(
        (candidate) => candidate.complete && candidate.naturalWidth > 0,
      );
      if (!image || !timing.tap) return requestAnimationFrame(look);
      image
        .decode()
        .catch(() => {})
        .then(() =>
          requestAnimationFrame(() => {
            timing.sharp = performance.now();
            timing.url = image.currentSrc;
          }),
        );
    };
    requestAnimationFrame(look);
  })()`);
}

async function readSharp(phone: PhonePage, transfers: ReturnType<typeof watchTransfers>) {
  const { page } = phone;
  await page.waitForFunction(
    () => (window as unknown as { benchSharp: { sharp: number } }).benchSharp.sharp > 0,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const timing = await page.evaluate(
    () =>
      (window as unknown as { benchSharp: { tap: number; sharp: number; url: string } }).benchSharp,
  );
  const transfer = transfers.snapshot().find((entry) => entry.url === timing.url);
  // Where the time went: until the picture was asked for, and until its last byte.
  const request = await page.evaluate(
    (url) => performance.getEntriesByName(url, 'resource').at(-1) as PerformanceResourceTiming,
    timing.url,
  );
  return {
    ms: timing.sharp - timing.tap,
    bytes: transfer?.bytes ?? 0,
    url: timing.url,
    asked: (request?.startTime ?? Number.NaN) - timing.tap,
    arrived: (request?.responseEnd ?? Number.NaN) - timing.tap,
  };
}

/** The app's picture lists without their viewing copies: the viewer shows the JPEG. */
async function hideViewingCopies(phone: PhonePage) {
  await phone.page.route('**/assets/pictures-*.json', async (route) => {
    const answer = await route.fetch();
    const list = (await answer.json()) as { viewable?: string[] };
    await route.fulfill({ response: answer, json: { ...list, viewable: [] } });
  });
}

export async function sharpInApp(
  browser: Browser,
  origin: string,
  { withCopies }: { withCopies: boolean },
): Promise<SharpFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    if (!withCopies) await hideViewingCopies(phone);
    const transfers = watchTransfers(cdp);
    await page.goto(origin, { timeout: 120_000 });
    await page.getByRole('button', { name: sharpGallery }).click();
    const tile = page.getByTestId('gallery-tile').first();
    await tile.waitFor();
    // Settled: the thumbnails in view are in and nothing else is loading.
    await page.evaluate(firstScreenComplete(4, '[data-testid="gallery-grid"] img'));
    await transfers.quiet(1500);
    await armSharpWatch(page, '.pswp__img:not(.pswp__img--placeholder)');
    await fingerTap(phone, tile);
    return await readSharp(phone, transfers);
  } finally {
    await phone.close();
  }
}

export async function sharpInPlainPage(browser: Browser, url: string): Promise<SharpFigures> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    const transfers = watchTransfers(cdp);
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#tile')?.complete);
    await transfers.quiet(1500);
    await armSharpWatch(page, '#full');
    await fingerTap(phone, page.locator('#tile'));
    return await readSharp(phone, transfers);
  } finally {
    await phone.close();
  }
}

interface Gallery {
  kind: string;
  title: string;
  items?: { imagePath: string }[];
}

function galleriesOf(description: string): Gallery[] {
  const json = JSON.parse(readFileSync(description, 'utf8')) as { screens: Gallery[] };
  return json.screens.filter((screen) => screen.kind === 'photoGallery' && screen.items?.length);
}

/** A page with the gallery's first tile; a tap adds the original JPEG over the screen. */
export function writePlainSharpPage(description: string, outDir: string): string {
  const gallery = galleriesOf(description).find((entry) => entry.title === sharpGallery)!;
  const image = gallery.items![0]!.imagePath;
  // Style and script in files of their own: the server's policy refuses inline ones.
  const html = `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Picture</title>
<link rel="stylesheet" href="/plain-sharp-picture.css">
<img id="tile" src="/bundle/${thumbnailPathOf(image, 512)}" alt="">
<script src="/plain-sharp-picture.js"></script>`;
  const css = `body{margin:0;background:#000}#tile{width:50vw;aspect-ratio:1;object-fit:cover;display:block}#full{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}`;
  const script = `document.getElementById('tile').addEventListener('click', () => {
  const full = new Image();
  full.id = 'full';
  full.alt = '';
  full.src = ${JSON.stringify(`/bundle/${image}`)};
  document.body.append(full);
});`;
  const fileName = 'plain-sharp-picture.html';
  writeFileSync(path.join(outDir, fileName), html);
  writeFileSync(path.join(outDir, 'plain-sharp-picture.css'), css);
  writeFileSync(path.join(outDir, 'plain-sharp-picture.js'), script);
  return `/${fileName}`;
}

export interface Similarity {
  copy: string;
  drawnWidth: number;
  values: number[];
}

/**
 * SSIM of each viewing copy against its original for a few pictures from every gallery, both
 * drawn at the copy's width (what a phone of that many device pixels shows), luminance only.
 */
export async function measureSimilarity(
  description: string,
  perGallery = 2,
): Promise<Similarity[]> {
  const root = path.dirname(description);
  const pictures = galleriesOf(description).flatMap((gallery) =>
    gallery.items!.slice(0, perGallery).map((item) => item.imagePath),
  );
  const results: Similarity[] = [];
  for (const width of viewingWidths) {
    for (const format of viewingFormats) {
      const values: number[] = [];
      for (const picture of pictures) {
        const original = path.join(root, picture);
        const copy = path.join(root, viewingPathOf(picture, width, format));
        const { width: w = 0, height: h = 0 } = await sharp(copy).metadata();
        values.push(await similarityAt(original, copy, w, h));
      }
      results.push({ copy: `${format} ${width}`, drawnWidth: width, values });
    }
  }
  return results;
}

export function similarityLines(results: readonly Similarity[]): string {
  return results
    .map(
      ({ copy, values }) =>
        `  ${copy.padEnd(10)} SSIM min ${Math.min(...values).toFixed(3)}, median ${median(values).toFixed(3)} (${values.length} pictures)`,
    )
    .join('\n');
}

export function sharpRows(
  copies: SharpFigures[],
  jpeg: SharpFigures[],
  plain: SharpFigures[],
): Row[] {
  const bytes = (runs: SharpFigures[]) =>
    summary(
      runs.map((run) => run.bytes),
      'KiB',
    );
  const fileOf = (runs: SharpFigures[]) => new URL(runs[0]?.url ?? 'http://x/-').pathname;
  const at = (runs: SharpFigures[], key: 'asked' | 'arrived') =>
    summary(
      runs.map((run) => run[key]),
      'ms',
    );
  const steps = (runs: SharpFigures[]) =>
    `asked for ${at(runs, 'asked')} after the tap, in ${at(runs, 'arrived')}`;
  const note = `the app: from the tap on the first tile of "${sharpGallery}", once the gallery is settled, to its full picture decoded and painted; the plain page: the tap on a tile to an <img> of the original decoded and painted. Shown: ${fileOf(copies)} (${bytes(copies)}); before: ${fileOf(jpeg)} (${bytes(jpeg)}). The picture was ${steps(copies)} (copy), ${steps(jpeg)} (JPEG), ${steps(plain)} (plain page)`;
  return [
    {
      figure: 'tap to a sharp picture (viewing copy)',
      unit: 's',
      app: copies.map((run) => run.ms),
      plain: plain.map((run) => run.ms),
      goal: 'ratio <= 0.6',
      note,
    },
    {
      figure: 'tap to a sharp picture (before: the JPEG)',
      unit: 's',
      app: jpeg.map((run) => run.ms),
      plain: plain.map((run) => run.ms),
      goal: '',
    },
  ];
}

/** Runs the three in turns, so a busy spell hits them alike. */
export async function measureSharpPicture(
  browser: Browser,
  origin: string,
  plainUrl: string,
  runs: number,
) {
  const copies: SharpFigures[] = [];
  const jpeg: SharpFigures[] = [];
  const plain: SharpFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    process.stdout.write(`\r  tap to a sharp picture: run ${run} of ${runs}   `);
    copies.push(await sharpInApp(browser, origin, { withCopies: true }));
    jpeg.push(await sharpInApp(browser, origin, { withCopies: false }));
    plain.push(await sharpInPlainPage(browser, `${origin}${plainUrl}`));
  }
  process.stdout.write('\n');
  return { copies, jpeg, plain };
}

async function main() {
  const runs = Number(
    process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? process.env.BENCH_RUNS ?? 5,
  );
  const description = path.resolve('src/generated/velvora.json');
  const dist = path.resolve('bench/out/dist-sharp');
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  execSync('node tools/prepare-bundle.mjs', { stdio: 'inherit', env });
  execSync(`npx vite build --logLevel error --outDir ${dist} --emptyOutDir`, {
    stdio: 'inherit',
    env,
  });
  const plainUrl = writePlainSharpPage(description, dist);
  const origin = (await serve(dist)).replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log(
      `Pixel 7 viewport, 4x CPU, slow 4G, service worker blocked, cache off; ${runs} runs`,
    );
    const { copies, jpeg, plain } = await measureSharpPicture(browser, origin, plainUrl, runs);
    console.log(`\n${renderTable(sharpRows(copies, jpeg, plain))}`);
    console.log("\nViewing copies against their originals, at the copy's width:");
    console.log(similarityLines(await measureSimilarity(description)));
  } finally {
    await browser.close();
    stopAll();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await main();
  } catch (error) {
    stopAll();
    console.error(error);
    process.exit(1);
  }
}
