/*
 * Checks the wallpaper setter together with a real temporary file store, replacing only the
 * download by a recorder. A crop is written to the store, the setter reads it back with its write
 * count, and the recorded downloads show what was saved. The last group tests the store alone.
 */
import { describe, expect, it } from 'vitest';
import { createWebTemporaryFiles } from './temporary-files';
import { createWebWallpaperSetter, nameDownload } from './wallpaper-setter';

/**
 * The first four bytes are the PNG signature that nameDownload compares, while the path below ends
 * in .jpg, so the saved name shows that the bytes decide.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])]);
const path = '/tmp/cropped_image.jpg';

function setUp() {
  const files = createWebTemporaryFiles();
  const downloads: { bytes: Blob; fileName: string }[] = [];
  const setter = createWebWallpaperSetter(files, (bytes, fileName) =>
    downloads.push({ bytes, fileName }),
  );
  return { files, setter, downloads };
}

describe('web wallpaper setter', () => {
  it('saves each crop once, also when asked for both screens, and says it saves', async () => {
    const { files, setter, downloads } = setUp();
    expect(setter.effect).toBe('savedToDownloads');
    // One file for every screen: there is nothing to choose.
    expect(setter.canChooseLocation).toBe(false);
    await files.writeFile(path, png);
    await expect(
      setter.setWallpaperFromFile({ filePath: path, wallpaperLocation: 1 }),
    ).resolves.toBe(1);
    // Still the first write, so the key is 1:/tmp/cropped_image.jpg again: the setter answers 1
    // without a second download.
    await expect(
      setter.setWallpaperFromFile({ filePath: path, wallpaperLocation: 2 }),
    ).resolves.toBe(1);
    expect(downloads.map((entry) => entry.fileName)).toEqual(['cropped_image.png']);

    // The same path written again has generation 2, which changes the key, so the next request
    // downloads although neither path nor bytes differ.
    await files.writeFile(path, png);
    await setter.setWallpaperFromFile({ filePath: path, wallpaperLocation: 2 });
    expect(downloads).toHaveLength(2);
  });

  it('fails when there is no cropped file', async () => {
    const { setter } = setUp();
    await expect(
      setter.setWallpaperFromFile({ filePath: path, wallpaperLocation: 1 }),
    ).rejects.toThrow('No such temporary file');
  });

  it.each([
    [png, 'cropped_image.png'],
    [new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'cropped_image.jpg'],
    [new Blob(['GIF89a']), 'cropped_image.jpg'],
  ])('names the download after the bytes: %s', async (bytes, name) => {
    // The GIF bytes match neither signature, so the base name is kept whole, .jpg included.
    expect(await nameDownload(path, bytes)).toBe(name);
  });
});

describe('web temporary files', () => {
  it('replaces the content on each write and counts the writes', async () => {
    const files = createWebTemporaryFiles();
    expect(await files.directoryPath()).toBe('/tmp');
    await files.writeFile(path, new Blob(['first']));
    await files.writeFile(path, new Blob(['second']));
    const stored = await files.read(path);
    expect(await stored.bytes.text()).toBe('second');
    expect(stored.generation).toBe(2);
  });

  // A path outside /tmp, one without a file name and one in a subdirectory.
  it.each(['/elsewhere/a.jpg', '/tmp/', '/tmp/deeper/a.jpg'])('refuses %s', async (outside) => {
    await expect(createWebTemporaryFiles().writeFile(outside, png)).rejects.toThrow(
      'Not a temporary file',
    );
  });
});
