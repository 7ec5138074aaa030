// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { partOrderProblems, startChunkGroups, type ModuleGraph } from './start-chunks';

const root = '/project';
/**
 * Ids that start with a null byte are virtual modules with no place on disk, so they are not
 * joined to the root.
 */
const at = (id: string) => (id.startsWith('\0') ? id : path.join(root, id));

/** A module graph from `importer: [static imports]`, with dynamic imports marked `import:`. */
function graphOf(edges: Record<string, string[]>): ModuleGraph {
  // An id with no key in `edges` gives null, even when another module imports it, as with
  // `node_modules/react/index.js` in the graph below. The cast is needed because only the two id
  // lists are filled in.
  return {
    getModuleInfo(id: string) {
      const entry = Object.entries(edges).find(([name]) => at(name) === id);
      if (!entry) return null;
      const imports = entry[1];
      return {
        importedIds: imports.filter((name) => !name.startsWith('import:')).map(at),
        dynamicallyImportedIds: imports
          .filter((name) => name.startsWith('import:'))
          .map((name) => at(name.slice('import:'.length))),
      } as unknown as ReturnType<ModuleGraph['getModuleInfo']>;
    },
  };
}

/**
 * The entry reaches `src/main.tsx` only by a dynamic import, and `src/main.tsx` reaches the viewer
 * the same way. The fonts module and the preload helper are static imports of both the entry and
 * `src/main.tsx`, which makes them the shared case.
 */
const graph = graphOf({
  'src/entry.ts': ['src/app/theme/fonts.ts', '\0vite/preload-helper.js', 'import:src/main.tsx'],
  'src/app/theme/fonts.ts': [],
  'src/main.tsx': [
    'src/app/theme/fonts.ts',
    '\0vite/preload-helper.js',
    'src/screens/dashboard.tsx',
    'import:src/gallery/viewer.tsx',
  ],
  'src/screens/dashboard.tsx': [
    'node_modules/react-dom/client.js',
    'node_modules/@mui/material/esm/Button/Button.js',
  ],
  'node_modules/react-dom/client.js': ['node_modules/react/index.js'],
  'node_modules/@mui/material/esm/Button/Button.js': [
    'node_modules/@mui/material/esm/styles/styled.js',
    'node_modules/react/index.js',
  ],
  'node_modules/@mui/material/esm/styles/styled.js': ['node_modules/@emotion/styled/base.js'],
  'src/gallery/viewer.tsx': ['node_modules/photoswipe/index.js', 'src/screens/dashboard.tsx'],
});

/**
 * Takes the first group that gives a name, so it stands for the bundler's choice only while the
 * groups are listed from highest priority to lowest. The priority test below holds that order.
 */
function chunkOf(id: string): string | null {
  for (const group of startChunkGroups({ root })) {
    const name = typeof group.name === 'function' ? group.name(at(id), graph) : group.name;
    if (name) return name;
  }
  return null;
}

describe('startChunkGroups', () => {
  it.each([
    ['node_modules/react-dom/client.js', 'react'],
    ['node_modules/react/index.js', 'react'],
    ['node_modules/@emotion/styled/base.js', 'styling'],
    ['node_modules/@mui/material/esm/styles/styled.js', 'styling'],
    ['node_modules/@mui/material/esm/Button/Button.js', 'toolkit'],
    ['src/screens/dashboard.tsx', 'app-start'],
    ['src/main.tsx', 'app-start'],
    // The markers the entry imports a chunk by.
    ['src/boot/styling-part.ts', 'styling'],
    ['src/boot/toolkit-part.ts', 'toolkit'],
  ])('puts the start module %s into the %s chunk', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  // The viewer imports the dashboard statically, but that edge points from the lazy page to a
  // start module and does not pull the viewer into the start.
  it.each([
    // The entry carries these itself: its style sheet and the preload helper stay with the page.
    ['src/app/theme/fonts.ts'],
    ['\0vite/preload-helper.js'],
    // Only a lazy page needs these.
    ['node_modules/photoswipe/index.js'],
    ['src/gallery/viewer.tsx'],
  ])('leaves %s to the bundler', (id) => {
    expect(chunkOf(id)).toBeNull();
  });

  it('gives earlier parts the higher priority, each part its own modules only', () => {
    const groups = startChunkGroups({ root });
    expect(groups.map((group) => group.priority)).toEqual([4, 3, 2, 1]);
    expect(groups.every((group) => group.includeDependenciesRecursively === false)).toBe(true);
  });
});

describe('partOrderProblems', () => {
  // Adds `.js` to the imports as well as to the file name, so that an import matches the
  // `fileName` of another chunk in the list.
  const built = (name: string, imports: string[] = []) => ({
    name,
    fileName: `${name}.js`,
    imports: imports.map((file) => `${file}.js`),
  });

  // `rolldown-runtime` and `index` are not among the ordered parts, so `app-start` may import
  // `index` although it comes after it in the list.
  it('accepts parts that import earlier parts and shared chunks', () => {
    expect(
      partOrderProblems([
        built('rolldown-runtime'),
        built('react', ['rolldown-runtime']),
        built('styling', ['react', 'rolldown-runtime']),
        built('toolkit', ['styling', 'react']),
        built('app-start', ['toolkit', 'styling', 'react', 'index']),
        built('index'),
      ]),
    ).toEqual([]);
  });

  // `styling` imports one earlier part, `react`, which is accepted, and two later ones, which give
  // one message each in the order of its imports. The imports of `toolkit` and `app-start` point
  // backwards and add nothing.
  it('names each part that imports a later one', () => {
    expect(
      partOrderProblems([
        built('react'),
        built('styling', ['react', 'toolkit', 'app-start']),
        built('toolkit', ['styling']),
        built('app-start', ['toolkit']),
      ]),
    ).toEqual([
      "The start's styling chunk imports the later toolkit chunk",
      "The start's styling chunk imports the later app-start chunk",
    ]);
  });
});
