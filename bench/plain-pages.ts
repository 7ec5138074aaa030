// Plain HTML pages made from the app's own pictures and thumbnails, with no
// script: what the same first screen costs when nothing but the browser works.
// The crop page is the one exception: a bare worker doing the app's cut.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { thumbnailPathOf, thumbnailWidths } from '../src/platform/bundle-layout';

type Json = Record<string, unknown>;
interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface Tile {
  kind: 'galleryTile' | 'linkCard';
  image: string;
  title: string;
  margin: Edges;
  columnSpan: number;
}
interface Heading {
  kind: 'titleListGroup';
  title: string;
  padding: Edges;
}
/**
 * Which optional fields are read depends on the screen: a gallery's `items`, the dashboard's
 * `itemRefs`, and the `hostedItems` of whichever screens those refs name.
 */
interface Screen extends Json {
  kind: string;
  route: string;
  title: string;
  items?: { imagePath: string }[];
  hostedItems?: Record<string, Tile | Heading>;
  itemRefs?: { screenRoute: string; itemKey: string }[];
}

export interface PlainPages {
  dashboard: string;
  gallery1: string;
  gallery4: string;
  /** The first picture of gallery 4, whole, as its address shows it. */
  picture4: string;
  crop: string;
  /** The app's own address of gallery 4, which the plain pages of it stand for. */
  gallery4Route: string;
}

const head = (title: string) =>
  `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>`;

/**
 * CSS shorthand runs clockwise from the top, so left 1, top 2, right 3, bottom 4 becomes "2px 3px
 * 4px 1px".
 */
const edges = ({ top, right, bottom, left }: Edges) => `${top}px ${right}px ${bottom}px ${left}px`;

const bundleUrl = (asset: string) => `/bundle/${asset}`;

/**
 * Offers one candidate per thumbnail width and leaves the choice to the browser, which weighs
 * `sizes` against the screen's pixel ratio: 50vw on a 400 px wide screen at ratio 2 asks for about
 * 400 image pixels. The last width also serves as the plain `src`.
 */
function picture(image: string, sizes: string, lazy: boolean): string {
  const srcset = thumbnailWidths
    .map((width) => `${bundleUrl(thumbnailPathOf(image, width))} ${width}w`)
    .join(', ');
  const largest = bundleUrl(thumbnailPathOf(image, thumbnailWidths.at(-1)!));
  return `<img src="${largest}" srcset="${srcset}" sizes="${sizes}" alt=""${lazy ? ' loading="lazy"' : ''} decoding="async">`;
}

function dashboardPage(screens: readonly Screen[], appName: string): string {
  const dashboard = screens.find((screen) => screen.kind === 'dashboard')!;
  // The dashboard holds only references. Each is resolved through the screen with that route and
  // then the item key, keeping the dashboard's order; a reference to an unknown route throws here.
  const items = dashboard.itemRefs!.map(
    (ref) => screens.find((screen) => screen.route === ref.screenRoute)!.hostedItems![ref.itemKey]!,
  );
  const cells = items.map((item) => {
    if (item.kind === 'titleListGroup') {
      return `<h2 style="padding:${edges(item.padding)}">${item.title}</h2>`;
    }
    // The span decides both the grid class and the `sizes` hint, and the two must agree: a tile
    // across both columns is hinted at 100vw, a single one at 50vw. A wrong hint would make the
    // browser fetch a thumbnail of the wrong width.
    const wide = item.columnSpan >= 2;
    const caption = item.kind === 'galleryTile' ? `<span>${item.title}</span>` : '';
    // The item's margin becomes the inset of an absolutely placed box, so it shrinks the picture
    // inside the cell without changing the cell's size. Dashboard pictures are not lazy, so those
    // below the fold load too.
    return `<a class="${wide ? 'tile wide' : 'tile'}" href="#"><div style="inset:${edges(item.margin)}">${picture(item.image, wide ? '100vw' : '50vw', false)}${caption}</div></a>`;
  });
  return `${head(appName)}<style>
body{margin:0;font-family:sans-serif;background:#fff}
header{height:56px;background:#0c1514;color:#fff;font:700 25px sans-serif;display:flex;align-items:center;padding:0 16px}
main{display:grid;grid-template-columns:1fr 1fr}
h2{grid-column:span 2;margin:0;font-size:22px;color:#15473a}
.tile{position:relative;aspect-ratio:1}
.tile.wide{grid-column:span 2;aspect-ratio:2}
.tile div{position:absolute;border-radius:7px;overflow:hidden;background:#b5daea}
.tile img{width:100%;height:100%;object-fit:cover;display:block}
.tile span{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:#f1f7f594;color:#15473a;font-weight:700;font-size:18px}
</style><header>${appName}</header><main>${cells.join('')}</main>`;
}

function galleryPage(gallery: Screen): string {
  // Lazy loading relies on the fixed square ratio in the style below: it gives pictures their
  // height before they load, so the later rows stay outside the viewport.
  const tiles = gallery.items!.map(({ imagePath }) => picture(imagePath, '50vw', true));
  return `${head(gallery.title)}<style>
body{margin:0}
header{height:56px;background:#0c1514;color:#fff;font:700 20px sans-serif;display:flex;align-items:center;padding:0 16px}
main{display:grid;grid-template-columns:1fr 1fr;gap:4px;padding:4px}
img{width:100%;aspect-ratio:1;object-fit:cover;display:block;background:#ddd}
</style><header>${gallery.title}</header><main>${tiles.join('')}</main>`;
}

function picturePage(imagePath: string, title: string): string {
  // Uses the picture file itself rather than a thumbnail, fitted whole inside the screen.
  return `${head(title)}<style>
body{margin:0;background:#000;color:#fff}
header{height:56px;display:flex;align-items:center;padding:0 16px;font:700 20px sans-serif}
img{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}
</style><img src="${bundleUrl(imagePath)}" alt=""><header>${title}</header>`;
}

/** The same cut as the app's crop (decode, cut to the screen's proportions, PNG), in a bare worker. */
function cropPage(imagePath: string): string {
  // The button stays disabled until the source has been fetched, so a click times the cut and not
  // the download. The click sends the blob and the screen's proportions to the worker; its PNG
  // comes back as a message, which fills the image and opens the dialog.
  return `${head('Crop')}<style>body{margin:0;font-family:sans-serif}</style>
<button id="crop" disabled>Crop</button>
<dialog id="done"><h2>Set wallpaper</h2><img id="result" alt="" width="100"></dialog>
<script type="module">
const worker = new Worker('/plain-crop-worker.js');
const source = await (await fetch(${JSON.stringify(bundleUrl(imagePath))})).blob();
const button = document.getElementById('crop');
button.disabled = false;
button.addEventListener('click', () => {
  worker.postMessage({ source, aspect: innerWidth / innerHeight });
});
worker.addEventListener('message', (event) => {
  document.getElementById('result').src = URL.createObjectURL(event.data);
  document.getElementById('done').showModal();
});
</script>`;
}

/**
 * Finds the largest centred cut with the wanted proportions. A 3000 x 2000 picture at aspect 0.5
 * gives width min(3000, 1000) = 1000 and height min(2000, 2000) = 2000, taken from x = 1000. When
 * the picture is too narrow, the width is capped and the height shrinks: 1000 x 2000 at aspect 1
 * gives 1000 x 1000, taken from y = 500.
 */
const cropWorker = `self.addEventListener('message', async (event) => {
  const { source, aspect } = event.data;
  const bitmap = await createImageBitmap(source);
  const width = Math.min(bitmap.width, Math.round(bitmap.height * aspect));
  const height = Math.min(bitmap.height, Math.round(width / aspect));
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d').drawImage(bitmap, (bitmap.width - width) / 2, (bitmap.height - height) / 2, width, height, 0, 0, width, height);
  bitmap.close();
  self.postMessage(await canvas.convertToBlob({ type: 'image/png' }));
});
`;

/**
 * The page with its style and script in files of their own, which the app's
 * content policy (no inline style or script) lets through as it does the app's.
 */
function outOfLine(fileName: string, html: string): [string, string][] {
  const base = fileName.replace(/\.html$/, '');
  const files: [string, string][] = [];
  // Each replacement handles only the first match and, as a side effect, adds the removed text to
  // `files`. A page without a module script therefore yields just its HTML and a stylesheet. The
  // links start at the site's root, so the files must be served from there.
  const page = html
    .replace(/<style>([\s\S]*?)<\/style>/, (_, css: string) => {
      files.push([`${base}.css`, css]);
      return `<link rel="stylesheet" href="/${base}.css">`;
    })
    .replace(/<script type="module">([\s\S]*?)<\/script>/, (_, js: string) => {
      files.push([`${base}.js`, js]);
      return `<script type="module" src="/${base}.js"></script>`;
    });
  return [[fileName, page], ...files];
}

/** Writes the plain pages into a built app's folder; returns their files. */
export function writePlainPages(
  description: string,
  outDir: string,
): PlainPages & { files: string[] } {
  // `outDir` must already exist, as nothing here creates it. The description needs a dashboard and
  // at least four photo galleries, the fourth with at least one picture.
  const json = JSON.parse(readFileSync(description, 'utf8')) as {
    appName: string;
    screens: Screen[];
  };
  const galleries = json.screens.filter((screen) => screen.kind === 'photoGallery');
  // `as const` keeps each entry a pair of file name and HTML, which the loop below and the
  // returned addresses take apart by position.
  const pages = {
    dashboard: ['plain-dashboard.html', dashboardPage(json.screens, json.appName)],
    gallery1: ['plain-gallery-1.html', galleryPage(galleries[0]!)],
    gallery4: ['plain-gallery-4.html', galleryPage(galleries[3]!)],
    picture4: [
      'plain-picture-4.html',
      picturePage(galleries[3]!.items![0]!.imagePath, galleries[3]!.title),
    ],
    crop: ['plain-crop.html', cropPage(galleries[3]!.items![0]!.imagePath)],
  } as const;
  const files: string[] = [];
  for (const [fileName, html] of Object.values(pages)) {
    // Five pages give five HTML files and five stylesheets, plus one script from the crop page;
    // with the worker added below, `files` lists twelve paths.
    for (const [name, text] of outOfLine(fileName, html)) {
      files.push(path.join(outDir, name));
      writeFileSync(files.at(-1)!, text);
    }
  }
  // The name must match the address that the crop page passes to `new Worker`.
  files.push(path.join(outDir, 'plain-crop-worker.js'));
  writeFileSync(files.at(-1)!, cropWorker);
  // The page entries are addresses on the server, while `files` holds paths on disk under
  // `outDir`.
  return {
    dashboard: `/${pages.dashboard[0]}`,
    gallery1: `/${pages.gallery1[0]}`,
    gallery4: `/${pages.gallery4[0]}`,
    picture4: `/${pages.picture4[0]}`,
    crop: `/${pages.crop[0]}`,
    gallery4Route: galleries[3]!.route,
    files,
  };
}
