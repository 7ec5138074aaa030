/*
 * Builds plain screen configurations, from a single gallery up to a whole set. Each screen builder
 * spreads the common fields of makeBase first and then adds or replaces its own, so the order
 * inside those literals matters. The titles from countDown feed a gallery's keywords, image paths
 * and file names alike. Every call makes fresh objects, so tests share no state through them.
 */
import type {
  AboutConfig,
  DashboardConfig,
  PhotoGalleryConfig,
  ScreenConfigBase,
} from '../../app/config/records';

// Fixed screens shaped like Velvora's, for tests: a gallery's keywords are
// "photo", "gallery" and every picture title twice.

function makeBase(route: string, title: string, keywords: readonly string[]): ScreenConfigBase {
  return {
    route,
    icon: { codePoint: 0xf03e, fontFamily: 'FontAwesomeSolid', matchTextDirection: false },
    title,
    keywords,
    navigationStyle: 'backButton',
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    bottomNavigationItems: [],
    appBarActions: [],
  };
}

/** Picture titles counting down from `first` to `last`, as the galleries name them. */
export function countDown(first: number, last: number): string[] {
  // Both ends count: 75 down to 10 gives 75 - 10 + 1 = 66 titles. With `first` below `last` the
  // length is not positive and the list is empty.
  return Array.from({ length: first - last + 1 }, (_, offset) => String(first - offset));
}

export function makeGallery(
  route: string,
  title: string,
  pictureTitles: readonly string[],
): PhotoGalleryConfig {
  // flatMap keeps the two copies of a title side by side: titles 2 and 1 give photo, gallery, 2,
  // 2, 1, 1. The route loses its leading slash in the image path, so /gallery_city and 201 give
  // assets/gallery_city/201.jpg.
  return {
    ...makeBase(route, title, ['photo', 'gallery', ...pictureTitles.flatMap((t) => [t, t])]),
    kind: 'photoGallery',
    tileStyle: 'imageOnly',
    items: pictureTitles.map((pictureTitle) => ({
      imagePath: `assets/${route.slice(1)}/${pictureTitle}.jpg`,
      title: pictureTitle,
      description: '',
      fileName: `${pictureTitle}.jpg`,
    })),
  };
}

export function makeDashboard(): DashboardConfig {
  // navigationStyle has to follow the spread, or the backButton of makeBase would win.
  return {
    ...makeBase('/dashboard', 'Velvora', []),
    navigationStyle: 'drawer',
    kind: 'dashboard',
    itemRefs: [],
    resolvedItems: [],
  };
}

export function makeAbout(): AboutConfig {
  // The style is the text 'null', not the value null.
  return {
    ...makeBase('/about', 'About', []),
    navigationStyle: 'null',
    kind: 'about',
    developerName: 'Velvora Studio',
    developerPageUrl: 'https://example.com',
  };
}

/** Six screens: a dashboard, four galleries of 66 to 116 pictures, About. */
export function makeVelvoraScreens() {
  const dashboard = makeDashboard();
  const abstract = makeGallery('/gallery_abstract', 'Abstract', countDown(116, 1));
  const nature = makeGallery('/gallery_nature', 'Nature', countDown(400, 301));
  const city = makeGallery('/gallery_city', 'City', countDown(290, 201));
  // These titles all lie within Abstract's 116 to 1, so one such as 42 occurs in both galleries.
  const space = makeGallery('/gallery_space', 'Space', countDown(75, 10));
  const about = makeAbout();
  // The list holds the same objects as the named fields, so a test can compare by identity.
  return {
    dashboard,
    abstract,
    nature,
    city,
    space,
    about,
    screens: [dashboard, abstract, nature, city, space, about],
  };
}
