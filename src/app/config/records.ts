// The app description as the runtime holds it: immutable records with every
// cross reference already resolved to the object it names.

/** 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

/**
 * Only `light` and `dark` fit; the colour schemes and the app bar's status bar field share this
 * type.
 */
export type Brightness = 'light' | 'dark';

/**
 * Every colour is required, so code that reads a scheme needs no fallback. The theme and the
 * drawer each hold a scheme of their own.
 */
export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * Every field is optional, so an absent one means the description did not set it. The font check
 * finds styles by the key they stand under: a text theme slot, `titleStyle`, `subtitleStyle` or
 * `secondaryStyle`. A style stored under a new key goes unchecked until that key is added to
 * `textStyleKeys`.
 */
export interface TextStyleConfig {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** 100 to 900 in steps of 100. */
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/**
 * `as const` keeps the literal names, so `TextThemeSlot` is derived from this list, and the font
 * check reads the same list at run time. Adding a slot here extends both.
 */
export const textThemeSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/**
 * Slots may be missing, down to an empty object, so readers must handle `undefined` for each slot.
 */
export type TextThemeConfig = { readonly [slot in TextThemeSlot]?: TextStyleConfig };

/**
 * `opacity` stands beside the alpha byte that `color` already carries.
 */
export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly leadingIconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleConfig;
}

export interface Outline {
  readonly color: Argb;
  readonly width: number;
}

export interface CardStyle {
  readonly cornerRadius: number;
  readonly outline?: Outline;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly iconStyle: IconStyle;
  readonly cardStyle?: CardStyle;
  readonly appBarStyle?: AppBarStyle;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type ScreenKind = 'dashboard' | 'photoGallery' | 'about';

/**
 * The kind is the key into the `presentations` table of the app bar, so a new kind needs an entry
 * there to compile.
 */
export type AppBarAction = { readonly kind: 'about' };

export interface ScreenConfigBase {
  /**
   * Identifies the screen: packaged pictures and keywords are looked up by it, and the first
   * screen wins when two share a route. A last segment made only of digits, as in `/x/12`, is
   * checked against the galleries' picture addresses; `/photogallery_1` is not, because its digits
   * do not directly follow the slash.
   */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /** "drawer", "backButton", "none"; anything else behaves like "backButton". */
  readonly navigationStyle: string;
  readonly theme?: ThemeConfig;
  readonly showBanner: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  /**
   * Elements are `unknown`, so they must be narrowed before use.
   */
  readonly bottomNavigationItems: readonly unknown[];
  /**
   * Holds only the screen's own actions. `actionsOf` appends About on other screens than the About
   * route, so listing it here as well would show it twice there.
   */
  readonly appBarActions: readonly AppBarAction[];
}

/**
 * Not part of `PhotoGalleryConfig`: the pictures travel in `PackagedContent`, keyed by the
 * gallery's route.
 */
export interface GalleryItem {
  readonly imagePath: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GridTileStyle = 'imageOnly';

/**
 * Names an item by the screen that hosts it and its key there, so a dashboard can show a tile that
 * a gallery hosts.
 */
export interface DashboardItemRef {
  readonly screenRoute: string;
  readonly itemKey: string;
}

export interface DashboardConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly itemRefs: readonly DashboardItemRef[];
  /** Resolved once at load time, in reference order. */
  readonly resolvedItems: readonly DashboardItem[];
}

export interface PhotoGalleryConfig extends ScreenConfigBase {
  readonly kind: 'photoGallery';
  readonly tileStyle: GridTileStyle;
}

export interface AboutConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/**
 * Narrow on `kind` to reach the fields of one variant.
 */
export type ScreenConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

/** Type names of the configuration records, as analytics reports them. */
export const screenConfigTypeName: Record<ScreenKind, string> = {
  dashboard: 'DashboardConfig',
  photoGallery: 'PhotoGalleryConfig',
  about: 'AboutConfig',
};

/**
 * `rows` can be the string 'fit', so check for it before doing arithmetic.
 */
export interface TileSpan {
  readonly columnSpan: number;
  /** A row count, or 'fit' for an item as tall as its content. */
  readonly rows: number | 'fit';
}

/**
 * The one dashboard item without an `image`; code that collects asset paths tests for this kind
 * before reading that field.
 */
export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly key: string;
  readonly title: string;
  readonly titleStyle?: TextStyleConfig;
  readonly secondaryStyle?: TextStyleConfig;
  readonly padding: EdgeInsets;
  readonly tileSpan: TileSpan;
}

export interface TileItemFields {
  readonly key: string;
  readonly tileSpan: TileSpan;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly panelColor: Argb;
  readonly margin: EdgeInsets;
  readonly cardShape: CardStyle;
  readonly cardColor: Argb;
  readonly iconStyle?: IconStyle;
}

/**
 * `gallery` is the gallery's config itself, where the description gives only its route.
 */
export interface GalleryTile extends TileItemFields {
  readonly kind: 'galleryTile';
  readonly gallery: PhotoGalleryConfig;
}

export interface LinkCard extends TileItemFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardItem = TitleListGroup | GalleryTile | LinkCard;

/**
 * Hosted items sit beside the config, not inside it. The map's insertion order decides the order
 * in which `tilePicturePathsOf` lists their images.
 */
export interface ScreenEntry {
  readonly config: ScreenConfig;
  readonly hostedItems: ReadonlyMap<string, DashboardItem>;
  hostedItem(key: string): DashboardItem | undefined;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly screen: ScreenConfig;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly iconStyle: IconStyle;
  readonly headerImage: string;
}

export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

/**
 * Has the same shape as `InterstitialAdUnit`, so the compiler does not notice when the two are
 * swapped.
 */
export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface StatsServiceConfig {
  readonly baseUrl: string;
  readonly appToken: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly crashUserId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  /**
   * `never` elements mean that only an empty list type-checks.
   */
  readonly otherAdUnits: readonly never[];
  /**
   * In milliseconds: 600000 is ten minutes.
   */
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly statsService: StatsServiceConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly crashReporting: CrashReportingConfig;
}

/**
 * `actionsOf` compares screen routes with this value, and the About action pushes it.
 */
export const aboutRoute = '/about';
