import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { isBundlePath, type LoadResult } from '../../src/app/config/load-description';
import { launchLookOf, type LaunchLook } from './launch-look';
import {
  thumbnailPathOf,
  thumbnailWidths,
  viewingFormats,
  viewingPathOf,
  viewingWidths,
} from '../../src/platform/bundle-layout';
import { splitIntoPages } from '../../src/gallery/picture-paging';
import { precacheFileSizeLimit } from '../offline-store';
import {
  assetPathsOf,
  assetRootOf,
  checkDescriptionFile,
  describeProblems,
  readDescriptionJson,
  soundPicturesFile,
  thumbnailedPathsOf,
  viewedPathsOf,
} from './description-file';

export const bundleBase = 'bundle/';
const virtualId = 'virtual:app-description';

/**
 * Serves one description and its pictures: the JSON becomes a module, the
 * pictures are served under /bundle/ and copied there by the build. A bad
 * description stops the build; the dev server lets the app show the problems.
 */
export function appDescription(file: string): Plugin {
  const root = assetRootOf(file);
  let command: 'build' | 'serve' = 'serve';
  let outDir = 'dist';
  let assetsDir = 'assets';
  // What the dev server answers for the packaged parts; the build emits them.
  const packagedFiles = new Map<string, string>();
  // One check per build and per change of the file: every hook below reads it.
  let checked: { mtimeMs: number; result: Promise<LoadResult> } | undefined;
  let fresh = false;
  const check = (): Promise<LoadResult> => {
    const mtimeMs = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (checked?.mtimeMs !== mtimeMs) {
      const result = checkDescriptionFile(file, { checkAssets: 'all', soundPicturesFile });
      checked = { mtimeMs, result };
    }
    return checked.result;
  };
  return {
    name: 'app-description',
    buildStart() {
      // A rebuild looks at the pictures again; the first build has just done so.
      if (!fresh) checked = undefined;
      fresh = false;
    },
    async configResolved(config) {
      command = config.command;
      outDir = path.resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
      // Refused before the bundler starts, which would wrap the list of
      // problems in its own stack trace.
      const result = command === 'build' ? await check() : undefined;
      if (result && !result.ok) throw refusalOf(file, result);
      fresh = true;
    },
    resolveId: (id) => (id === virtualId ? `\0${virtualId}` : undefined),
    async load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      this.addWatchFile(file);
      const result = await check();
      if (!result.ok && command === 'build') this.error(refusalOf(file, result));
      const packaged = result.ok ? packageContent(result, root, assetsDir) : undefined;
      const tooBig = packaged?.files.find(({ source }) => byteSize(source) > precacheFileSizeLimit);
      if (tooBig && command === 'build') this.error(tooBigError(file, tooBig));
      packagedFiles.clear();
      for (const { fileName, source } of packaged?.files ?? []) {
        if (command === 'build') this.emitFile({ type: 'asset', fileName, source });
        else packagedFiles.set(`/${fileName}`, source);
      }
      return `export default ${JSON.stringify({
        description: result.ok ? result.start : null,
        problems: result.ok ? [] : result.problems,
        bundleBase,
        thumbnailWidths,
        viewingWidths,
        thumbnailed: packaged?.startThumbnailed ?? [],
        content: packaged?.addresses ?? { galleryItems: {}, keywords: '' },
      })};`;
    },
    transformIndexHtml: async (html) => {
      const look = lookOf(await check());
      return html
        .replace(/<title>.*<\/title>/, `<title>${escapeHtml(appNameOf(file))}</title>`)
        .replaceAll('#launch-bar', look.bar)
        .replaceAll('#launch-background', look.background);
    },
    configureServer(server) {
      server.middlewares.use(serveBundle(root));
      server.middlewares.use((request, response, next) => {
        const source = packagedFiles.get(new URL(request.url ?? '/', 'http://localhost').pathname);
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(source);
      });
      server.middlewares.use('/manifest.webmanifest', (_request, response, next) => {
        check().then((result) => {
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(manifestOf(file, result));
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: manifestOf(file, await check()),
      });
    },
    async writeBundle() {
      const result = await check();
      if (!result.ok) return;
      const assets = assetPathsOf(result);
      const thumbnails = thumbnailedPathsOf(result).flatMap((asset) =>
        thumbnailWidths.map((width) => thumbnailPathOf(asset, width)),
      );
      const copies = viewedPathsOf(result).flatMap(viewingCopiesOf);
      for (const asset of [...assets, ...thumbnails, ...copies]) {
        const from = path.join(root, asset);
        if (!existsSync(from)) continue;
        const to = path.join(outDir, bundleBase, asset);
        await mkdir(path.dirname(to), { recursive: true });
        await copyFile(from, to);
      }
    },
  };
}

/** The problems, one a line with its JSON path, and nothing of where the build stood. */
function refusalOf(file: string, result: LoadResult): Error {
  const error = new Error(`The app description ${file} has problems:\n${describeProblems(result)}`);
  error.stack = error.message;
  return error;
}

/** Names the description, which is what has to change, and the part that grew too big. */
function tooBigError(file: string, part: { fileName: string; source: string }): Error {
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const error = new Error(
    `The app description ${file} makes ${part.fileName} ${mib(byteSize(part.source))}, ` +
      `more than the ${mib(precacheFileSizeLimit)} the offline store keeps of one file.`,
  );
  error.stack = error.message;
  return error;
}

function byteSize(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

type Checked = Extract<LoadResult, { ok: true }>;

/**
 * Pictures a page of a gallery's list holds. A page is some 110 KB of JSON,
 * 15 KB compressed: the first one is quick on a phone's link and a phone
 * scrolls 250 rows of it before the next is needed, and even a gallery of
 * 50,000 pictures is 100 files, each far below what the offline store keeps.
 */
export const picturesPerPage = 500;

/**
 * Each gallery's pictures in pages of files of their own, and every screen's
 * keywords in another, named by their content so they can be cached for good.
 * The first page names the others and says how many pictures there are. The
 * start keeps only the thumbnails of what the first screens show.
 */
function packageContent(checked: Checked, root: string, assetsDir: string) {
  const thumbnailed = new Set(
    thumbnailedPathsOf(checked).filter((asset) => hasThumbnails(root, asset)),
  );
  const files: { fileName: string; source: string }[] = [];
  const add = (name: string, value: unknown) => {
    const source = JSON.stringify(value);
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
    const fileName = `${assetsDir}/${name}-${hash}.json`;
    files.push({ fileName, source });
    return fileName;
  };
  const galleryItems: Record<string, string> = {};
  const listOf = (items: readonly { imagePath: string }[]) => {
    const paths = items.map((item) => item.imagePath);
    return {
      items,
      thumbnailed: paths.filter((asset) => thumbnailed.has(asset)),
      viewable: paths.filter((asset) => hasViewingCopies(root, asset)),
    };
  };
  for (const [route, items] of checked.content.galleryItems) {
    const [first = [], ...later] = splitIntoPages(items, picturesPerPage);
    const pages = later.map((page) => path.posix.basename(add('pictures', listOf(page))));
    galleryItems[route] = add('pictures', {
      ...listOf(first),
      total: items.length,
      pageSize: picturesPerPage,
      pages,
    });
  }
  const keywords = add('keywords', [...checked.content.keywords]);
  const hostedPictures = new Set(
    checked.config.screens.flatMap((entry) =>
      [...entry.hostedItems.values()].flatMap((item) =>
        item.kind === 'titleListGroup' ? [] : [item.image],
      ),
    ),
  );
  return {
    files,
    addresses: { galleryItems, keywords },
    // The drawer opens from the first screen, so its header's thumbnails come with it.
    startThumbnailed: [...thumbnailed].filter(
      (asset) => hostedPictures.has(asset) || asset === checked.config.drawer.headerImage,
    ),
  };
}

function appNameOf(file: string): string {
  const name = (safeJson(file) as { appName?: unknown } | null)?.appName;
  return typeof name === 'string' && name ? name : 'App';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** What makes the app installable: its name, colours and icons. */
function lookOf(result: LoadResult): LaunchLook {
  return launchLookOf(result.ok ? result.config : undefined);
}

function manifestOf(file: string, result: LoadResult): string {
  const name = appNameOf(file);
  const look = lookOf(result);
  return JSON.stringify(
    {
      id: '/',
      name,
      short_name: name,
      description: 'Wallpapers for your phone',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // No orientation lock: the app lays itself out for either, and tablets
      // and desktops are used both ways.
      background_color: look.background,
      theme_color: look.bar,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      screenshots: [
        {
          src: '/screenshots/phone.png',
          sizes: '824x1830',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Collections',
        },
        {
          src: '/screenshots/wide.png',
          sizes: '1280x800',
          type: 'image/png',
          form_factor: 'wide',
          label: 'Collections',
        },
      ],
    },
    null,
    2,
  );
}

function safeJson(file: string): unknown {
  try {
    return readDescriptionJson(file);
  } catch {
    return null;
  }
}

function hasThumbnails(root: string, asset: string): boolean {
  return thumbnailWidths.every((width) =>
    existsSync(path.join(root, thumbnailPathOf(asset, width))),
  );
}

function viewingCopiesOf(asset: string): string[] {
  return viewingWidths.flatMap((width) =>
    viewingFormats.map((format) => viewingPathOf(asset, width, format)),
  );
}

/** Every copy, or the viewer shows the full picture: a browser may need either format. */
function hasViewingCopies(root: string, asset: string): boolean {
  return viewingCopiesOf(asset).every((copy) => existsSync(path.join(root, copy)));
}

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};

/** Only pictures, only inside the bundle's folder. */
function serveBundle(root: string): Connect.NextHandleFunction {
  return (request, response, next) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(`/${bundleBase}`)) return next();
    const asset = decodeURIComponent(url.pathname.slice(bundleBase.length + 1));
    const type = contentTypes[path.extname(asset).toLowerCase()];
    const file = path.join(root, asset);
    if (!type || !isBundlePath(asset) || !existsSync(file) || !statSync(file).isFile()) {
      response.statusCode = 404;
      return response.end();
    }
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    createReadStream(file).pipe(response);
  };
}
