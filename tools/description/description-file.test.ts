/*
 * Runs the description checker on real files in temporary folders: one nested far too deep, one
 * cut off in the middle of its JSON, and one whose pictures are damaged one by one. The checker
 * returns its problems as a result, while the reader used by the build throws, and both ways are
 * covered. Each temporary folder is put in a shared list that is emptied from disk after the last
 * test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDescriptionFile, describeProblems, readDescriptionJson } from './description-file';
import { writeDescriptionFolder } from './testing/description-folder';

const folder = mkdtempSync(path.join(tmpdir(), 'description-file-'));
const folders = [folder];
afterAll(() => {
  for (const each of folders) rmSync(each, { recursive: true, force: true });
});

function writeDescription(name: string, text: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, text);
  return file;
}

/**
 * Read relative to the working directory, so the tests must start at the repository root.
 */
const shippedText = readFileSync('src/generated/velvora.json', 'utf8');
const deep = 10_000;
// Written as text: the nesting is too deep for JSON.stringify to write it.
const deepFile = writeDescription(
  'deep.json',
  shippedText.replace('"bottomNavigationItems": []', () => {
    // With `deep` at 3 this would write `[[[]]]`. `replace` changes only the first match, which is
    // why the problem is expected under `screens[0]`.
    return `"bottomNavigationItems": ${'['.repeat(deep)}${']'.repeat(deep)}`;
  }),
);

describe('a description file', () => {
  it('nested 10,000 deep is one problem with a path, not a stack overflow', async () => {
    const result = await checkDescriptionFile(deepFile, { checkAssets: 'none' });
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    expect(problems).toHaveLength(1);
    // The number of `[0]` steps is left open, so the depth limit can change without touching this
    // test.
    expect(problems[0]?.path).toMatch(/^screens\[0\]\.bottomNavigationItems(\[0\])+$/);
  });

  it('nested too deep is refused whole by the reader the build hands on', () => {
    expect(() => readDescriptionJson(deepFile)).toThrow(/screens\[0\]\.bottomNavigationItems\[0\]/);
  });

  it('that is not JSON is a problem at the root', async () => {
    const result = await checkDescriptionFile(writeDescription('broken.json', '{"appName": '), {
      checkAssets: 'none',
    });
    // Text that cannot be parsed has no place inside a description to point to, hence the empty
    // path.
    expect(result).toMatchObject({ ok: false, problems: [{ path: '' }] });
  });
});

describe('the pictures of a description file', () => {
  it('are each checked to the end, and every problem is named by its JSON path', async () => {
    const described = await writeDescriptionFolder('description-pictures-');
    // Listed before the first expectation, so the folder is removed even when the test fails.
    folders.push(described.folder);
    const [header, picture, other] = [
      'downloaded_assets/file_1647091120050.jpg',
      'downloaded_assets/photogallery_1/file_1647089555084.jpg',
      'downloaded_assets/linkcard_1/file_1.jpg',
    ];
    // Makes sure the description really refers to these three pictures; otherwise damaging them
    // would prove nothing.
    expect(described.assets).toEqual(expect.arrayContaining([header, picture, other]));
    expect(await checkDescriptionFile(described.file, { checkAssets: 'all' })).toMatchObject({
      ok: true,
    });
    described.write(picture, '');
    described.write(other, '<svg xmlns="http://www.w3.org/2000/svg"/>');
    rmSync(path.join(described.folder, header));
    const problems = (checkAssets: 'all' | 'present' | 'none') =>
      checkDescriptionFile(described.file, { checkAssets }).then(describeProblems);
    const empty = `screens[0].items[1].imagePath: "${picture}" is an empty file`;
    const drawing =
      'screens[1].hostedItems.linkcard_1.image: ' +
      `"${other}" is not a JPEG, PNG, WebP, AVIF or GIF picture: it holds an SVG drawing`;
    const missing = `drawer.headerImage: the bundle has no asset "${header}"`;
    // Both sides are sorted, so the order in which problems are reported is not fixed here.
    expect((await problems('all')).split('\n').sort()).toEqual([missing, empty, drawing].sort());
    // `present` lets the deleted header pass but still refuses the two bad files that exist.
    expect((await problems('present')).split('\n').sort()).toEqual([empty, drawing].sort());
    expect(await problems('none')).toBe('OK');
  });
});
