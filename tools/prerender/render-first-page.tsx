// Renders the app's first page as start-up would attach it, with the styles
// it needs, for the build to write into the page. Loaded through Vite, so it
// sees the same description module as the browser bundle.
import { text } from 'node:stream/consumers';
import { prerenderToNodeStream } from 'react-dom/static';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import bundle from 'virtual:app-description';
import type { AdServices } from '../../src/ads/ad-manager';
import { BannerManager } from '../../src/ads/banner-manager';
import type { AppConfig } from '../../src/app/config/records';
import { buildCheckedConfig, formatProblem } from '../../src/app/config/build-app-config';
import { Navigator } from '../../src/app/navigation/navigator';
import { RouteStack } from '../../src/app/navigation/route-stack';
import { StartedApp } from '../../src/app/startup/started-app';
import { cssColor } from '../../src/app/theme/css';
import { buildThemeSet, type ThemeSet } from '../../src/app/theme/theme-set';
import { listPictureSources } from '../../src/gallery/grid/tile-picture';
import type { AssetBundle } from '../../src/platform/ports';
import { createWebAssetBundle } from '../../src/platform/web/asset-bundle';
import { earlyTapScript } from '../../src/platform/web/early-taps';
import { earlyPictureScript, type EarlyPictures } from '../../src/platform/web/early-picture';
import {
  earlyTileLimit,
  earlyTilesScript,
  type EarlyTiles,
} from '../../src/platform/web/early-tiles';
import { startWatchScript } from '../../src/platform/web/start-watch-script';
import {
  otherPageCheckScript,
  otherPageStyle,
  type DrawnPages,
} from '../../src/platform/web/drawn-page';
import { placeItems } from '../../src/screens/dashboard/dashboard-layout';
import { dashboardPictures, tileSizesOf } from '../../src/screens/dashboard/first-screen-pictures';
import { preloadScreens, screenBuilders } from '../../src/screens/velvora-screens';
import { prerenderPlatform, stillHistory, unavailable } from './prerender-platform';
import { partFiles, type BuiltChunk, type PartFiles } from './part-files';

export interface FirstPage {
  /** The markup inside the app's root element. */
  readonly body: string;
  /** What the page's head gains: the input holder, the styles, the picture preload. */
  readonly head: string;
  /** The routes of the pages drawn, bottom first, as the app opens them for the address. */
  readonly routes: readonly string[];
}

/** What the build wrote, for the pages to ask for by name. */
export interface BuiltFiles {
  readonly chunks: readonly BuiltChunk[];
  /** Files the built page asks for already, relative to the build's folder. */
  readonly known: ReadonlySet<string>;
  /** A built file's text, by its path in the build's folder. */
  read(file: string): string;
}

/** What a gallery's page asks for beside itself. */
interface GalleryParts {
  /** The gallery's own code: its page is drawn whole at once. */
  readonly body: PartFiles;
  /** The viewer's, asked for where the address names a picture. */
  readonly viewer: PartFiles;
}

export interface DrawnPage extends FirstPage {
  /** The address the page is drawn for: "/" for the first page, else a screen's route. */
  readonly address: string;
}

/**
 * The first page, and the page of every other configured screen's address,
 * each drawn over the pages beneath it as the app opens that address.
 */
export async function renderPages(baseUrl: string, built: BuiltFiles): Promise<DrawnPage[]> {
  const loaded = bundle.description
    ? buildCheckedConfig(bundle.description)
    : { ok: false as const, problems: bundle.problems };
  if (!loaded.ok) throw new Error(loaded.problems.map(formatProblem).join('\n'));
  const config = loaded.config;
  const assets = prerenderAssets(baseUrl, bundle.thumbnailed);
  const others = config.screens
    .map((entry) => entry.config.route)
    .filter((route) => route !== config.initialRoute);
  const addresses = ['/', ...new Set(others)];
  const pictureRoutes = config.screens
    .filter((entry) => entry.config.kind === 'photoGallery')
    .map((entry) => entry.config.route);
  const body = partFiles(built.chunks, '/src/gallery/grid/gallery-body.tsx', built.known);
  const viewer = partFiles(
    built.chunks,
    '/src/gallery/viewer/photo-viewer-page.tsx',
    new Set([...built.known, ...body.scripts, ...body.styles]),
  );
  const parts = { body, viewer };
  const themes = buildThemeSet(config);
  const background = (route: string) => galleryBackground(config, themes, route);
  const pages: DrawnPage[] = [];
  // One at a time: a page's styles are collected from its render alone.
  for (const address of addresses) {
    const drawn = { own: address, addresses: addresses.slice(1), pictureRoutes };
    const gallery = pictureRoutes.includes(address)
      ? galleryHead(
          baseUrl,
          parts,
          earlyPicturesOf(baseUrl, address, viewer, built, background(address)),
          earlyTilesOf(baseUrl, address, built, background(address)),
        )
      : undefined;
    pages.push({ address, ...(await renderPage(config, assets, drawn, baseUrl, gallery)) });
  }
  return pages;
}

/** Waits for everything the page loads lazily, so the page holds it all. */
async function renderPage(
  config: AppConfig,
  assets: AssetBundle,
  drawn: DrawnPages,
  baseUrl: string,
  gallery: { script: string; links: string } | undefined,
): Promise<FirstPage> {
  const platform = {
    ...prerenderPlatform(assets),
    history: stillHistory({ address: drawn.own }),
  };
  const routes = new RouteStack(
    platform.history,
    config.initialRoute,
    new Set(config.screens.map((entry) => entry.config.route)),
    new Set(drawn.pictureRoutes),
  );
  routes.openAddress();
  const opened = routes.entries.map((entry) => (entry.kind === 'route' ? entry.route : ''));
  // Drawn whole, as the app draws them once it has their code at hand.
  await preloadScreens(config, opened);

  // One cache for this render only: its styles are the ones this page needs.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <StartedApp
        adServices={adServicesAsAttached(config)}
        config={config}
        platform={platform}
        navigation={{ navigator: new Navigator(unavailable('Analytics')), routes }}
        themes={buildThemeSet(config)}
        screens={screenBuilders}
        reportUncaughtError={(error) => {
          throw error;
        }}
      />
    </CacheProvider>,
  );
  const markup = await text(prelude);
  // React puts a preload of every eagerly loaded picture ahead of the markup;
  // inside the root they would stand in hydration's way, and the page's head
  // preloads the one picture that matters.
  const { html, styles } = extractCriticalToChunks(markup.replace(/^(?:<link [^>]*>)+/, ''));
  return {
    body: html,
    routes: opened,
    head: [
      // The page's one inline script: the check that it is the address's own
      // page, the input holder, the watch over the start and, on a gallery's
      // page, the picture its address names or the tiles of its first screen.
      `<script>${[otherPageCheckScript(drawn), earlyTapScript, startWatchScript, gallery?.script]
        .filter(Boolean)
        .join('\n')}</script>`,
      `<style>${otherPageStyle}</style>`,
      drawn.own === '/' ? leadPicturePreload(config, assets) : '',
      pictureListPreload(baseUrl, drawn),
      gallery?.links,
      constructStyleTagsFromChunks({ html, styles }),
    ]
      .filter(Boolean)
      .join('\n'),
  };
}

/**
 * Banner slots take their room from the banner units, which the app has once
 * its ad start-up is done; the page drawn ahead keeps the same room free.
 */
function adServicesAsAttached(config: AppConfig): AdServices {
  const bannerManager = new BannerManager({
    ads: unavailable('The ads SDK'),
    random: unavailable('Randomness'),
    log: unavailable('The log'),
    analytics: unavailable('Analytics'),
  });
  bannerManager.addUnits(config.bannerAdUnits);
  return {
    bannerManager,
    statsService: unavailable('The statistics service'),
    interstitialController: unavailable('The interstitial controller'),
  };
}

/**
 * A gallery's page asks for its picture list with the scripts, not after
 * them: the grid needs it the moment the gallery attaches.
 */
function pictureListPreload(baseUrl: string, drawn: DrawnPages): string {
  const list = drawn.pictureRoutes.includes(drawn.own)
    ? bundle.content.galleryItems[drawn.own]
    : undefined;
  return list === undefined
    ? ''
    : `<link rel="preload" as="fetch" crossorigin href="${escapeAttribute(baseUrl + list)}">`;
}

/**
 * A gallery's page asks for the gallery's code with the start's, which it
 * waits for before it attaches; its script asks for the picture its address
 * names, and for the viewer's code.
 */
function galleryHead(
  baseUrl: string,
  parts: GalleryParts,
  pictures: EarlyPictures,
  tiles: EarlyTiles,
): { script: string; links: string } {
  const links = [
    ...parts.body.scripts.map(
      (file) =>
        `<link rel="modulepreload" crossorigin fetchpriority="low" href="${escapeAttribute(baseUrl + file)}">`,
    ),
    ...parts.body.styles.map(
      (file) =>
        `<link rel="preload" as="style" crossorigin href="${escapeAttribute(baseUrl + file)}">`,
    ),
  ];
  return {
    script: [earlyPictureScript(pictures), earlyTilesScript(tiles)].join('\n'),
    links: links.join('\n'),
  };
}

/** The background of the gallery's page, which its viewer shows at rest, with its controls shown. */
function galleryBackground(config: AppConfig, themes: ThemeSet, route: string): string {
  const gallery = config.screens.find((entry) => entry.config.route === route)!.config;
  return cssColor(themes.forScreen(gallery).app.backgroundColor);
}

/** A gallery's first list page, as the build wrote it; none for a gallery without pictures. */
interface FirstListPage {
  readonly items: readonly { readonly imagePath: string; readonly title: string }[];
  readonly thumbnailed?: readonly string[];
  readonly viewable?: readonly string[];
}

function firstListPage(route: string, built: Pick<BuiltFiles, 'read'>): FirstListPage {
  const list = bundle.content.galleryItems[route];
  return list ? (JSON.parse(built.read(list)) as FirstListPage) : { items: [] };
}

/** The pictures of a gallery's first list page, as its page's script asks for them. */
export function earlyPicturesOf(
  baseUrl: string,
  route: string,
  viewer: PartFiles,
  built: Pick<BuiltFiles, 'read'>,
  background: string,
): EarlyPictures {
  const first = firstListPage(route, built);
  const viewable = new Set(first.viewable ?? []);
  return {
    route,
    viewingBase: `${baseUrl}${bundle.bundleBase}viewing/`,
    widths: [...bundle.viewingWidths].sort((a, b) => a - b),
    stems: first.items.map(({ imagePath }) =>
      viewable.has(imagePath) ? addressOfPath(imagePath.replace(/\.[^./]+$/, '')) : null,
    ),
    scripts: viewer.scripts.map((file) => baseUrl + file),
    styles: viewer.styles.map((file) => baseUrl + file),
    background,
  };
}

/** The tiles of a gallery's first list page, as the grid draws them. */
export function earlyTilesOf(
  baseUrl: string,
  route: string,
  built: Pick<BuiltFiles, 'read'>,
  background: string,
): EarlyTiles {
  const first = firstListPage(route, built);
  // The list says which of its pictures have thumbnails, as it tells the app.
  const assets = prerenderAssets(baseUrl, first.thumbnailed ?? []);
  return {
    route,
    tiles: first.items.slice(0, earlyTileLimit).map(({ imagePath, title }) => ({
      title,
      srcSet: listPictureSources(assets, imagePath)[0]!.srcSet ?? null,
    })),
    background,
  };
}

/**
 * The bundle's addresses as the app writes them, for the pictures named
 * `thumbnailed`. No viewer is drawn ahead, and there is no browser to ask
 * which copy it draws.
 */
function prerenderAssets(baseUrl: string, thumbnailed: Iterable<string>): AssetBundle {
  return createWebAssetBundle(
    {
      baseUrl: baseUrl + bundle.bundleBase,
      thumbnailWidths: bundle.thumbnailWidths,
      thumbnailed: new Set(thumbnailed),
      viewingWidths: bundle.viewingWidths,
      viewable: new Set(),
    },
    { viewingFormat: () => 'webp' },
  );
}

/** A bundle path as an address, as the asset bundle writes it. */
const addressOfPath = (assetPath: string) => assetPath.split('/').map(encodeURIComponent).join('/');

/** The largest picture of the first screen, fetched first and at high priority. */
function leadPicturePreload(config: AppConfig, assets: AssetBundle): string {
  const first = config.screens.find((entry) => entry.config.route === config.initialRoute)?.config;
  if (first?.kind !== 'dashboard') return '';
  const items = first.resolvedItems;
  const placements = placeItems(items);
  const lead = dashboardPictures(items, placements).findIndex((picture) => picture?.lead);
  const item = items[lead];
  if (!item || item.kind === 'titleListGroup') return '';
  const source = listPictureSources(assets, item.image)[0]!;
  const attributes = {
    rel: 'preload',
    as: 'image',
    href: source.src,
    imagesrcset: source.srcSet,
    imagesizes: source.srcSet ? tileSizesOf(placements[lead]!.columnSpan) : undefined,
    fetchpriority: 'high',
  };
  return `<link ${Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}="${escapeAttribute(value!)}"`)
    .join(' ')}>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);
}
