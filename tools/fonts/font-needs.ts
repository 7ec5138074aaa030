import type {
  AppConfig,
  ScreenConfig,
  TextStyleConfig,
  TextThemeSlot,
} from '../../src/app/config/records';
import {
  buildAppTheme,
  buildDrawerTheme,
  buildScreenTheme,
  resolveTextStyle,
  type AppTheme,
  type TextStyle,
} from '../../src/app/theme/theme-derivation';

/** One face of a text family: what an `@font-face` rule stands for. */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** A face and the characters it must carry, ascending. */
export interface FaceNeed extends Face {
  readonly characters: readonly number[];
}

/** Everything the app can draw with its packaged fonts, for one description. */
export interface FontNeeds {
  readonly faces: readonly FaceNeed[];
  /** Glyphs of the icon font, ascending. */
  readonly iconCodePoints: readonly number[];
}

/**
 * Characters every face carries whatever the description says, so that what
 * a user types (the search field) and the runtime's own English texts render:
 * printable ASCII, Latin-1, and the punctuation phone keyboards put in on their
 * own (curly quotes, dashes, ellipsis, bullet) and the euro sign.
 */
export const baseCharacters: readonly number[] = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...[0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac],
];

/** A title cut short ends in an ellipsis drawn in the title's face. */
const ellipsis = 0x2026;

/**
 * Faces the runtime draws its own English texts in, whatever the description
 * says: the test ad network's labels (700) and interstitial text (400).
 */
export const runtimeFaces: readonly Face[] = [
  { family: 'Roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', weight: 700, style: 'normal' },
];

const printableAscii = range(0x20, 0x7e);

/** Icon glyphs the runtime draws itself: the crop frame's corner handle. */
export const runtimeIconCodePoints: readonly number[] = [0xf338];

/**
 * The faces, characters and icon glyphs a description needs. Faces of the
 * text themes (the whole MUI typography: the runtime's texts, what users type)
 * carry the base characters and every character of the description's texts.
 * Faces only titles use (app bar titles, dashboard items) draw nothing but
 * the description's texts, so they carry only those; the runtime's own faces
 * carry printable ASCII. A face used for several of these carries all their
 * characters. Icons: the code points of the screen icons and the runtime's own.
 */
export function fontNeedsOf(config: AppConfig, descriptionJson: unknown): FontNeeds {
  const { text, titles } = textStylesOf(config);
  const descriptionCharacters = charactersOf(descriptionJson);
  const textCharacters = sorted([...baseCharacters, ...descriptionCharacters]);
  const titleCharacters = sorted([...descriptionCharacters, ellipsis]);
  const faces = new FaceSet();
  for (const style of text) faces.add(faceOf(style), textCharacters);
  for (const style of titles) faces.add(faceOf(style), titleCharacters);
  for (const face of runtimeFaces) faces.add(face, printableAscii);
  const icons = new Set(runtimeIconCodePoints);
  for (const { config: screen } of config.screens) icons.add(screen.icon.codePoint);
  return { faces: faces.needs(), iconCodePoints: sorted(icons) };
}

/** Where no description can be read: only the runtime's own faces and icons. */
export const runtimeOnlyNeeds: FontNeeds = {
  faces: runtimeFaces.map((face) => ({ ...face, characters: printableAscii })),
  iconCodePoints: runtimeIconCodePoints,
};

/**
 * Every slot of a text theme is in the MUI typography. Of the primary text
 * theme, screens draw only the app bar's title and the drawer only its
 * header; nothing draws the accent text theme.
 */
function textStylesOf(config: AppConfig): { text: TextStyle[]; titles: TextStyle[] } {
  const app = buildAppTheme(config.theme);
  const text: TextStyle[] = [];
  const titles: TextStyle[] = [];
  const drawn = (theme: AppTheme, primarySlots: readonly TextThemeSlot[]) => {
    text.push(...Object.values(theme.textTheme));
    text.push(...primarySlots.map((slot) => theme.primaryTextTheme[slot]));
    if (theme.appBarTheme) titles.push(theme.appBarTheme.titleStyle);
  };
  drawn(app, ['headline6']);
  for (const { config: screen } of config.screens) {
    const theme = screen.theme ? buildScreenTheme(app, screen.theme) : app;
    drawn(theme, ['headline6']);
    if (screen.navigationStyle === 'drawer')
      drawn(buildDrawerTheme(config.drawer, theme), ['headline5', 'subtitle1']);
    if (screen.kind === 'dashboard')
      titles.push(...dashboardItemStyles(screen.resolvedItems, theme));
  }
  return { text, titles };
}

/** Item styles over the slots the dashboard draws them on when they have none. */
function dashboardItemStyles(
  items: Extract<ScreenConfig, { kind: 'dashboard' }>['resolvedItems'],
  theme: AppTheme,
): TextStyle[] {
  const over = (base: TextStyle, style: TextStyleConfig | undefined) =>
    style ? [resolveTextStyle(base, style)] : [];
  return items.flatMap((item) =>
    item.kind === 'titleListGroup'
      ? over(theme.textTheme.subtitle1, item.titleStyle)
      : [
          ...over(theme.textTheme.headline6, item.titleStyle),
          ...over(theme.textTheme.subtitle2, item.subtitleStyle),
        ],
  );
}

/** Every drawable character of every text in the description. */
function charactersOf(descriptionJson: unknown): Set<number> {
  const found = new Set<number>();
  for (const text of stringsOf(descriptionJson)) {
    for (const char of text) {
      const codePoint = char.codePointAt(0)!;
      if (isDrawable(codePoint)) found.add(codePoint);
    }
  }
  return found;
}

function faceOf(style: TextStyle): Face {
  return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
}

/** Faces by family, weight and slant; a face used for several things carries all their characters. */
class FaceSet {
  private readonly byKey = new Map<string, { face: Face; characters: Set<number> }>();

  add(face: Face, characters: readonly number[]): void {
    const key = `${face.family}/${face.weight}/${face.style}`;
    const entry = this.byKey.get(key) ?? { face, characters: new Set<number>() };
    for (const codePoint of characters) entry.characters.add(codePoint);
    this.byKey.set(key, entry);
  }

  needs(): FaceNeed[] {
    return [...this.byKey.values()]
      .map(({ face, characters }) => ({ ...face, characters: sorted(characters) }))
      .sort(
        (a, b) =>
          a.family.localeCompare(b.family) || a.weight - b.weight || a.style.localeCompare(b.style),
      );
  }
}

function* stringsOf(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const item of value) yield* stringsOf(item);
  else if (value !== null && typeof value === 'object')
    for (const item of Object.values(value)) yield* stringsOf(item);
}

/** Control characters draw nothing; they would only widen the ranges. */
function isDrawable(codePoint: number): boolean {
  return codePoint >= 0x20 && !(codePoint >= 0x7f && codePoint <= 0x9f);
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

function sorted(codePoints: Iterable<number>): number[] {
  return [...new Set(codePoints)].sort((a, b) => a - b);
}
