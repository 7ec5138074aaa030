import type { TemporaryFile, TemporaryFiles } from '../ports';

/** The temporary directory as the app addresses it. */
export const temporaryDirectoryPath = '/tmp';

export interface StoredFile {
  readonly bytes: File;
  /** How many times the file was written in this session: a new crop is a new generation. */
  readonly generation: number;
}

/** The port, plus reading back for the other web services (the wallpaper setter). */
export interface WebTemporaryFiles extends TemporaryFiles {
  read(path: string): Promise<StoredFile>;
}

function nameOf(path: string): string {
  const name = path.startsWith(`${temporaryDirectoryPath}/`)
    ? path.slice(temporaryDirectoryPath.length + 1)
    : '';
  if (name === '' || name.includes('/')) throw new Error(`Not a temporary file: ${path}`);
  return name;
}

/**
 * The browser's temporary files, kept in memory for the session. A file here
 * lives from the crop to the wallpaper step; writing it to disk first would
 * put a round trip to storage between the cut and the location dialog.
 */
export function createWebTemporaryFiles(): WebTemporaryFiles {
  const generations = new Map<string, number>();
  // Blobs: the named File is made when the file is read, after the location dialog.
  const files = new Map<string, Blob>();
  return {
    directoryPath: async () => temporaryDirectoryPath,
    async writeFile(path: string, bytes: Blob): Promise<TemporaryFile> {
      const name = nameOf(path);
      files.set(name, bytes);
      generations.set(path, (generations.get(path) ?? 0) + 1);
      return { path };
    },
    async read(path: string): Promise<StoredFile> {
      const name = nameOf(path);
      const bytes = files.get(name);
      if (!bytes) throw new Error(`No such temporary file: ${path}`);
      return { bytes: new File([bytes], name), generation: generations.get(path) ?? 0 };
    },
  };
}
