/*
 * Checks the generated description against the values the app is expected to carry. The
 * description is loaded once while the module is evaluated, and the tests read the resulting
 * records and content without changing them. Pictures and keywords are looked up by a screen's
 * route, so the routes listed at the top tie the screens, dashboard tiles, drawer entries and
 * content together. Screens are addressed by position, which makes their order part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import description from './velvora.json';
import { formatProblem, loadDescription } from '../app/config/load-description';
import type { PhotoGalleryConfig, ScreenConfig } from '../app/config/records';

const dashboardRoute = '/dashboard_1647087495_c84ef1b4ce';
const galleryRoutes = [
  '/photogallery_1647088067_206a823f47',
  '/photogallery_1647088588_d711675e33',
  '/photogallery_1647088595_fc90baa7eb',
  '/photogallery_1647089516_21141959c6',
];

function load() {
  const result = loadDescription(description);
  // Puts each problem on its own line of the error. The call below runs before any test is
  // registered, so a bad description fails the whole suite with this text.
  if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
  return result;
}

const { config, content } = load();
/**
 * A route without content counts as an empty list, which is how the dashboard and About rows can
 * expect 0 keywords.
 */
const itemsOf = (screen: ScreenConfig) => content.galleryItems.get(screen.route) ?? [];
const keywordsOf = (screen: ScreenConfig) => content.keywords.get(screen.route) ?? [];
const screens: ScreenConfig[] = config.screens.map((entry) => entry.config);
/**
 * Filtering keeps the description's order, so with the galleries first, galleries[3] is also
 * screens[3].
 */
const galleries = screens.filter(
  (screen): screen is PhotoGalleryConfig => screen.kind === 'photoGallery',
);

describe('the Velvora description', () => {
  it('loads without problems', () => {
    expect(loadDescription(description)).toMatchObject({ ok: true });
  });

  it('names the app and its versions', () => {
    expect(config).toMatchObject({
      appName: 'Velvora',
      appVersion: '2.6',
      versionCode: 1014,
      packageName: 'com.velvora.wallpapers',
      builderVersion: '2.6.2',
      projectId: '2049081',
      interstitialIntervalMs: 600000,
      initialRoute: dashboardRoute,
    });
  });

  // The last two columns are linked: two fixed keywords plus two per picture, so 116 pictures give
  // 2 + 2 * 116 = 234 keywords.
  it.each([
    [0, 'photoGallery', galleryRoutes[0], 116, 234],
    [1, 'photoGallery', galleryRoutes[1], 82, 166],
    [2, 'photoGallery', galleryRoutes[2], 91, 184],
    [3, 'photoGallery', galleryRoutes[3], 66, 134],
    [4, 'dashboard', dashboardRoute, undefined, 0],
    [5, 'about', '/about', undefined, 0],
  ])(
    'screen %i is a %s at %s with %s pictures and %i keywords',
    (index, kind, route, pictures, keywords) => {
      const screen = screens[index];
      expect(screen).toMatchObject({ kind, route });
      // A screen that is no gallery yields undefined rather than 0, which keeps it apart from a
      // gallery without pictures.
      expect(screen?.kind === 'photoGallery' ? itemsOf(screen).length : undefined).toBe(pictures);
      expect(keywordsOf(screen!)).toHaveLength(keywords);
    },
  );

  it('has exactly six screens', () => {
    // The table above looks up six positions only and would not notice a seventh screen.
    expect(screens).toHaveLength(6);
  });

  it.each(galleries.map((gallery) => [gallery.route, gallery] as const))(
    'gallery %s: keywords, file names and asset paths follow its pictures',
    (route, gallery) => {
      // Each title stands twice in a row, in picture order; a changed order fails as well as a
      // missing word.
      expect(keywordsOf(gallery)).toEqual([
        'photo',
        'gallery',
        ...itemsOf(gallery).flatMap((item) => [item.title, item.title]),
      ]);
      expect(itemsOf(gallery).every((item) => item.fileName === `${item.title}.jpg`)).toBe(true);
      expect(itemsOf(gallery).every((item) => item.description === '')).toBe(true);
      // The route's middle part is in seconds and the file names are in milliseconds. For
      // '/photogallery_1647089516_21141959c6' this gives 1647089516000, about 39 seconds before
      // that gallery's first file, 1647089555085.
      const created = Number(route.split('_')[1]) * 1000;
      const times = itemsOf(gallery).map((item) => {
        const match = /^downloaded_assets\/(.+)\/file_(\d{13})\.jpg$/.exec(item.imagePath);
        // A path of another shape gives no match, so undefined is compared with the route here and
        // the test fails before a NaN time can get further.
        expect(match?.[1]).toBe(route.slice(1));
        return Number(match?.[2]);
      });
      // Newest first, all taken after the gallery was created.
      times.forEach((time, i) => expect(time).toBeLessThan(i === 0 ? Infinity : times[i - 1]!));
      expect(Math.min(...times)).toBeGreaterThan(created);
    },
  );

  it('gives gallery 4 its known first and last pictures', () => {
    const gallery = galleries[3]!;
    expect(gallery.title).toBe('Finger heart');
    expect(itemsOf(gallery)[0]).toEqual({
      imagePath: 'downloaded_assets/photogallery_1647089516_21141959c6/file_1647089555085.jpg',
      title: '75',
      description: '',
      fileName: '75.jpg',
    });
    expect(itemsOf(gallery).at(-1)?.title).toBe('10');
  });

  it('lays the dashboard out as heading, four tiles, heading, link card', () => {
    const dashboard = screens[4];
    // Narrows the union so that the dashboard's own fields can be read, and fails with a clear
    // reason if the order of screens changes.
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    expect(
      dashboard.resolvedItems.map((item) => [
        item.kind,
        item.kind === 'galleryTile' ? item.gallery.route : item.title,
        item.tileSpan.columnSpan,
      ]),
    ).toEqual([
      ['titleListGroup', 'Collections', 3],
      ...galleryRoutes.map((route) => ['galleryTile', route, 1]),
      ['titleListGroup', 'Google play', 2],
      ['linkCard', 'Link Card', 2],
    ]);
    expect(dashboard.resolvedItems.at(-1)).toMatchObject({
      url: 'https://play.google.com/store/apps/details?id=com.velvora.wallpapers',
    });
  });

  it('lists the dashboard, a divider and the four galleries in the drawer', () => {
    // Screen entries are reduced to their routes, while the divider is compared whole,
    // measurements included.
    expect(
      config.drawer.entries.map((entry) => (entry.kind === 'entry' ? entry.screen.route : entry)),
    ).toEqual([
      dashboardRoute,
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...galleryRoutes,
    ]);
    expect(config.drawer).toMatchObject({
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1647091120050.jpg',
    });
  });

  it('describes the About screen', () => {
    const about = screens[5];
    if (about?.kind !== 'about') throw new Error('no About screen');
    expect(about).toMatchObject({
      title: 'About',
      navigationStyle: 'null',
      showBanner: false,
      interstitialAdKinds: [],
      icon: { codePoint: 0xf129 },
    });
    expect(about.theme).toBeUndefined();
    // The name only has to be present, and the address below is matched by shape: https, any host,
    // then /hub/ and 32 lowercase hex digits.
    expect(about.developerName).not.toBe('');
    expect(about.developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });
});
