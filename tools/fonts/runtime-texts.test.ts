/*
 * Reads the source files under src once, when the module loads, and searches their text for what
 * the runtime could draw by itself. One test strips comments and compares the characters left with
 * the base characters. The other collects icon escapes from files that mention Font Awesome and
 * compares them with the runtime's icon list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseCharacters, runtimeIconCodePoints } from './font-needs';

// The runtime's own texts and icon glyphs are not in the description; these
// checks keep them inside what every build ships.

const sourceRoot = path.resolve(__dirname, '../../src');

function runtimeSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory())
      return ['generated', 'testing'].includes(entry.name) ? [] : runtimeSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = runtimeSources(sourceRoot).map((file) => ({
  file: path.relative(sourceRoot, file),
  text: readFileSync(file, 'utf8'),
}));

describe('the runtime’s own texts and glyphs', () => {
  it('use only characters every text face carries', () => {
    const carried = new Set(baseCharacters);
    const strays = sources.flatMap(({ file, text }) =>
      text
        .split('\n')
        .map((line, index) => ({ line: line.replace(/\/\/.*$|^\s*\*.*$|\/\*.*?\*\//g, ''), index }))
        .flatMap(({ line, index }) =>
          [...line]
            .filter((char) => char >= ' ' && !carried.has(char.codePointAt(0)!))
            .map((char) => `${file}:${index + 1} ${char}`),
        ),
    );
    expect(strays).toEqual([]);
  });

  it('draw only icon glyphs the cut icon font keeps', () => {
    // The pattern wants two backslashes in the source text, the way a string literal spells an
    // escaped one, so \\f338 yields 0xf338.
    const drawn = sources
      .filter(({ text }) => text.includes('Font Awesome'))
      .flatMap(({ text }) => [...text.matchAll(/\\\\(f[0-9a-f]{3})\b/gi)])
      .map((match) => parseInt(match[1]!, 16));
    // Needed because arrayContaining of an empty list matches everything, so finding no glyphs
    // would pass the next check.
    expect(drawn.length).toBeGreaterThan(0);
    expect(runtimeIconCodePoints).toEqual(expect.arrayContaining(drawn));
  });
});
