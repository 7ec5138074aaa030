/*
 * Checks sharing a picture through the system sheet, with the file and share plugins replaced by
 * mocks. The cases follow one path: old files are removed, the picture is written to the cache,
 * and the sheet opens on the address the write returned. Failures are tried at each of these
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeShareSheet } from './share-sheet';

/**
 * The three bytes ff d8 ff encode to "/9j/" in Base64, which the write is checked against below.
 */
const request = {
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  fileName: '75.jpg',
  mimeType: 'image/*',
  title: 'Share',
};

/**
 * Both plugin behaviours are passed in, because `rmdir` already runs while the sheet is being
 * created; replacing it afterwards would be too late.
 */
function setUp(
  share: () => Promise<object> = async () => ({}),
  rmdir: () => Promise<void> = async () => {},
) {
  const order: string[] = [];
  const files = {
    writeFile: vi.fn(async (options: { path: string }) => {
      order.push(`write ${options.path}`);
      return { uri: `file:///cache/${options.path}` };
    }),
    rmdir: vi.fn(async (options: { path: string }) => {
      order.push(`remove ${options.path}`);
      return rmdir();
    }),
  };
  const sheet = { share: vi.fn(share) };
  return { files, sheet, order, shareSheet: createNativeShareSheet(files, sheet) };
}

describe('the system share sheet', () => {
  it("shares the picture alone, as a cache file under its own name, under the sheet's heading", async () => {
    const { files, sheet, shareSheet } = setUp();
    await expect(shareSheet.shareFile(request)).resolves.toBe('shared');
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'shared/75.jpg',
      directory: 'CACHE',
      data: '/9j/',
      recursive: true,
    });
    expect(sheet.share).toHaveBeenCalledWith({
      dialogTitle: 'Share',
      files: ['file:///cache/shared/75.jpg'],
    });
  });

  // "Share canceled" matches the cancel pattern and is renamed to AbortError; the other message
  // does not match, so that error is passed on as it is.
  it.each<[string, unknown, string]>([
    ['closed by the user', new Error('Share canceled'), 'AbortError'],
    ['failed', new Error('No activity found'), 'Error'],
  ])('a sheet %s rejects with %s', async (_case, rejection, name) => {
    const { shareSheet } = setUp(() => Promise.reject(rejection));
    await expect(shareSheet.shareFile(request)).rejects.toMatchObject({ name });
  });

  it('a file that cannot be written opens no sheet', async () => {
    const { files, sheet, shareSheet } = setUp();
    // The write happens outside the block that looks for cancellations, so its error arrives
    // unchanged.
    files.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(shareSheet.shareFile(request)).rejects.toThrow('disk full');
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('a name with a slash stays one file of the share folder', async () => {
    const { files, shareSheet } = setUp();
    // Left alone, the slash would make "a" a subfolder of the share folder.
    await shareSheet.shareFile({ ...request, fileName: 'a/b.jpg' });
    expect(files.writeFile.mock.calls[0]![0].path).toBe('shared/a_b.jpg');
  });

  it.each<[string, () => Promise<void>]>([
    ['removed', async () => {}],
    ['not there (a first start)', () => Promise.reject(new Error('Folder does not exist.'))],
  ])(
    "removes the last run's shared pictures at start, before sharing: %s",
    async (_case, rmdir) => {
      const { files, order, shareSheet } = setUp(undefined, rmdir);
      // Checked before anything is shared, which shows that the removal starts on creation.
      expect(files.rmdir).toHaveBeenCalledWith({
        path: 'shared',
        directory: 'CACHE',
        recursive: true,
      });
      // Two shares still give one removal; clearing before each share could delete a file the
      // first receiving app is reading.
      await shareSheet.shareFile(request);
      await shareSheet.shareFile(request);
      expect(order).toEqual(['remove shared', 'write shared/75.jpg', 'write shared/75.jpg']);
    },
  );
});
