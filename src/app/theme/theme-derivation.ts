/*
 * A colour scheme is first turned into a complete base theme, and configured styles are then laid
 * over it. The app and drawer builders start from such a base, whereas the screen builder starts
 * from a finished app theme, so the app theme must be built first. The drawer also needs the theme
 * of the screen it opens on. Builders spread the base before their own fields, because later keys
 * win. A font family outside the catalogue throws out of whichever builder meets it.
 */
import type {
  AppBarStyle,
  Argb,
  Brightness,
  CardStyle,
  ColorSchemeConfig,
  DrawerConfig,
  IconStyle,
  ThemeConfig,
} from '../config/records';
import { estimateBrightness, withOpacity } from './color';
import {
  mapSlots,
  materialTextTheme,
  recolorTextStyle,
  recolorTextTheme,
  resolveTextStyle,
  resolveTextTheme,
  type TextStyle,
  type TextTheme,
} from './typography';

// Turns theme configuration into the app's own theme record. Pure: React and
// MUI only see the result, through mui-theme.ts.

export { alphaOf, computeLuminance, estimateBrightness, withOpacity } from './color';
export {
  fontStyle,
  materialTextTheme,
  recolorTextStyle,
  recolorTextTheme,
  resolveTextStyle,
  resolveTextTheme,
  type TextStyle,
  type TextTheme,
} from './typography';

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly leadingIconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /**
   * Complete: whatever the configured title style leaves out comes from headline6 of the primary
   * text theme.
   */
  readonly titleStyle: TextStyle;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The colours that follow from a colour scheme alone. */
export interface SchemeColors {
  readonly brightness: Brightness;
  /**
   * The surface colour in a dark scheme, so it can differ from colorScheme.primary.
   */
  readonly primaryColor: Argb;
  /**
   * Estimated from primaryColor itself. A dark scheme with a pale surface has 'light' here, and
   * text on primary surfaces must follow this value rather than brightness.
   */
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorSchemeConfig;
}

/**
 * The three text themes differ by what lies behind the text: textTheme is for the background,
 * primaryTextTheme for primary surfaces and accentTextTheme for the secondary colour.
 */
export interface AppTheme extends SchemeColors {
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardStyle;
  /** Absent: app bars take the primary colour and the primary text and icon themes. */
  readonly appBarTheme?: AppBarTheme;
  /**
   * Set by buildDrawerTheme; buildAppTheme leaves it absent.
   */
  readonly dividerTheme?: DividerTheme;
}

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;
/**
 * Alpha 0xdd is 221 of 255, about 87 %.
 */
const black87: Argb = 0xdd000000;
const defaultIconSize = 24;
const defaultCardStyle: CardStyle = { cornerRadius: 4 };

/** In a dark scheme app bars and other primary surfaces use the surface colour. */
export function primarySurfaceColor(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Must branch on the same condition as primarySurfaceColor; otherwise text and icons would get a
 * colour meant for another surface.
 */
export function onPrimarySurfaceColor(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * buildScreenTheme spreads this result over the app theme, so a colour that should follow the
 * screen's scheme has to be set here. The divider shows the alpha step: black onSurface at 0.12
 * gives 0x1f000000.
 */
export function deriveSchemeColors(scheme: ColorSchemeConfig): SchemeColors {
  const primaryColor = primarySurfaceColor(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  };
}

/**
 * Ink is chosen per surface by its brightness. With a light background and a dark green primary,
 * textTheme gets dark ink while primaryTextTheme and primaryIconTheme get white.
 */
export function themeFromColorScheme(scheme: ColorSchemeConfig): AppTheme {
  const colors = deriveSchemeColors(scheme);
  const defaultIcon = (color: Argb): IconStyle => ({ color, opacity: 1, size: defaultIconSize });
  return {
    ...colors,
    textTheme: materialTextTheme(colors.brightness),
    primaryTextTheme: materialTextTheme(colors.primaryColorBrightness),
    accentTextTheme: materialTextTheme(colors.accentColorBrightness),
    iconTheme: defaultIcon(colors.brightness === 'dark' ? white : black87),
    primaryIconTheme: defaultIcon(colors.primaryColorBrightness === 'dark' ? white : black),
    cardTheme: defaultCardStyle,
  };
}

/**
 * Configured text styles give family, size, weight and slant, but their colours are replaced by
 * the scheme's. The colour in iconStyle is replaced the same way. Text slots without a configured
 * style keep the base ink.
 */
export function buildAppTheme(config: ThemeConfig): AppTheme {
  const scheme = config.colorScheme;
  const base = themeFromColorScheme(scheme);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Kept in a variable because the app bar title below inherits from its headline6, recoloured
  // already.
  const primaryTextTheme = resolveTextTheme(
    base.primaryTextTheme,
    config.textTheme,
    onPrimarySurface,
  );
  return {
    ...base,
    textTheme: resolveTextTheme(base.textTheme, config.textTheme, scheme.onBackground),
    primaryTextTheme,
    accentTextTheme: resolveTextTheme(base.accentTextTheme, config.textTheme, scheme.onSecondary),
    iconTheme: { ...config.iconStyle, color: scheme.onBackground },
    primaryIconTheme: { ...config.iconStyle, color: onPrimarySurface },
    cardTheme: config.cardStyle ?? base.cardTheme,
    appBarTheme:
      config.appBarStyle && toAppBarTheme(config.appBarStyle, primaryTextTheme.headline6),
  };
}

/** A screen theme: the app theme with the screen's colours, app bar and card style. */
export function buildScreenTheme(appTheme: AppTheme, overrides: ThemeConfig): AppTheme {
  const scheme = overrides.colorScheme;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Starts from textTheme, so configured fonts carry over, and recolours every slot. The old alpha
  // goes too: a slot at 0x8a000000 becomes the plain onPrimarySurface colour.
  const primaryTextTheme = recolorTextTheme(appTheme.textTheme, onPrimarySurface);
  // The scheme colours must come after appTheme, or the app's colours would win. Text shapes and
  // icon size stay the app's; textTheme and iconStyle of the overrides are not read.
  return {
    ...appTheme,
    ...deriveSchemeColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme,
    accentTextTheme: recolorTextTheme(appTheme.textTheme, scheme.onSecondary),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimarySurface },
    appBarTheme: overrides.appBarStyle
      ? toAppBarTheme(overrides.appBarStyle, primaryTextTheme.headline6)
      : appTheme.appBarTheme,
    cardTheme: overrides.cardStyle ?? appTheme.cardTheme,
  };
}

/**
 * The drawer's theme over the screen that shows it. Slots the drawer leaves
 * out follow the screen's styles in the drawer's colours; configured drawer
 * styles keep their own colours.
 */
export function buildDrawerTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const base = themeFromColorScheme(scheme);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // A configured slot is laid over the drawer's own base, not over the screen. If it sets only a
  // family, its size and weight come from the Material scale, even where the screen has others.
  const textTheme = mapSlots((slot) => {
    const configured = drawer.textTheme[slot];
    return configured
      ? resolveTextStyle(base.textTheme[slot], configured)
      : recolorTextStyle(ambient.textTheme[slot], scheme.onBackground);
  });
  // Only these two primary slots look at the drawer's configuration and the screen. The other
  // primary slots keep the base styles for the drawer's primary colour.
  const primaryFor = (slot: 'headline5' | 'subtitle1') => {
    const configured = drawer.textTheme[slot];
    return configured
      ? resolveTextStyle(base.primaryTextTheme[slot], configured)
      : recolorTextStyle(ambient.primaryTextTheme[slot], onPrimarySurface);
  };
  // What is not set below comes from the drawer's base and not from the screen: the card style is
  // the default with radius 4, and no app bar theme is carried over.
  return {
    ...base,
    textTheme,
    primaryTextTheme: {
      ...base.primaryTextTheme,
      headline5: primaryFor('headline5'),
      subtitle1: primaryFor('subtitle1'),
    },
    iconTheme: drawer.iconStyle,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/**
 * Nothing recolours the title afterwards, so a colour in the title style wins, and without one the
 * title keeps the colour of titleBase.
 */
function toAppBarTheme(style: AppBarStyle, titleBase: TextStyle): AppBarTheme {
  return {
    backgroundColor: style.backgroundColor,
    statusBarBrightness: style.statusBarBrightness,
    leadingIconStyle: style.leadingIconStyle,
    actionsIconStyle: style.actionsIconStyle,
    titleStyle: resolveTextStyle(titleBase, style.titleStyle),
  };
}
