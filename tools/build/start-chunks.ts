import path from 'node:path';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

/** What the chunking needs of the module graph. */
export type ModuleGraph = Pick<ChunkingContext, 'getModuleInfo'>;

export interface StartPart {
  /** The chunk's name. */
  readonly name: string;
  /** Which of the start's modules the chunk takes (earlier parts take theirs first). */
  readonly takes: (id: string) => boolean;
  /**
   * A module of the app put into the chunk, for the entry to import the chunk
   * by. A part without one is reached through the module that first requires it.
   */
  readonly marker?: string;
}

const packaged = /[\\/]node_modules[\\/]/;
const reactFamily = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const stylingEngine =
  /[\\/]node_modules[\\/](@emotion[\\/]|stylis[\\/]|@mui[\\/](system|utils|private-theming|styled-engine)[\\/]|@mui[\\/]material[\\/]esm[\\/](styles|colors|InitColorSchemeScript)[\\/]|@babel[\\/]runtime[\\/]|hoist-non-react-statics[\\/]|react-is[\\/]|clsx[\\/])/;

/**
 * The start in the order the entry evaluates it, one task each. React is
 * required by a small module of its own (src/boot/react-part.ts) rather than
 * a marker in its chunk: the DOM renderer makes errors as it loads, and with
 * a debugger attached every function on the stack then has its source
 * positions worked out, the whole module that called it included.
 */
export const startParts: readonly StartPart[] = [
  { name: 'react', takes: (id) => reactFamily.test(id) },
  { name: 'styling', takes: (id) => stylingEngine.test(id), marker: 'src/boot/styling-part.ts' },
  { name: 'toolkit', takes: (id) => packaged.test(id), marker: 'src/boot/toolkit-part.ts' },
  { name: 'app-start', takes: () => true },
];

function staticGraph(graph: ModuleGraph, root: string): Set<string> {
  const ids = new Set<string>();
  const visit = (id: string) => {
    if (ids.has(id)) return;
    ids.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  visit(root);
  return ids;
}

/**
 * Chunk groups that split what `startModule` statically needs, beyond what the
 * entry itself carries, into the parts in their order. Modules only lazy
 * pages need are left to the bundler's own splitting.
 */
export function startChunkGroups({
  root = process.cwd(),
  entry = 'src/entry.ts',
  startModule = 'src/main.tsx',
  parts = startParts,
}: {
  root?: string;
  entry?: string;
  startModule?: string;
  parts?: readonly StartPart[];
} = {}): CodeSplittingGroup[] {
  const entryId = path.resolve(root, entry);
  const startId = path.resolve(root, startModule);
  // One chunking pass asks for every module; the graph is walked once per pass.
  let walked: { of: unknown; ids: Set<string> } | undefined;
  const startOnly = (graph: ModuleGraph) => {
    const of = graph.getModuleInfo(startId);
    if (walked?.of !== of) {
      const inEntry = staticGraph(graph, entryId);
      const ids = new Set([...staticGraph(graph, startId)].filter((id) => !inEntry.has(id)));
      walked = { of, ids };
    }
    return walked.ids;
  };
  return parts.map((part, index) => {
    const marker = part.marker && path.resolve(root, part.marker);
    return {
      debugName: part.name,
      name: (id: string, graph: ModuleGraph) =>
        id === marker || (part.takes(id) && startOnly(graph).has(id)) ? part.name : null,
      priority: parts.length - index,
      // Each part holds just its own modules and imports the earlier parts.
      includeDependenciesRecursively: false,
    };
  });
}

/** What the order check needs of a built chunk. */
export interface BuiltChunk {
  readonly name: string;
  readonly fileName: string;
  readonly imports: readonly string[];
}

/**
 * Each part's chunk may import only earlier parts' chunks (and shared ones):
 * a part that imports a later one evaluates it first, in the same task, and
 * where the later one imports back, reads its bindings before they are set.
 */
export function partOrderProblems(
  chunks: readonly BuiltChunk[],
  parts: readonly Pick<StartPart, 'name'>[] = startParts,
): string[] {
  const rank = new Map(parts.map((part, index) => [part.name, index]));
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const problems: string[] = [];
  for (const chunk of chunks) {
    const own = rank.get(chunk.name);
    if (own === undefined) continue;
    for (const imported of chunk.imports) {
      const other = byFile.get(imported);
      const theirs = other && rank.get(other.name);
      if (theirs !== undefined && theirs > own)
        problems.push(`The start's ${chunk.name} chunk imports the later ${other!.name} chunk`);
    }
  }
  return problems;
}

/** Fails the build when the start's chunks would not evaluate in their order. */
export function checkStartChunks(): Plugin {
  return {
    name: 'check-start-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const problems = partOrderProblems(chunks);
      if (problems.length > 0) this.error(problems.join('\n'));
    },
  };
}
