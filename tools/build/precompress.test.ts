// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressTree } from './precompress';

/**
 * Joined without a trailing newline. The rows differ only in their number, so 400 of them shrink
 * far below the 0.9 share that compressFile asks of a variant.
 */
const text = (lines: number) =>
  Array.from({ length: lines }, (_, index) => `export const line${index} = "row ${index}";`).join(
    '\n',
  );

describe('compressTree', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    // Creating the nested folder recursively also creates `assets`, which the cases below write
    // into directly.
    mkdirSync(path.join(dir, 'assets/nested'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies that decode to the original, in nested folders too', async () => {
    const source = text(400);
    writeFileSync(path.join(dir, 'assets/nested/app.js'), source);
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${'<p>hello</p>'.repeat(200)}`);

    // Sorted because compressTree returns the variants in the order the folder listing gives,
    // which is not fixed.
    const written = (await compressTree(dir)).map((file) => path.relative(dir, file)).sort();

    expect(written).toEqual([
      'assets/nested/app.js.br',
      'assets/nested/app.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    const file = path.join(dir, 'assets/nested/app.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(source);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(source);
  });

  // The picture and the font hold text that would shrink well, so only their extensions keep them
  // out. `x=1` passes the name check but is 3 bytes: a variant would have to fit in 2.7, and
  // gzip's header alone is longer.
  it.each([
    ['a picture', 'photo.jpg', text(400)],
    ['a woff2 font', 'assets/font.woff2', text(400)],
    ['a text file that does not shrink', 'assets/tiny.js', 'x=1'],
  ])('leaves %s alone', async (_name, fileName, content) => {
    writeFileSync(path.join(dir, fileName), content);
    expect(await compressTree(dir)).toEqual([]);
  });
});
