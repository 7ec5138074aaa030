/*
 * Checks the cache-directory port against mocked file calls: turning a URI into a path, accepting
 * only files directly in that directory, and looking the directory up once unless the lookup
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeTemporaryFiles, pathOfUri, type FileCalls } from './temporary-files';

const cacheUri = 'file:///data/user/0/com.velvora.wallpapers/cache';
const cachePath = '/data/user/0/com.velvora.wallpapers/cache';

function fakeFiles(uri = cacheUri) {
  const files = {
    getUri: vi.fn(async () => ({ uri })),
    writeFile: vi.fn(async (options: { path: string }) => ({ uri: `${uri}/${options.path}` })),
  };
  return files as typeof files & FileCalls;
}

describe('temporary files in the cache directory', () => {
  // Covers a trailing slash, an escaped space (`A%20B` becomes `A B`) and a plain path, which is
  // returned without decoding.
  it.each([
    [cacheUri, cachePath],
    [`${cacheUri}/`, cachePath],
    [
      'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches',
      '/var/mobile/Containers/Data/Application/A B/Library/Caches',
    ],
    ['/already/a/path', '/already/a/path'],
  ])('the directory %s is the path %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });

  it('writes the bytes, as Base64, into the file of that directory, replacing it', async () => {
    const files = fakeFiles();
    const temporary = createNativeTemporaryFiles(files);
    const path = `${await temporary.directoryPath()}/cropped_image.jpg`;
    // Four bytes make one full Base64 group and one padded group, hence the two equals signs in
    // the expected data.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await expect(temporary.writeFile(path, png)).resolves.toEqual({ path });
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'cropped_image.jpg',
      directory: 'CACHE',
      data: 'iVBORw==',
    });
    // The test and `writeFile` both ask for the directory, yet the plugin is called once.
    expect(files.getUri).toHaveBeenCalledTimes(1);
  });

  // The first path leaves a name with a slash, the second lacks the directory's prefix, and the
  // third leaves an empty name.
  it.each([`${cachePath}/nested/file.png`, '/elsewhere/cropped_image.jpg', `${cachePath}/`])(
    'refuses %s, which is not a file of the directory',
    async (path) => {
      const temporary = createNativeTemporaryFiles(fakeFiles());
      await expect(temporary.writeFile(path, new Blob(['x']))).rejects.toThrow(
        'Not a temporary file',
      );
    },
  );

  it('a failed directory lookup rejects and is asked again next time', async () => {
    const files = fakeFiles();
    // Only the first lookup fails, so the second call succeeds if the failed promise was not kept.
    files.getUri.mockRejectedValueOnce(new Error('busy'));
    const temporary = createNativeTemporaryFiles(files);
    await expect(temporary.directoryPath()).rejects.toThrow('busy');
    await expect(temporary.directoryPath()).resolves.toBe(cachePath);
  });
});
