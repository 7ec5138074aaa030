/*
 * Checks which faces, characters and icon glyphs are derived from an app description. Each
 * description, shipped or made for a test, is loaded through the app's own loader before its needs
 * are taken, and most expectations compare a changed description with the unchanged base. The
 * tests go from the choice of faces to the characters each one carries, and end with the icons.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../src/generated/velvora.json';
import { loadDescription } from '../../src/app/config/load-description';
import { makeDescription } from '../../src/app/config/testing/make-description';
import { baseCharacters, fontNeedsOf, type FaceNeed, type FontNeeds } from './font-needs';

/**
 * Takes the needs from both the loaded config and the raw JSON. A description the loader rejects
 * throws with its list of problems, so a mistake in a test's own data shows up as such and not as
 * a missing face.
 */
function needsOf(json: Record<string, unknown>): FontNeeds {
  const result = loadDescription(json);
  if (!result.ok) throw new Error(JSON.stringify(result.problems));
  return fontNeedsOf(result.config, json);
}

/**
 * Sorted, so that the tests depend on the set of faces and not on the order they are found in.
 */
const faceNames = (needs: FontNeeds) =>
  needs.faces.map(({ family, weight, style }) => `${family} ${weight} ${style}`).sort();

/**
 * Returns the first match only; a test that cares about duplicates has to count the faces itself.
 */
function face(needs: FontNeeds, name: string): FaceNeed {
  const found = needs.faces.find((f) => `${f.family} ${f.weight} ${f.style}` === name);
  if (!found) throw new Error(`no face ${name} among ${faceNames(needs).join(', ')}`);
  return found;
}

/**
 * Compares whole code points, as the character lists hold them, and not UTF-16 units.
 */
const carries = (characters: readonly number[], text: string) =>
  [...text].every((char) => characters.includes(char.codePointAt(0)!));

type Json = Record<string, unknown>;
const base = makeDescription();
const screens = base.screens as Json[];
/**
 * Relies on the order of the screens in the made description. Tests that change one screen put the
 * other two back around it.
 */
const [gallery, dashboard, about] = screens as [Json, Json, Json];
const theme = base.theme as Json;
const scheme = theme.colorScheme;
/**
 * A complete screen theme in which just the title style varies. Its text theme is empty, so it
 * configures no text style that could bring in a face of its own.
 */
const appBarStyle = (titleStyle: Json) => ({
  colorScheme: scheme,
  textTheme: {},
  iconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 20 },
  appBarStyle: {
    backgroundColor: '0xFF161919',
    statusBarBrightness: 'light',
    leadingIconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 34 },
    actionsIconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 34 },
    titleStyle,
  },
});

describe('the faces a description needs', () => {
  it('the shipped description: Roboto 300 for text, Lato 700 for titles, the ads’ Roboto 400 and 700', () => {
    // Tied to the content of the shipped description: new fonts, weights or icons there call for
    // new lists here.
    const needs = needsOf(shipped as Json);
    expect(faceNames(needs)).toEqual([
      'Lato 700 normal',
      'Roboto 300 normal',
      'Roboto 400 normal',
      'Roboto 700 normal',
    ]);
    expect(needs.iconCodePoints).toEqual([0xf00a, 0xf129, 0xf302, 0xf338]);
  });

  it('slots the description leaves out take the Material type scale’s weights', () => {
    // Only headline 6 is configured; the scale brings 300, 400 and 500.
    expect(faceNames(needsOf(base))).toEqual([
      'Roboto 300 normal',
      'Roboto 400 normal',
      'Roboto 500 normal',
      'Roboto 700 normal',
    ]);
  });

  // Each case sets a style in one place and names the single face it should bring. The italic slot
  // gives no weight; the expected 400 is the type scale's weight for body 1.
  it.each([
    {
      what: 'an italic slot',
      json: makeDescription({
        theme: { ...theme, textTheme: { body1: { fontFamily: 'Lato', fontStyle: 'italic' } } },
      }),
      adds: 'Lato 400 italic',
    },
    {
      what: 'an app bar title style',
      json: makeDescription({
        screens: [
          { ...gallery, theme: appBarStyle({ fontFamily: 'Lato', fontWeight: 900 }) },
          dashboard,
          about,
        ],
      }),
      adds: 'Lato 900 normal',
    },
    {
      what: 'a dashboard heading style',
      json: makeDescription({
        screens: [
          gallery,
          {
            ...dashboard,
            hostedItems: {
              ...(dashboard.hostedItems as Json),
              titlelistgroup_1: {
                ...((dashboard.hostedItems as Json).titlelistgroup_1 as Json),
                titleStyle: { fontFamily: 'Lato', fontWeight: 300 },
              },
            },
          },
          about,
        ],
      }),
      adds: 'Lato 300 normal',
    },
    {
      what: 'a drawer style, on a screen that shows the drawer',
      json: makeDescription({
        drawer: {
          ...(base.drawer as Json),
          textTheme: { headline5: { fontFamily: 'Lato', fontWeight: 100 } },
        },
      }),
      adds: 'Lato 100 normal',
    },
  ])('$what adds its face', ({ json, adds }) => {
    // Equality with the base list plus one name also shows that the change took no face away.
    expect(faceNames(needsOf(json))).toEqual([...faceNames(needsOf(base)), adds].sort());
  });

  it('a drawer style no screen shows the drawer with adds nothing', () => {
    // The same drawer style as in the last case above, but with the dashboard switched to a back
    // button. The result must equal the base, so the switch itself may not change the faces
    // either.
    const json = makeDescription({
      screens: [gallery, { ...dashboard, navigationStyle: 'backButton' }, about],
      drawer: {
        ...(base.drawer as Json),
        textTheme: { headline5: { fontFamily: 'Lato', fontWeight: 100 } },
      },
    });
    expect(faceNames(needsOf(json))).toEqual(faceNames(needsOf(base)));
  });
});

describe('the characters each face carries', () => {
  // The app name serves two checks: its Cyrillic letters must reach the faces, and its line break
  // must not. Lato 900 is used for the gallery's title alone, which makes it a pure title face.
  const json = makeDescription({
    appName: 'Обои\n',
    screens: [
      { ...gallery, theme: appBarStyle({ fontFamily: 'Lato', fontWeight: 900 }) },
      dashboard,
      about,
    ],
  });
  const needs = needsOf(json);

  it('text faces: the base set and the description’s texts, without control characters', () => {
    const characters = face(needs, 'Roboto 300 normal').characters;
    expect(characters).toEqual(expect.arrayContaining([...baseCharacters]));
    expect(carries(characters, 'Обои')).toBe(true);
    expect(characters).not.toContain(0x0a);
    // Ascending order matters further on: the split into slices keeps it, and the build hashes it
    // into the folder's name.
    expect(characters).toEqual([...characters].sort((a, b) => a - b));
  });

  it('title faces: only the description’s texts and the ellipsis that cuts them', () => {
    const characters = face(needs, 'Lato 900 normal').characters;
    expect(carries(characters, 'Обои')).toBe(true);
    expect(characters).toContain(0x2026);
    // é belongs to the base set but not to this description's texts, so it tells a full face from
    // a title face.
    expect(characters).not.toContain('é'.codePointAt(0));
    expect(characters.length).toBeLessThan(face(needs, 'Roboto 300 normal').characters.length);
  });

  it('the runtime’s own faces carry printable ASCII, more where the description uses them too', () => {
    // From the space, 0x20, up to the tilde, 0x7e: 0x7f - 0x20 gives 95 characters, and the delete
    // character at 0x7f stays out.
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, index) => 0x20 + index);
    // No text style of the shipped description uses Roboto 700, so an exact match is expected,
    // with nothing added to the ASCII set.
    expect(face(needsOf(shipped as Json), 'Roboto 700 normal').characters).toEqual(ascii);
    // Unconfigured slots of the test description are Roboto 400.
    expect(face(needsOf(base), 'Roboto 400 normal').characters).toEqual(
      expect.arrayContaining([...baseCharacters]),
    );
  });

  it('a title style in a face the text uses too carries the full set', () => {
    // Roboto 500 is already among the base's text faces, so here the title style and the text meet
    // in one face.
    const shared = needsOf(
      makeDescription({
        screens: [
          { ...gallery, theme: appBarStyle({ fontFamily: 'Roboto', fontWeight: 500 }) },
          dashboard,
          about,
        ],
      }),
    );
    // Counted first because `face` would return the first of two entries without a word about the
    // second.
    expect(shared.faces.filter((f) => f.family === 'Roboto' && f.weight === 500)).toHaveLength(1);
    expect(face(shared, 'Roboto 500 normal').characters).toContain('é'.codePointAt(0));
  });
});

describe('the icon glyphs', () => {
  it('are the screens’ icons and the runtime’s own, each once', () => {
    // The gallery is the first screen, yet its 0xf1b2 is expected third: the list is ordered by
    // code point, not by screen.
    const json = makeDescription({
      screens: [
        { ...gallery, icon: { ...(gallery.icon as Json), codePoint: 0xf1b2 } },
        dashboard,
        about,
      ],
    });
    // Dashboard 0xf00a, About 0xf129, the crop handle 0xf338.
    expect(needsOf(json).iconCodePoints).toEqual([0xf00a, 0xf129, 0xf1b2, 0xf338]);
  });
});
