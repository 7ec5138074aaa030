/*
 * Supplies one colour scheme and the app, screen and drawer configurations built on it. The screen
 * configuration spreads the app's and the drawer's scheme spreads the green one, so a change to a
 * shared value moves the expected results of several tests at once.
 */
import type {
  ColorSchemeConfig,
  DrawerConfig,
  TextStyleConfig,
  TextThemeConfig,
  TextThemeSlot,
  ThemeConfig,
} from '../config/records';

// Small fixed themes for tests, with the colours and sizes the app ships with.

export const greenScheme: ColorSchemeConfig = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Equal to the base type scale, so a size alone does not show whether it was configured or
 * inherited. The weight does in many slots: headline6 is 300 here and 500 in the base.
 */
const sizes: Record<TextThemeSlot, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * Slots outside `only` are absent from the result, which is what triggers the fallbacks. An empty
 * list gives an empty theme; leaving the argument out gives all slots.
 */
export function makeTextTheme(
  colorOf: (slot: TextThemeSlot) => number,
  only?: readonly TextThemeSlot[],
): TextThemeConfig {
  const slots = only ?? (Object.keys(sizes) as TextThemeSlot[]);
  return Object.fromEntries(
    slots.map((slot): [TextThemeSlot, TextStyleConfig] => [
      slot,
      {
        fontFamily: 'Roboto',
        fontSize: sizes[slot],
        fontWeight: 300,
        fontStyle: 'normal',
        color: colorOf(slot),
      },
    ]),
  );
}

/**
 * The mixed text colours let a test see whether recolouring took place.
 */
export const appThemeConfig: ThemeConfig = {
  colorScheme: greenScheme,
  textTheme: makeTextTheme((slot) =>
    slot === 'headline5' ? 0xff000000 : slot === 'subtitle1' ? 0xff00ffff : 0xffffffff,
  ),
  iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
  cardStyle: { cornerRadius: 5, outline: { color: 0xff15473a, width: 1 } },
};

export const galleryThemeConfig: ThemeConfig = {
  ...appThemeConfig,
  appBarStyle: {
    backgroundColor: 0xff161919,
    statusBarBrightness: 'light',
    leadingIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
    actionsIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xffffffff,
    },
  },
  cardStyle: { cornerRadius: 7 },
};

/**
 * The primary colour is nearly transparent, and headline5 has a colour of its own, so both can be
 * traced in the result.
 */
export const drawerConfig: DrawerConfig = {
  entries: [],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  colorScheme: { ...greenScheme, primary: 0x08206150 },
  textTheme: makeTextTheme((slot) => (slot === 'headline5' ? 0x08000000 : 0xff000000)),
  iconStyle: { color: 0xff000000, opacity: 1, size: 34 },
  headerImage: 'downloaded_assets/file_1.jpg',
};
