/*
 * Runs the walk over a chunk graph on a small hand-made build, where several chunks share imports.
 * Each case names a part by the end of its module path and the files already known, then compares
 * scripts and styles in exact order, since a script must come after those it imports.
 */
import { describe, expect, it } from 'vitest';
import { partFiles, type BuiltChunk } from './part-files';

/**
 * Only names starting with "part" get a module path, so no other chunk can be found as a part.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = []): BuiltChunk => ({
  fileName,
  facadeModuleId: fileName.startsWith('part') ? `/src/${fileName.replace('.js', '.tsx')}` : null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

const chunks = [
  chunk('entry.js', ['react.js']),
  chunk('react.js'),
  chunk('shared.js', ['react.js'], ['shared.css']),
  chunk('part-a.js', ['shared.js', 'react.js'], ['a.css']),
  // A part that imports another part.
  chunk('part-b.js', ['part-a.js', 'shared.js']),
];

describe('the files of a part', () => {
  it.each([
    [
      'everything it imports, imported ones first',
      'part-a.tsx',
      [],
      ['react.js', 'shared.js', 'part-a.js'],
      ['shared.css', 'a.css'],
    ],
    [
      'less what the page loads already',
      'part-a.tsx',
      ['react.js', 'entry.js'],
      ['shared.js', 'part-a.js'],
      ['shared.css', 'a.css'],
    ],
    [
      'with the parts it imports',
      'part-b.tsx',
      ['react.js', 'shared.js', 'shared.css'],
      ['part-a.js', 'part-b.js'],
      ['a.css'],
    ],
  ])('%s', (_, part, known, scripts, styles) => {
    expect(partFiles(chunks, part, new Set(known))).toEqual({ scripts, styles });
  });

  it('fails on a part the build did not write', () => {
    expect(() => partFiles(chunks, 'part-c.tsx')).toThrow('part-c.tsx');
  });
});
