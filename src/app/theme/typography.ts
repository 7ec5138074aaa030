import {
  textThemeSlots,
  type Argb,
  type Brightness,
  type TextStyleConfig,
  type TextThemeConfig,
  type TextThemeSlot,
} from '../config/records';
import { fontCatalogue } from './font-catalogue';

/** A text style with nothing left to inherit. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
  readonly letterSpacing: number;
  readonly textTransform: 'none' | 'uppercase';
}

export type TextTheme = { readonly [slot in TextThemeSlot]: TextStyle };

type Geometry = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing' | 'textTransform'>;

// The 2018 Material type scale, English-like scripts.
const geometry2018: { readonly [slot in TextThemeSlot]: Geometry } = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5, textTransform: 'none' },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5, textTransform: 'none' },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0, textTransform: 'none' },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25, textTransform: 'none' },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0, textTransform: 'none' },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, textTransform: 'none' },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, textTransform: 'none' },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, textTransform: 'none' },
  body1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, textTransform: 'none' },
  body2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, textTransform: 'none' },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, textTransform: 'none' },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25, textTransform: 'uppercase' },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5, textTransform: 'uppercase' },
};

/** Slots that take the display colour when a theme is recoloured; the rest take the body colour. */
const displaySlots: ReadonlySet<TextThemeSlot> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

// Default ink: dark text is black at 54 % / 87 % / 100 %, light text white at 70 % / 100 %.
const darkInk = { display: 0x8a000000, body: 0xdd000000, strong: 0xff000000 };
const lightInk = { display: 0xb3ffffff, body: 0xffffffff, strong: 0xffffffff };
const strongSlots: ReadonlySet<TextThemeSlot> = new Set(['subtitle2', 'overline']);

const defaultFamily = 'Roboto';

/** The Material text theme for text drawn on a background of the given brightness. */
export function materialTextTheme(background: Brightness): TextTheme {
  const ink = background === 'light' ? darkInk : lightInk;
  return mapSlots((slot) => ({
    fontFamily: defaultFamily,
    fontStyle: 'normal',
    ...geometry2018[slot],
    color: displaySlots.has(slot) ? ink.display : strongSlots.has(slot) ? ink.strong : ink.body,
  }));
}

/** The style set to the catalogue family of that name; the browser picks the face for weight and slant. */
export function fontStyle(family: string, style: TextStyleConfig): TextStyleConfig {
  if (!fontCatalogue.includes(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return { ...style, fontFamily: family };
}

/** Lays a configured style over a complete one; what the configuration leaves out is inherited. */
export function resolveTextStyle(base: TextStyle, style: TextStyleConfig): TextStyle {
  const looked = style.fontFamily === undefined ? style : fontStyle(style.fontFamily, style);
  return {
    ...base,
    ...(looked.fontFamily !== undefined && { fontFamily: looked.fontFamily }),
    ...(looked.fontSize !== undefined && { fontSize: looked.fontSize }),
    ...(looked.fontWeight !== undefined && { fontWeight: looked.fontWeight }),
    ...(looked.fontStyle !== undefined && { fontStyle: looked.fontStyle }),
    ...(looked.color !== undefined && { color: looked.color }),
  };
}

/**
 * Every slot laid over by its configured style, if any. With a colour, the
 * configured slots are recoloured to it; slots left unconfigured keep the base.
 */
export function resolveTextTheme(
  base: TextTheme,
  configured: TextThemeConfig,
  color?: Argb,
): TextTheme {
  return mapSlots((slot) => {
    const style = configured[slot];
    if (style === undefined) return base[slot];
    const resolved = resolveTextStyle(base[slot], style);
    return color === undefined ? resolved : recolorTextStyle(resolved, color);
  });
}

export function recolorTextStyle(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

/** Replaces the colour of every slot, keeping everything else. */
export function recolorTextTheme(
  theme: TextTheme,
  bodyColor: Argb,
  displayColor: Argb = bodyColor,
): TextTheme {
  return mapSlots((slot) =>
    recolorTextStyle(theme[slot], displaySlots.has(slot) ? displayColor : bodyColor),
  );
}

export function mapSlots(styleFor: (slot: TextThemeSlot) => TextStyle): TextTheme {
  return Object.fromEntries(textThemeSlots.map((slot) => [slot, styleFor(slot)])) as Record<
    TextThemeSlot,
    TextStyle
  >;
}
