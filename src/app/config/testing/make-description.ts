// A small, fixed description for tests: a dashboard, one gallery and the About
// screen. Override any top-level field; `screens` is rebuilt from the parts.

const color = '0xFF206150';
/**
 * Colours are hex strings in a description but numbers in the runtime records. The theme uses this
 * very object, while the drawer spreads a copy with another `primary`.
 */
const scheme = {
  primary: color,
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  secondaryVariant: '0xFF1E4478',
  surface: '0xFFB5DAEA',
  background: '0xFFF1F7F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
};
const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});
/**
 * Spread near the start of each screen so that the fields written after it win, such as
 * `showBanner: false` on the About screen. The spread is shallow: the arrays are the same objects
 * in every description built, so a test that changes one in place affects the others.
 */
const common = {
  keywords: [],
  showBanner: true,
  bannerAdKinds: ['adMobBanner'],
  interstitialAdKinds: ['adMobInterstitial'],
  bottomNavigationItems: [],
  appBarActions: [],
  hostedItems: {},
};
/**
 * Fields shared by the gallery tile and the link card. The link card sets `columnSpan: 2` after
 * the spread; placed before it, the value would fall back to 1.
 */
const tileFields = {
  columnSpan: 1,
  rowCount: 1,
  subtitle: '',
  panelColor: '0x94F1F7F5',
  margin: { left: 10, top: 0, right: 5, bottom: 5 },
  cardShape: { cornerRadius: 7 },
  cardColor: '0xFFB5DAEA',
};

/**
 * The dashboard route also serves as the key under which a gallery hosts its tile, so the
 * dashboard's `itemRefs` depend on it.
 */
export const testRoutes = {
  dashboard: '/dashboard_1',
  gallery: '/photogallery_1',
  about: '/about',
} as const;

/**
 * Builds a gallery with one picture per title, plus the tile it hosts for the dashboard.
 * Subtracting the index keeps the image paths distinct: the default titles give files ending in
 * 085 and 084. Each title enters the keywords twice, so the defaults yield photo, gallery, 2, 2,
 * 1, 1. The route is joined straight onto `downloaded_assets`, so it must begin with a slash.
 */
export function makeGalleryScreen(route: string = testRoutes.gallery, titles = ['2', '1']) {
  return {
    kind: 'photoGallery',
    ...common,
    route,
    icon: icon(0xf302),
    title: `Gallery ${route}`,
    keywords: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
    navigationStyle: 'backButton',
    items: titles.map((title, index) => ({
      imagePath: `downloaded_assets${route}/file_${1647089555085 - index}.jpg`,
      title,
      description: '',
      fileName: `${title}.jpg`,
    })),
    tileStyle: 'imageOnly',
    hostedItems: {
      [testRoutes.dashboard]: {
        kind: 'galleryTile',
        gallery: route,
        image: `downloaded_assets${route}/file_1647089571108.jpg`,
        title: `Gallery ${route}`,
        ...tileFields,
      },
    },
  };
}

/**
 * Overrides are spread last and replace whole top-level values without merging: passing `theme`
 * drops the default colour scheme unless the caller supplies one. Overriding `screens` leaves
 * `drawer` and `initialRoute` as they are, so the new screens must still include the routes those
 * name, or they must be overridden too. The loose types let a test pass wrong or unknown fields on
 * purpose.
 */
export function makeDescription(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Placed first in `screens`, ahead of the dashboard, although `initialRoute` names the
  // dashboard; list position and start screen are separate.
  const gallery = makeGalleryScreen();
  return {
    appName: 'Testapp',
    appVersion: '1.0',
    versionCode: 7,
    packageName: 'com.example.test',
    builderVersion: '2.6.2',
    projectId: '42',
    screens: [
      gallery,
      {
        kind: 'dashboard',
        ...common,
        route: testRoutes.dashboard,
        icon: icon(0xf00a),
        title: 'Testapp',
        navigationStyle: 'drawer',
        itemRefs: [
          { screenRoute: testRoutes.dashboard, itemKey: 'titlelistgroup_1' },
          { screenRoute: testRoutes.gallery, itemKey: testRoutes.dashboard },
          { screenRoute: testRoutes.dashboard, itemKey: 'linkcard_1' },
        ],
        hostedItems: {
          titlelistgroup_1: {
            kind: 'titleListGroup',
            title: 'Collections',
            padding: { left: 10, top: 16, right: 10, bottom: 10 },
            columnSpan: 3,
          },
          linkcard_1: {
            kind: 'linkCard',
            url: 'https://example.com/store',
            image: 'downloaded_assets/linkcard_1/file_1.jpg',
            title: 'Link Card',
            ...tileFields,
            columnSpan: 2,
          },
        },
      },
      {
        kind: 'about',
        ...common,
        route: testRoutes.about,
        icon: icon(0xf129),
        title: 'About',
        navigationStyle: 'null',
        showBanner: false,
        bannerAdKinds: [],
        interstitialAdKinds: [],
        developerName: 'Studio',
        developerPageUrl: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
      },
    ],
    theme: {
      colorScheme: scheme,
      textTheme: { headline6: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 } },
      iconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 20 },
    },
    drawer: {
      entries: [
        { screen: testRoutes.dashboard },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        { screen: testRoutes.gallery },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      colorScheme: { ...scheme, primary: '0x08206150' },
      textTheme: {},
      iconStyle: { color: '0xFF000000', opacity: 1, size: 34 },
      headerImage: 'downloaded_assets/file_1647091120050.jpg',
    },
    interstitialAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    otherAdUnits: [],
    interstitialIntervalMs: 600000,
    initialRoute: testRoutes.dashboard,
    statsService: {
      baseUrl: 'https://stats.example.com',
      appToken: '3f6c2a8e-9b41-4d7a-8c15-2e9f0b7d4a63',
      appKey: '7c3e9a1f',
      enabled: true,
    },
    analyticsAndroidKey: 'AAAAAAAAAAAAAAAAAAAA',
    analyticsIosKey: 'BBBBBBBBBBBBBBBBBBBB',
    crashReporting: {
      crashUserId: '539616',
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/1',
    },
    ...overrides,
  };
}
