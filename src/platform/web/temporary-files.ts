import type { TemporaryFile, TemporaryFiles } from '../ports';

/** The temporary directory as the app addresses it; on disk it is "tmp" in the origin private file system. */
export const temporaryDirectoryPath = '/tmp';
const directoryName = 'tmp';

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

function hasPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

async function openPrivateDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(directoryName, { create: true });
}

export function createWebTemporaryFiles(
  usePrivateFileSystem = hasPrivateFileSystem(),
): WebTemporaryFiles {
  const generations = new Map<string, number>();
  // Each look-up is a round trip to the browser; the directory stays the same.
  let directory: Promise<FileSystemDirectoryHandle> | undefined;
  const openDirectory = () => {
    directory ??= openPrivateDirectory();
    directory.catch(() => (directory = undefined));
    return directory;
  };
  // Browsers without writable private files keep the file for the session only.
  const inMemory = new Map<string, File>();

  const files = {
    directoryPath: async () => temporaryDirectoryPath,
    async writeFile(path: string, bytes: Blob): Promise<TemporaryFile> {
      const name = nameOf(path);
      if (usePrivateFileSystem) {
        const handle = await (await openDirectory()).getFileHandle(name, { create: true });
        // A fresh writable starts empty, so the old content is replaced.
        const writable = await handle.createWritable();
        await writable.write(bytes);
        await writable.close();
      } else {
        inMemory.set(name, new File([bytes], name));
      }
      generations.set(path, (generations.get(path) ?? 0) + 1);
      return { path };
    },
    async read(path: string): Promise<StoredFile> {
      const name = nameOf(path);
      const bytes = usePrivateFileSystem
        ? await (await (await openDirectory()).getFileHandle(name)).getFile()
        : inMemory.get(name);
      if (!bytes) throw new Error(`No such temporary file: ${path}`);
      return { bytes, generation: generations.get(path) ?? 0 };
    },
  } satisfies WebTemporaryFiles;
  return files;
}
