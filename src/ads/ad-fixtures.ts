// Fixed test fixtures for the ad services, so a failing test fails the same way every time.
import type {
  AboutConfig,
  AppConfig,
  PhotoGalleryConfig,
  ScreenConfigBase,
  StatsServiceConfig,
} from '../app/config/records';

/**
 * Lacks kind and tileStyle, which the builders below add. Spreading it copies just the top level,
 * so its icon and lists are shared between fixtures and must not be mutated.
 */
const baseScreen: ScreenConfigBase = {
  route: '/photogallery_1647089516_21141959c6',
  icon: { codePoint: 0xf302, fontFamily: 'FontAwesomeSolid', matchTextDirection: false },
  title: 'Gallery',
  navigationStyle: 'backButton',
  showBanner: true,
  bannerAdKinds: ['adMobBanner'],
  interstitialAdKinds: ['adMobInterstitial'],
  bottomNavigationItems: [],
  appBarActions: [],
};

/**
 * Overrides come last and win, but their type covers just the base fields, so kind and tileStyle
 * stay fixed.
 */
export function makeGallery(overrides: Partial<ScreenConfigBase> = {}): PhotoGalleryConfig {
  return { ...baseScreen, kind: 'photoGallery', tileStyle: 'imageOnly', ...overrides };
}

/**
 * The base is spread first so that the later fields replace its route and switch its ads off.
 */
export function makeAbout(): AboutConfig {
  return {
    ...baseScreen,
    kind: 'about',
    route: '/about',
    showBanner: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    developerName: 'Developer',
    developerPageUrl: 'https://example.com/hub/0123456789abcdef0123456789abcdef/',
  };
}

export const statsConfig: StatsServiceConfig = {
  baseUrl: 'http://stats.example.com:8080/some/path/?x=1',
  appToken: '0f8fad5b-d9cb-469f-a165-70867728950e',
  appKey: '1a2b3c4d',
  enabled: true,
};

/**
 * Tests identify units by these ids, so they must stay distinct.
 */
export const interstitialUnitA = { adUnitId: 'ca-app-pub-1111111111111111/1111111111' };
export const interstitialUnitB = { adUnitId: 'ca-app-pub-2222222222222222/2222222222' };
export const bannerUnitA = { adUnitId: 'ca-app-pub-3333333333333333/3333333333' };
export const bannerUnitB = { adUnitId: 'ca-app-pub-4444444444444444/4444444444' };

/**
 * Overrides replace whole fields: passing an empty bannerAdUnits leaves no banner units, while
 * interstitialUnitA remains. The default interval of 600000 ms is ten minutes. Theme and drawer
 * are empty objects behind a cast, so reading their fields gives undefined.
 */
export function makeAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    appName: 'Velvora',
    appVersion: '2.6',
    versionCode: 1014,
    packageName: 'com.velvora.wallpapers',
    builderVersion: '2.6.2',
    projectId: '2049081',
    screens: [],
    theme: {} as AppConfig['theme'],
    drawer: {} as AppConfig['drawer'],
    interstitialAdUnits: [interstitialUnitA],
    bannerAdUnits: [bannerUnitA],
    otherAdUnits: [],
    interstitialIntervalMs: 600000,
    initialRoute: '/dashboard_1647087495_c84ef1b4ce',
    statsService: statsConfig,
    analyticsAndroidKey: 'ABCDEFGHIJ0123456789',
    analyticsIosKey: 'KLMNOPQRST0123456789',
    crashReporting: { crashUserId: '539616', dsn: 'https://key@example.com/1' },
    ...overrides,
  };
}

/** Lets pending promise continuations run; no time passes on any clock. */
export function settle(): Promise<void> {
  // Node runs setImmediate callbacks after the promise queue has drained, so a chain of several
  // already resolved steps finishes first.
  return new Promise((resolve) => setImmediate(resolve));
}
