/*
 * Checks the theme builders against the fixture configurations, comparing exact ARGB values. Each
 * describe block feeds one builder, and the screen and drawer blocks first build an app theme,
 * since those builders take a finished theme as input. Where a test needs a case the fixtures
 * lack, it spreads a fixture into a new object and changes a field or two, so the shared fixtures
 * stay as they are for the other tests.
 */
import { describe, expect, it } from 'vitest';
import { textThemeSlots, type TextThemeSlot } from '../config/records';
import {
  buildAppTheme,
  buildDrawerTheme,
  buildScreenTheme,
  themeFromColorScheme,
  type TextTheme,
} from './theme-derivation';
import {
  appThemeConfig,
  drawerConfig,
  galleryThemeConfig,
  greenScheme,
  makeTextTheme,
} from './theme-fixtures';

/**
 * A set drops duplicates, so a result with one member proves that every slot has that same colour.
 */
const colorsOf = (theme: TextTheme) => new Set(textThemeSlots.map((slot) => theme[slot].color));

describe('themeFromColorScheme', () => {
  // The divider is onSurface at 12 %: 0.12 of 255 is 30.6, which rounds to 31, or 0x1f in the
  // alpha byte.
  it('derives a light theme from the primary colour', () => {
    expect(themeFromColorScheme(greenScheme)).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
  });

  // The surface 0xffb5daea is a pale colour, so primaryColorBrightness comes out 'light' although
  // the scheme is dark: it is estimated from the colour, not copied from the scheme.
  it('puts primary surfaces on the surface colour in a dark scheme', () => {
    const dark = { ...greenScheme, brightness: 'dark' as const, onSurface: 0xffeeeeee };
    expect(themeFromColorScheme(dark)).toMatchObject({
      primaryColor: 0xffb5daea,
      primaryColorBrightness: 'light',
      indicatorColor: 0xffeeeeee,
      applyElevationOverlayColor: true,
      dividerColor: 0x1feeeeee,
    });
  });
});

describe('buildAppTheme', () => {
  const theme = buildAppTheme(appThemeConfig);

  // The fixture configures white, black and cyan text, so a single colour per theme shows that the
  // scheme wins: onBackground, onPrimary and onSecondary in turn.
  it.each([
    ['text theme', theme.textTheme, 0xff000000],
    ['primary text theme', theme.primaryTextTheme, 0xffffffff],
    ['accent text theme', theme.accentTextTheme, 0xff000000],
  ])('recolours every configured slot of the %s', (_name, textTheme, color) => {
    expect(colorsOf(textTheme)).toEqual(new Set([color]));
  });

  // The weight 300 is configured and replaces the base 500. Letter spacing cannot come from the
  // configuration merge, so 0.15 is the base value for headline6.
  it('keeps the configured shape and the base letter spacing', () => {
    expect(theme.textTheme.headline6).toEqual({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff000000,
      letterSpacing: 0.15,
      textTransform: 'none',
    });
  });

  // The configured icon colour is white. It gives way to onBackground and onPrimary, while opacity
  // and size 20 pass through.
  it('recolours the icon style and takes the card style', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.cardTheme).toEqual({ cornerRadius: 5, outline: { color: 0xff15473a, width: 1 } });
    expect(theme.appBarTheme).toBeUndefined();
  });

  // body1 is configured in red and ends up black through the recolouring. headline1 has no
  // configured style, so it skips that step and keeps the 54 % black of the base theme.
  it('leaves slots the configuration lacks at the base style', () => {
    const partial = buildAppTheme({
      ...appThemeConfig,
      textTheme: makeTextTheme(() => 0xffff0000, ['body1']),
    });
    expect(partial.textTheme.body1.color).toBe(0xff000000);
    expect(partial.textTheme.headline1).toMatchObject({ fontWeight: 300, color: 0x8a000000 });
  });

  // The error starts in fontStyle and passes through buildAppTheme uncaught, so a wrong family
  // stops the build instead of falling back to the default one.
  it('fails on a family outside the catalogue', () => {
    const config = { ...appThemeConfig, textTheme: { body2: { fontFamily: 'Papyrus' } } };
    expect(() => buildAppTheme(config)).toThrow("No font family by name 'Papyrus' was found.");
  });
});

describe('buildScreenTheme', () => {
  const appTheme = buildAppTheme(appThemeConfig);

  it('takes the app bar and card style of the screen', () => {
    // The title has no configured letter spacing. Its 0.15 comes from headline6 of the screen's
    // primary text theme, while family and weight come from the title style.
    const theme = buildScreenTheme(appTheme, galleryThemeConfig);
    expect(theme.appBarTheme).toMatchObject({
      backgroundColor: 0xff161919,
      statusBarBrightness: 'light',
      leadingIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        color: 0xffffffff,
        letterSpacing: 0.15,
      },
    });
    // The card style is replaced whole, not merged: toEqual would fail if the outline of the app's
    // card style were still there.
    expect(theme.cardTheme).toEqual({ cornerRadius: 7 });
  });

  // This holds because appThemeConfig fills every text slot. buildAppTheme leaves unconfigured
  // slots in the base ink, while buildScreenTheme recolours all slots, so a partial text theme
  // would give different colours here.
  it('equals the app theme in everything a screen does not override', () => {
    const theme = buildScreenTheme(appTheme, appThemeConfig);
    expect(theme).toEqual(appTheme);
  });
});

describe('buildDrawerTheme', () => {
  const ambient = buildAppTheme(appThemeConfig);

  // The colours are the configured ones: white, the scheme's onPrimary, would show up here if
  // these two slots were recoloured as in the app theme.
  it('draws the header title and subtitle in the configured drawer styles', () => {
    const theme = buildDrawerTheme(drawerConfig, ambient);
    expect(theme.primaryTextTheme.headline5).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 24,
      fontWeight: 300,
      color: 0x08000000,
    });
    expect(theme.primaryTextTheme.subtitle1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 300,
      color: 0xff000000,
    });
  });

  // Only body1 is configured, so headline6 has to come from the screen. Its weight of 300 tells it
  // apart from the drawer's own base, which has 500.
  it("takes a missing slot from the screen, in the drawer's on-background colour", () => {
    const drawer = {
      ...drawerConfig,
      colorScheme: { ...drawerConfig.colorScheme, onBackground: 0xff333333 },
      textTheme: makeTextTheme(() => 0xff000000, ['body1']),
    };
    const screen = buildScreenTheme(ambient, galleryThemeConfig);
    const theme = buildDrawerTheme(drawer, screen);
    expect(theme.textTheme.headline6).toEqual({ ...screen.textTheme.headline6, color: 0xff333333 });
    // Configured drawer styles keep their own colour.
    expect(theme.textTheme.body1.color).toBe(0xff000000);
  });

  // An empty text theme forces the fallback for both header slots. The scheme is light, so the
  // colour on primary surfaces is onPrimary and not onSurface.
  it.each<TextThemeSlot>(['headline5', 'subtitle1'])(
    'falls back to the screen primary %s in the drawer on-primary colour',
    (slot) => {
      const colorScheme = { ...drawerConfig.colorScheme, onPrimary: 0xff444444 };
      const theme = buildDrawerTheme({ ...drawerConfig, colorScheme, textTheme: {} }, ambient);
      expect(theme.primaryTextTheme[slot]).toEqual({
        ...ambient.primaryTextTheme[slot],
        color: 0xff444444,
      });
    },
  );

  // The divider alpha is 0.24 of 255, or 61.2, rounded to 61 (0x3d). The primary colour keeps its
  // own low alpha of 0x08, and the icon style is used as configured.
  it('sets the divider and the icon style of the drawer', () => {
    const theme = buildDrawerTheme(drawerConfig, ambient);
    expect(theme.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 34 });
    expect(theme.primaryColor).toBe(0x08206150);
  });
});
