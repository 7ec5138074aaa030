/*
 * Builds configurations through the real loader and checks that the launch colours come from the
 * first page's theme, and that ARGB numbers are written as six-digit hex without their alpha.
 */
import { describe, expect, it } from 'vitest';
import { loadDescription } from '../../src/app/config/load-description';
import { makeDescription } from '../../src/app/config/testing/make-description';
import { launchLookOf, opaqueHex } from './launch-look';

const configOf = (overrides: Record<string, unknown> = {}) => {
  const loaded = loadDescription(makeDescription(overrides));
  // Shows the loader's problems when an override makes the description invalid, and narrows the
  // type for the return.
  if (!loaded.ok) throw new Error(JSON.stringify(loaded.problems));
  return loaded.config;
};

describe('the launch look', () => {
  it("takes the first page's bar and background colours, opaque", () => {
    expect(launchLookOf(configOf())).toEqual({ bar: '#206150', background: '#f1f7f5' });
  });

  it('follows the description', () => {
    const base = makeDescription() as { theme: { colorScheme: Record<string, string> } };
    const theme = {
      ...base.theme,
      colorScheme: { ...base.theme.colorScheme, primary: '0xFF112233', background: '0xFF445566' },
    };
    expect(launchLookOf(configOf({ theme }))).toEqual({ bar: '#112233', background: '#445566' });
  });

  // Only the low 24 bits count: `0x80ffffff` loses its `80`, and `0x00000001` leaves `1`, padded
  // to `000001`.
  it.each([
    [0xff0c1514, '#0c1514'],
    [0x80ffffff, '#ffffff'],
    [0x00000001, '#000001'],
  ])('writes %s as %s', (argb, hex) => {
    expect(opaqueHex(argb)).toBe(hex);
  });
});
