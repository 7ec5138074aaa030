/*
 * Checks the planning of font files on small hand-made families, with no font read from disk. The
 * tests climb in steps: the choice of a weight, the split of characters over slices, and the plan
 * that combines both into file names.
 */
import { describe, expect, it } from 'vitest';
import { nearestWeight, planFaceFiles, splitBySubset, type PackagedFamily } from './face-plan';
import { parseUnicodeRange } from './unicode-ranges';

// Each row holds the available weights, the wanted one and the expected one. For 450 among 700 and
// 900 there is nothing up to 500 and nothing lighter, so the search goes past 500 and takes 700.
describe('nearestWeight follows the browser’s font matching', () => {
  it.each([
    // An exact weight wins.
    [[300, 500, 700], 500, 500],
    // 400 to 500: heavier up to 500 first, then lighter, then heavier past 500.
    [[300, 500, 700], 400, 500],
    [[300, 700], 400, 300],
    [[700, 900], 450, 700],
    // Below 400: lighter first.
    [[100, 300, 700], 200, 100],
    [[300, 700], 200, 300],
    // Above 500: heavier first.
    [[300, 700], 600, 700],
    [[300, 700], 800, 700],
  ])('among %j, %i is drawn with %i', (available, wanted, expected) => {
    expect(nearestWeight(available, wanted)).toBe(expected);
  });
});

/**
 * U+0304 is in both latin and latin-ext, which makes the order of this list matter: latin comes
 * first and must win it.
 */
const subsets: PackagedFamily['subsets'] = [
  { name: 'latin', ranges: parseUnicodeRange('U+0000-00FF,U+0304') },
  { name: 'cyrillic', ranges: parseUnicodeRange('U+0400-045F') },
  { name: 'latin-ext', ranges: parseUnicodeRange('U+0100-02BA,U+0304') },
];
const codes = (text: string) => [...text].map((char) => char.codePointAt(0)!);

describe('splitBySubset', () => {
  it('gives each character to the first slice that holds it and reports the rest', () => {
    const { bySubset, uncovered } = splitBySubset(
      [...codes('AЖł中'), 0x0304].sort((a, b) => a - b),
      subsets,
    );
    // Within a slice the characters keep their incoming order, hence the sort of the input: A is
    // U+0041 and comes before U+0304.
    expect(Object.fromEntries(bySubset)).toEqual({
      latin: [...codes('A'), 0x0304],
      cyrillic: codes('Ж'),
      'latin-ext': codes('ł'),
    });
    expect(uncovered).toEqual(codes('中'));
  });
});

describe('planFaceFiles', () => {
  const lato: PackagedFamily = {
    family: 'Lato',
    id: 'lato',
    weights: [300, 400, 700],
    styles: ['normal'],
    subsets,
  };

  it('cuts each face from the file the browser would use, once per slice that is needed', () => {
    // The first two faces end at the same file. Weight 500 finds nothing heavier up to 500 and
    // falls to 400, and italic becomes normal because the family has no italic style.
    const plan = planFaceFiles(
      [
        { family: 'Lato', weight: 500, style: 'italic', characters: codes('Ab') },
        { family: 'Lato', weight: 400, style: 'normal', characters: codes('Ab') },
        { family: 'Lato', weight: 700, style: 'normal', characters: codes('AЖ') },
      ],
      [lato],
    );
    // The slice name stands before the weight in a source file's name but last in an output file's
    // name.
    expect(plan.files).toEqual([
      {
        family: 'Lato',
        weight: 400,
        style: 'normal',
        sourceFile: 'lato-latin-400-normal.woff2',
        outputFile: 'lato-400-normal-latin.woff2',
        characters: codes('Ab'),
      },
      expect.objectContaining({
        sourceFile: 'lato-latin-700-normal.woff2',
        characters: codes('A'),
      }),
      expect.objectContaining({
        sourceFile: 'lato-cyrillic-700-normal.woff2',
        characters: codes('Ж'),
      }),
    ]);
  });

  it('reports what no slice covers, by family, and refuses a family without a package', () => {
    const face = { family: 'Lato', weight: 300, style: 'normal' as const };
    expect(planFaceFiles([{ ...face, characters: codes('A中') }], [lato]).uncovered).toEqual(
      new Map([['Lato', codes('中')]]),
    );
    // The family is looked up before its characters are split, so even an empty character list is
    // refused.
    expect(() => planFaceFiles([{ ...face, family: 'Roboto', characters: [] }], [lato])).toThrow(
      "No packaged font for the family 'Roboto'",
    );
  });
});
