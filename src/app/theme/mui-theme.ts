/*
 * Turns the app's theme record into a MUI theme. Colour numbers become CSS strings, text slots
 * become MUI variants and the card, bar, menu, dialog and divider settings become component
 * overrides. The record is then hung on the result as `app`, where components find what MUI has no
 * place for, such as coloured text styles.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { TextThemeSlot } from '../config/records';
import { alphaOf } from './color';
import { cssColor, cssFontFamily, textStyleCss } from './css';
import type { AppTheme } from './theme-derivation';
import type { TextTheme } from './typography';

/**
 * Merges `app` into MUI's own types. It is required on Theme, so readers need no check; that holds
 * for themes made by toMuiTheme, which sets it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/**
 * Pick accepts only real keys of the typography options, so a misspelt variant fails to compile.
 */
type MuiVariant = keyof Pick<
  TypographyVariantsOptions,
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline'
>;

/**
 * Typed over every TextThemeSlot: a slot added to the record without a variant here is a compile
 * error, not a style silently left out.
 */
const muiVariantOf: { readonly [slot in TextThemeSlot]: MuiVariant } = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

// MUI variants carry shape but no colour: MUI components colour their text
// from the palette and their `color` prop. The coloured styles are on theme.app.
function toTypography(textTheme: TextTheme): TypographyVariantsOptions {
  const variants: Partial<Record<MuiVariant, TypographyVariantsOptions[MuiVariant]>> = {};
  // Object.entries types its keys as plain strings; the cast restores the slot and variant types
  // declared by the map.
  for (const [slot, variant] of Object.entries(muiVariantOf) as [TextThemeSlot, MuiVariant][]) {
    // Taking the colour out matters: left in, it would be set by the variant itself and compete
    // with the palette colour.
    const { color: _color, ...shape } = textStyleCss(textTheme[slot]);
    variants[variant] = { ...shape };
  }
  // The body1 family also becomes the theme-wide one, for text that uses none of the variants.
  return { fontFamily: cssFontFamily(textTheme.body1.fontFamily), ...variants };
}

/** The one conversion from our theme record to MUI's; `theme.app` keeps the record itself. */
export function toMuiTheme(app: AppTheme): Theme {
  const scheme = app.colorScheme;
  const appBar = app.appBarTheme;
  // A theme without an app-bar style gets a bar in the primary colour, with its text in the
  // primary text theme's headline6 colour.
  const appBarBackground = appBar?.backgroundColor ?? app.primaryColor;
  const outline = app.cardTheme.outline;
  // May be absent. The palette then takes the record's general divider colour, and no MuiDivider
  // override is added, so thickness and indent stay the toolkit's.
  const divider = app.dividerTheme;

  const theme = createTheme({
    palette: {
      mode: app.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(app.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(app.scaffoldBackgroundColor),
        paper: cssColor(app.canvasColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(divider?.color ?? app.dividerColor),
    },
    typography: toTypography(app.textTheme),
    shape: { borderRadius: app.cardTheme.cornerRadius },
    components: {
      // The page draws the ripples (ink-ripple): the toolkit's renders one per press.
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(appBarBackground),
            color: cssColor(appBar?.titleStyle.color ?? app.primaryTextTheme.headline6.color),
            // A see-through bar would show its own shadow through itself.
            ...(alphaOf(appBarBackground) < 0xff && { boxShadow: 'none' }),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(app.cardColor),
            borderRadius: `${app.cardTheme.cornerRadius}px`,
            border: outline ? `${outline.width}px solid ${cssColor(outline.color)}` : 'none',
          },
        },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: cssColor(app.cardColor) } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(app.dialogBackgroundColor) } },
      },
      ...(divider && {
        MuiDivider: {
          styleOverrides: {
            root: {
              borderBottomWidth: `${divider.thickness}px`,
              marginInlineStart: `${divider.indent}px`,
            },
          },
        },
      }),
    },
  });
  // Assigned after creation: createTheme would deep-copy the record.
  theme.app = app;
  return theme;
}
