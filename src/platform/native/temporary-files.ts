/*
 * Offers the cache directory as absolute paths, while the plugin is given names relative to it.
 * Writing depends on the directory lookup, whose result is kept and shared.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { TemporaryFile, TemporaryFiles } from '../ports';
import { blobToBase64 } from './base64';

export type FileCalls = Pick<FilesystemPlugin, 'getUri' | 'writeFile'>;

/** The absolute path a file URI names. */
export function pathOfUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The app's cache directory: the system may clear it, nothing else does. */
export function createNativeTemporaryFiles(files: FileCalls): TemporaryFiles {
  // Holds the promise, not the path, so calls made during the first lookup share it.
  let directory: Promise<string> | undefined;
  const directoryPath = () =>
    (directory ??= files
      .getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => pathOfUri(uri))
      .catch((error: unknown) => {
        // Without this reset, one failed lookup would make every later call reject.
        directory = undefined;
        throw error;
      }));

  return {
    directoryPath,
    async writeFile(path: string, bytes: Blob): Promise<TemporaryFile> {
      const root = await directoryPath();
      // The slash after the root keeps out siblings: with root `/a/cache`, `/a/cache2/x` does not
      // match.
      const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : '';
      if (name === '' || name.includes('/')) throw new Error(`Not a temporary file: ${path}`);
      // A write replaces what the file held.
      await files.writeFile({
        path: name,
        directory: Directory.Cache,
        data: await blobToBase64(bytes),
      });
      return { path };
    },
  };
}
