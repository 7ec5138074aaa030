// The files a split-off part of the app loads: its chunk, the chunks it
// imports, and their style sheets, so a page that is sure to need the part can
// ask for them with itself rather than once the scripts before them have run.

/** What the build says of a chunk it wrote. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export interface PartFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * The files of the part whose module's path ends in `moduleEnd`, in the order
 * they are imported, less those in `known` (loaded already, or asked for
 * otherwise). Fails when the build wrote no such part.
 */
export function partFiles(
  chunks: readonly BuiltChunk[],
  moduleEnd: string,
  known: ReadonlySet<string> = new Set(),
): PartFiles {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const part = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleEnd));
  if (!part) throw new Error(`The build wrote no part for ${moduleEnd}`);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: BuiltChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const found = byName.get(imported);
      if (found) visit(found);
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    scripts.push(chunk.fileName);
  };
  visit(part);
  return {
    scripts: scripts.filter((file) => !known.has(file)),
    styles: [...styles].filter((file) => !known.has(file)),
  };
}
