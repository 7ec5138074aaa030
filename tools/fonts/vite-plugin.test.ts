/*
 * Runs the font plugin without a bundler by calling its hooks directly, then reads the style sheet
 * it built. The helper calls configResolved before resolveId, because the plugin resolves both the
 * placeholder and the cache folder against the project root set there. Each test keeps its
 * description and cache in a temporary folder, which is removed after the last test.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeDescription } from '../../src/app/config/testing/make-description';
import { appFonts } from './vite-plugin';

const projectRoot = path.resolve(__dirname, '../..');
/**
 * Only the folder of this path matters to the plugin: the relative import resolved from it must
 * give the placeholder's path.
 */
const importer = path.join(projectRoot, 'src/app/theme/fonts.ts');

type Hook = (this: unknown, source: string, importer: string | undefined) => Promise<unknown>;

/** The style sheet the plugin puts in the placeholder's place for a description file. */
async function styleSheetFor(file: string, cacheFolder: string, warnings: string[] = []) {
  const plugin = appFonts(file, { cacheFolder });
  (plugin.configResolved as (config: { root: string }) => void)({ root: projectRoot });
  const resolveId = plugin.resolveId as Hook;
  // The hook reports uncovered characters through this.warn, so it needs a context; the messages
  // land in the caller's array.
  const context = { warn: (message: string) => warnings.push(message) };
  const resolved = await resolveId.call(context, './app-fonts.css', importer);
  return { resolved, css: await readFile(resolved as string, 'utf8') };
}

describe('the fonts plugin', () => {
  const folders: string[] = [];
  afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true }))));

  it('cuts the fonts of the description it was given, and leaves other imports alone', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'app-fonts-description-'));
    folders.push(folder);
    const base = makeDescription();
    const [gallery, ...rest] = base.screens as Record<string, unknown>[];
    const file = path.join(folder, 'description.json');
    await writeFile(
      file,
      JSON.stringify(
        makeDescription({
          appName: 'Обои 中',
          screens: [
            { ...gallery, icon: { ...(gallery!.icon as object), codePoint: 0xf1b2 } },
            ...rest,
          ],
          theme: { ...(base.theme as object), textTheme: { body1: { fontFamily: 'Lato' } } },
        }),
      ),
    );
    const warnings: string[] = [];
    const { css } = await styleSheetFor(file, path.join(folder, 'cache'), warnings);

    expect(css).toMatch(/font-family: "Lato";\s+font-style: normal;\s+font-weight: 400;/);
    // The four Cyrillic code points are the distinct letters of the app name, in ascending order
    // and without zero padding.
    expect(css).toMatch(
      /url\(\.\/roboto-300-normal-cyrillic\.woff2\)[\s\S]*U\+41E,U\+431,U\+438,U\+43E/,
    );
    // U+F1B2 is the gallery icon set above, U+F338 the runtime's own corner handle.
    expect(css).toMatch(
      /"Font Awesome 5 Free"[\s\S]*unicode-range: U\+F00A,U\+F129,U\+F1B2,U\+F338;/,
    );
    // Said once per family: Lato has no Cyrillic, neither family has Chinese.
    expect(warnings).toEqual([
      expect.stringMatching(/No packaged Lato face .*: U\+41E,U\+431,U\+438,U\+43E,U\+4E2D$/),
      expect.stringMatching(/No packaged Roboto face .*: U\+4E2D$/),
    ]);

    // Imported from src, the same name resolves to src/app-fonts.css, which is not the
    // placeholder. The hook returns before building anything, so neither a root nor a warn
    // function is needed here.
    const plugin = appFonts(file);
    const resolveId = plugin.resolveId as Hook;
    expect(
      await resolveId.call({}, './app-fonts.css', path.join(projectRoot, 'src/other.ts')),
    ).toBe(undefined);
  });

  it('a description that cannot be read still gets the runtime’s own faces', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'app-fonts-broken-'));
    folders.push(folder);
    const file = path.join(folder, 'description.json');
    // Text that does not parse leads to runtimeOnlyNeeds: two Roboto faces and one icon glyph.
    await writeFile(file, '{ not json');
    const { css } = await styleSheetFor(file, path.join(folder, 'cache'));
    expect(css).toMatch(/font-family: "Roboto";\s+font-style: normal;\s+font-weight: 700;/);
    expect(css).toContain('unicode-range: U+F338;');
  });
});
