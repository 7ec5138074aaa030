import type {
  AboutConfig,
  DashboardConfig,
  PhotoGalleryConfig,
  ScreenConfig,
  ScreenConfigBase,
} from '../../config/records';
import type { ScreenMatcherSource } from './screen-matcher';
import { searchScreens, type KeywordsOf } from './search-screens';

// Fixed screens shaped like Velvora's, for tests: a gallery's keywords are
// "photo", "gallery" and every picture title twice.

// Keywords are packaged apart from the records; the fixtures keep them aside too.
const fixtureKeywords = new WeakMap<ScreenConfig, readonly string[]>();

export const keywordsOf: KeywordsOf = (screen) => fixtureKeywords.get(screen) ?? [];

/** A matcher over `screens` that has already loaded. */
export function matcherOver(screens: readonly ScreenConfig[]): ScreenMatcherSource {
  const match = (query: string) => searchScreens(query, screens, keywordsOf);
  return { current: match, load: async () => match };
}

function withKeywords<T extends ScreenConfig>(screen: T, keywords: readonly string[]): T {
  fixtureKeywords.set(screen, keywords);
  return screen;
}

function makeBase(route: string, title: string): ScreenConfigBase {
  return {
    route,
    icon: { codePoint: 0xf03e, fontFamily: 'FontAwesomeSolid', matchTextDirection: false },
    title,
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
  return Array.from({ length: first - last + 1 }, (_, offset) => String(first - offset));
}

export function makeGallery(
  route: string,
  title: string,
  pictureTitles: readonly string[],
): PhotoGalleryConfig {
  return withKeywords({ ...makeBase(route, title), kind: 'photoGallery', tileStyle: 'imageOnly' }, [
    'photo',
    'gallery',
    ...pictureTitles.flatMap((t) => [t, t]),
  ]);
}

export function makeDashboard(): DashboardConfig {
  return {
    ...makeBase('/dashboard', 'Velvora'),
    navigationStyle: 'drawer',
    kind: 'dashboard',
    itemRefs: [],
    resolvedItems: [],
  };
}

export function makeAbout(): AboutConfig {
  return {
    ...makeBase('/about', 'About'),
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
  const space = makeGallery('/gallery_space', 'Space', countDown(75, 10));
  const about = makeAbout();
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
