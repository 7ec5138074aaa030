/*
 * Runs the real font build against the packages installed in the project and inspects the folder
 * it leaves: the WOFF2 files, the style sheet's rules for them and the rules over local fonts. A
 * single test builds into a temporary cache folder, then builds again with the same needs to see
 * the set reused. Nothing is mocked, so the font packages and the subsetter must be installed.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFonts } from './build-fonts';
import type { FontNeeds } from './font-needs';

const projectRoot = path.resolve(__dirname, '../..');
const codes = (text: string) => [...text].map((char) => char.codePointAt(0)!);

describe('buildFonts', () => {
  const folders: string[] = [];
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true }))));

  it('cuts the packaged faces and the icon font, and declares each file it wrote', async () => {
    const cacheRoot = await mkdtemp(path.join(tmpdir(), 'app-fonts-'));
    // Noted before the build starts, so the folder is removed even when the build or an
    // expectation fails.
    folders.push(cacheRoot);
    const needs: FontNeeds = {
      faces: [
        // Lato has no 500: the browser would draw this with 400.
        { family: 'Lato', weight: 500, style: 'italic', characters: codes('Abé') },
        { family: 'Roboto', weight: 300, style: 'normal', characters: codes('AЖ') },
      ],
      iconCodePoints: [0xf129, 0xf302],
    };
    const { styleSheet } = await buildFonts(needs, { projectRoot, cacheRoot });
    const css = await readFile(styleSheet, 'utf8');
    const written = (await readdir(path.dirname(styleSheet))).filter((f) => f.endsWith('.woff2'));
    // A and Ж lie in different slices, so the one Roboto face gives two files, while all of 'Abé'
    // fits Lato's latin slice.
    expect(written.sort()).toEqual([
      'fa-solid-900.woff2',
      'lato-400-italic-latin.woff2',
      'roboto-300-normal-cyrillic.woff2',
      'roboto-300-normal-latin.woff2',
    ]);

    const allRules = css.split('@font-face').slice(1);
    const rules = allRules.filter((rule) => rule.includes('url('));
    expect(rules).toHaveLength(written.length);
    for (const file of written) {
      const rule = rules.find((text) => text.includes(`url(./${file})`));
      expect(rule, file).toBeDefined();
      const bytes = await readFile(path.join(path.dirname(styleSheet), file));
      // Every WOFF2 file begins with these four bytes, so this checks the format itself and not
      // just the file name.
      expect(bytes.subarray(0, 4).toString('latin1'), file).toBe('wOF2');
    }
    expect(rules.find((rule) => rule.includes('lato-400'))).toMatch(
      /font-family: "Lato";\s+font-style: italic;\s+font-weight: 400;\s+font-display: swap;[\s\S]*unicode-range: U\+41,U\+62,U\+E9;/,
    );
    expect(rules.find((rule) => rule.includes('cyrillic'))).toContain('unicode-range: U+416;');
    expect(rules.find((rule) => rule.includes('fa-solid'))).toMatch(
      /font-family: "Font Awesome 5 Free";[\s\S]*font-weight: 900;\s+font-display: block;[\s\S]*unicode-range: U\+F129,U\+F302;/,
    );

    // Stand-ins for each face, over each local font, sized to take the face's room.
    const standIns = allRules.filter((rule) => rule.includes('local('));
    expect(standIns.map((rule) => /font-family: "([^"]+)"/.exec(rule)?.[1])).toEqual([
      'Lato on Arial',
      'Roboto on Arial',
      'Lato on Roboto',
      'Roboto on Roboto',
    ]);
    expect(standIns[1]).toMatch(
      /font-weight: 300;\s+src: local\("Arial"\),[^;]*local\("Liberation Sans"\)[^;]*;\s+size-adjust: [\d.]+%;\s+ascent-override: [\d.]+%;\s+descent-override: [\d.]+%;\s+line-gap-override: [\d.]+%;/,
    );

    // A cut font is far smaller than its source, which holds every glyph.
    const icons = await readFile(path.join(path.dirname(styleSheet), 'fa-solid-900.woff2'));
    expect(icons.length).toBeLessThan(4000);

    // The same needs reuse the same set.
    expect((await buildFonts(needs, { projectRoot, cacheRoot })).styleSheet).toBe(styleSheet);
  });
});
