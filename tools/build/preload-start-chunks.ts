import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the preload list needs of a built chunk. */
export interface ChunkLinks {
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/**
 * The chunks the entry loads in turns at start (its dynamic imports) and
 * everything they import, in the order they are first needed. The entry's own
 * static imports are left out: the page preloads those already.
 */
export function startChunksOf(entry: string, chunks: ReadonlyMap<string, ChunkLinks>): string[] {
  const skip = new Set([entry, ...staticClosure(entry, chunks)]);
  const found: string[] = [];
  const visit = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    const chunk = chunks.get(file);
    if (!chunk) throw new Error(`The entry loads ${file}, which the build did not write`);
    for (const imported of chunk.imports) visit(imported);
    found.push(file);
  };
  for (const file of chunks.get(entry)?.dynamicImports ?? []) visit(file);
  return found;
}

function staticClosure(entry: string, chunks: ReadonlyMap<string, ChunkLinks>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    for (const imported of chunks.get(file)?.imports ?? [])
      if (!seen.has(imported)) {
        seen.add(imported);
        visit(imported);
      }
  };
  visit(entry);
  return seen;
}

/**
 * Preloads, from the page itself, every chunk the entry goes on to load at
 * start: the browser fetches them all at once alongside the entry rather than
 * one round trip after another as the start asks for them.
 */
export function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        const chunks = new Map<string, ChunkLinks>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        return startChunksOf(chunk.fileName, chunks).map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            // Behind the pictures in view: the page is drawn before any script runs,
            // and those pictures complete it.
            fetchpriority: 'low',
            href: base + file,
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
