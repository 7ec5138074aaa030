import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet, type WebShare } from './share-sheet';

/**
 * The blob's type and `mimeType` differ on purpose: a shared file typed image/jpeg shows that the
 * blob's own type won.
 */
const request = {
  bytes: new Blob(['jpeg'], { type: 'image/jpeg' }),
  fileName: '75.jpg',
  mimeType: 'image/*',
  title: 'Share',
};

function setUp(share: WebShare) {
  const download = vi.fn();
  return { sheet: createWebShareSheet(share, download), download };
}

describe('web share sheet', () => {
  it('hands the file alone to Web Share where the browser takes files', async () => {
    const share = vi.fn(async () => {});
    const { sheet, download } = setUp({ canShare: () => true, share });
    await expect(sheet.shareFile(request)).resolves.toBe('shared');
    // The mock is declared without parameters, so its recorded call needs a cast before the
    // argument can be read.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['75.jpg', 'image/jpeg']]);
    expect(download).not.toHaveBeenCalled();
  });

  it.each<[string, WebShare]>([
    ['without Web Share', {}],
    ['when files cannot be shared', { canShare: () => false, share: async () => {} }],
    [
      'when the browser wants a fresh tap',
      {
        // `canShare` must say yes here, or the sheet would download without ever reaching the
        // rejection.
        canShare: () => true,
        share: () => Promise.reject(new DOMException('', 'NotAllowedError')),
      },
    ],
  ])('downloads the file under its name %s', async (_, share) => {
    const { sheet, download } = setUp(share);
    await expect(sheet.shareFile(request)).resolves.toBe('savedToDownloads');
    expect(download).toHaveBeenCalledWith(expect.any(File), '75.jpg');
  });

  it('passes on a cancelled share dialog', async () => {
    const cancelled = new DOMException('cancelled', 'AbortError');
    const { sheet, download } = setUp({
      canShare: () => true,
      share: () => Promise.reject(cancelled),
    });
    // `toBe` asks for the very same error object, so wrapping it would fail.
    await expect(sheet.shareFile(request)).rejects.toBe(cancelled);
    expect(download).not.toHaveBeenCalled();
  });
});
