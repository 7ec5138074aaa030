// @vitest-environment node
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeDescriptionFolder, type DescriptionFolder } from './testing/description-folder';
import { appDescription, picturesPerPage } from './vite-plugin';

// A long gallery is packaged in pages the first of which names the others;
// a part too big for the offline store stops the build naming the description.

type Json = Record<string, unknown>;
let described: DescriptionFolder;
/**
 * The description as first written; each test edits a copy, so neither sees the other's gallery.
 */
let original: Json;

beforeAll(async () => {
  described = await writeDescriptionFolder('packaged-pages-');
  original = JSON.parse(readFileSync(described.file, 'utf8')) as Json;
  writeFileSync(
    path.join(described.folder, 'main.js'),
    "import app from 'virtual:app-description';\nconsole.log(app);\n",
  );
});
afterAll(() => rmSync(described.folder, { recursive: true, force: true }));

/** The description with its first gallery holding `count` pictures and the given keywords. */
function describeGallery(count: number, keywords: string[] = ['photo']) {
  // A deep copy, because the gallery inside it is changed in place below.
  const description = structuredClone(original);
  const gallery = (description.screens as Json[]).find((screen) => screen.kind === 'photoGallery')!;
  const [sample] = gallery.items as Json[];
  // The items differ in title and file name but share the sample's picture path, so a gallery of
  // any length needs no further picture files.
  gallery.items = Array.from({ length: count }, (_, index) => ({
    ...sample,
    title: `Picture ${index}`,
    fileName: `${index}.jpg`,
  }));
  gallery.keywords = keywords;
  // Overwrites the file that `packagedFiles` builds from, so this has to be called before it.
  writeFileSync(described.file, JSON.stringify(description));
  return { route: gallery.route as string, items: gallery.items as Json[] };
}

/**
 * Builds in memory and returns the JSON assets by file name; with `write: false` nothing is put in
 * `dist`.
 */
async function packagedFiles(): Promise<Map<string, string>> {
  const output = (await build({
    configFile: false,
    root: described.folder,
    logLevel: 'silent',
    plugins: [appDescription(described.file)],
    build: {
      write: false,
      outDir: path.join(described.folder, 'dist'),
      rolldownOptions: { input: path.join(described.folder, 'main.js') },
    },
  })) as Rolldown.RolldownOutput;
  const files = new Map<string, string>();
  for (const chunk of output.output)
    if (chunk.type === 'asset' && chunk.fileName.endsWith('.json'))
      files.set(chunk.fileName, String(chunk.source));
  return files;
}

describe('the packaged picture lists', () => {
  it('splits a long gallery into pages, the first naming the others and the count', async () => {
    // Two full pages and a remainder of 200, so a short last page is covered as well.
    const count = 2 * picturesPerPage + 200;
    const { items } = describeGallery(count);
    const files = await packagedFiles();
    const lists = [...files].filter(([name]) => name.startsWith('assets/pictures-'));
    // The first page is recognised by its `total`, which equals the number of items just written.
    const first = lists
      .map(([, source]) => JSON.parse(source) as Json)
      .find((list) => list.total === count)!;
    expect(first).toMatchObject({ pageSize: picturesPerPage });
    // Page names are given relative to `assets/`, while the map's keys include that folder.
    const pages = (first.pages as string[]).map(
      (name) => JSON.parse(files.get(`assets/${name}`)!) as Json,
    );
    expect([first, ...pages].map((page) => (page.items as Json[]).length)).toEqual([
      picturesPerPage,
      picturesPerPage,
      200,
    ]);
    // Joined in the order the first page names them, the pages give back the whole list with
    // nothing lost, repeated or moved.
    expect([first, ...pages].flatMap((page) => page.items as Json[])).toEqual(items);
  });

  it('stops the build naming the description when a part is too big to store offline', async () => {
    // Some 5 MiB of keywords.
    describeGallery(
      3,
      Array.from({ length: 330_000 }, (_, index) => `keyword${index}`),
    );
    // Most of the keywords take 16 bytes with quotes and comma, as `"keyword123456",` does, so
    // 330,000 of them come to about 4.9 MiB, above the 4.0 MiB limit. A build that goes through
    // becomes an error whose message fails the expectations below.
    const error: Error = await packagedFiles().then(
      () => new Error('the build went through'),
      (refusal: Error) => refusal,
    );
    // Only the start of the asset's name is compared, since what follows the hyphen is not fixed
    // here.
    expect(error.message).toContain(`The app description ${described.file} makes assets/keywords-`);
    expect(error.message).toContain('more than the 4.0 MiB the offline store keeps of one file');
  });
});
