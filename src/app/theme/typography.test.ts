/*
 * Covers the font lookup, the merging of a partial style into a complete one, the base type scale
 * and recolouring. Most cases start from materialTextTheme, so their expected values mix its
 * defaults with what the test sets.
 */
import { describe, expect, it } from 'vitest';
import { fontStyle, materialTextTheme, recolorTextTheme, resolveTextStyle } from './typography';

describe('fontStyle', () => {
  it('sets the catalogue family and keeps the rest', () => {
    expect(fontStyle('Lato', { fontSize: 20, fontWeight: 700 })).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
    });
  });

  it('rejects a family outside the catalogue', () => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // part of one.
    expect(() => fontStyle('Comic Sans', {})).toThrow(
      new Error("No font family by name 'Comic Sans' was found."),
    );
  });
});

describe('resolveTextStyle', () => {
  const base = materialTextTheme('light');

  // Family and weight are configured. Size 14, spacing 1.25, upper case and the 87 % black come
  // from the base button style.
  it('inherits what the configured style leaves out', () => {
    expect(resolveTextStyle(base.button, { fontFamily: 'Lato', fontWeight: 300 })).toEqual({
      fontFamily: 'Lato',
      fontSize: 14,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xdd000000,
      letterSpacing: 1.25,
      textTransform: 'uppercase',
    });
  });

  it('fails on a configured family outside the catalogue', () => {
    expect(() => resolveTextStyle(base.body1, { fontFamily: 'Nope' })).toThrow(
      "No font family by name 'Nope' was found.",
    );
  });
});

it.each([
  ['headline1', 96, 300, -1.5],
  ['headline6', 20, 500, 0.15],
  ['overline', 10, 400, 1.5],
] as const)('the base type scale has %s at %s/%s/%s', (slot, size, weight, spacing) => {
  expect(materialTextTheme('dark')[slot]).toMatchObject({
    fontFamily: 'Roboto',
    fontSize: size,
    fontWeight: weight,
    letterSpacing: spacing,
  });
});

// The body colour is the second argument and the display colour the third. caption counts as a
// display slot and headline5 as a body slot, despite their names.
it('recolours display and body slots separately', () => {
  const theme = recolorTextTheme(materialTextTheme('light'), 0xff00ff00, 0xffff0000);
  expect([
    theme.headline4.color,
    theme.caption.color,
    theme.headline5.color,
    theme.body2.color,
  ]).toEqual([0xffff0000, 0xffff0000, 0xff00ff00, 0xff00ff00]);
});
