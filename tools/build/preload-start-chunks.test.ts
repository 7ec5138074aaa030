// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startChunksOf, type ChunkLinks } from './preload-start-chunks';

const chunk = (imports: string[] = [], dynamicImports: string[] = []): ChunkLinks => ({
  imports,
  dynamicImports,
});

describe('startChunksOf', () => {
  // `index.js` and its static import `runtime.js` are skipped from the start. Visiting
  // `react-part.js` first goes down to `react.js`, so that one is pushed before it; `styling.js`
  // then finds both of its imports seen. The import of `index.js` back from `app-start.js` ends at
  // the skip set, and `viewer.js` stays out because only the entry's dynamic imports are followed.
  it('lists what the entry loads in turns, each import before its importer, once', () => {
    const chunks = new Map([
      ['index.js', chunk(['runtime.js'], ['react-part.js', 'styling.js', 'app-start.js'])],
      ['runtime.js', chunk()],
      ['react-part.js', chunk(['react.js'])],
      ['react.js', chunk(['runtime.js'])],
      ['styling.js', chunk(['react.js', 'runtime.js'])],
      ['app-start.js', chunk(['styling.js', 'react.js', 'index.js'], ['viewer.js'])],
      ['viewer.js', chunk(['styling.js'])],
    ]);

    // The page preloads the entry's own imports already; lazy pages wait until idle.
    expect(startChunksOf('index.js', chunks)).toEqual([
      'react.js',
      'react-part.js',
      'styling.js',
      'app-start.js',
    ]);
  });

  // `react.js` has no entry in the map, which is harmless here: the static closure treats an
  // unknown file as one without imports.
  it('lists nothing for an entry that loads nothing later', () => {
    expect(startChunksOf('index.js', new Map([['index.js', chunk(['react.js'])]]))).toEqual([]);
  });

  it('fails on a chunk the build did not write', () => {
    const chunks = new Map([['index.js', chunk([], ['gone.js'])]]);
    expect(() => startChunksOf('index.js', chunks)).toThrow('gone.js');
  });
});
