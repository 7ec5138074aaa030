import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDescriptionFile, readDescriptionJson } from './description-file';

const folder = mkdtempSync(path.join(tmpdir(), 'description-file-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function writeDescription(name: string, text: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, text);
  return file;
}

const shippedText = readFileSync('src/generated/velvora.json', 'utf8');
const deep = 10_000;
// Written as text: the nesting is too deep for JSON.stringify to write it.
const deepFile = writeDescription(
  'deep.json',
  shippedText.replace('"bottomNavigationItems": []', () => {
    return `"bottomNavigationItems": ${'['.repeat(deep)}${']'.repeat(deep)}`;
  }),
);

describe('a description file', () => {
  it('nested 10,000 deep is one problem with a path, not a stack overflow', () => {
    const result = checkDescriptionFile(deepFile, { checkAssets: false });
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    expect(problems).toHaveLength(1);
    expect(problems[0]?.path).toMatch(/^screens\[0\]\.bottomNavigationItems(\[0\])+$/);
  });

  it('nested too deep is refused whole by the reader the build hands on', () => {
    expect(() => readDescriptionJson(deepFile)).toThrow(/screens\[0\]\.bottomNavigationItems\[0\]/);
  });

  it('that is not JSON is a problem at the root', () => {
    const result = checkDescriptionFile(writeDescription('broken.json', '{"appName": '), {
      checkAssets: false,
    });
    expect(result).toMatchObject({ ok: false, problems: [{ path: '' }] });
  });
});
