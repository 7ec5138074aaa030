// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveAssetFile } from './resolve-asset-file';

// Pins down which asset paths are accepted and which are refused before they become file paths.
describe('resolveAssetFile', () => {
  // `..` is refused only as a whole segment, so the folder `a..b` is fine.
  it.each([
    ['downloaded_assets/g/file_1.jpg', path.join('/root', 'downloaded_assets', 'g', 'file_1.jpg')],
    ['a..b/c.jpg', path.join('/root', 'a..b', 'c.jpg')],
    ['thumbnails/256/x.webp', path.join('/root', 'thumbnails', '256', 'x.webp')],
  ])('keeps %s under the root', (assetPath, file) => {
    expect(resolveAssetFile('/root', assetPath)).toBe(file);
  });

  // Backslashes and drive letters are refused on every platform, not just on Windows.
  it.each(['../x.jpg', 'a/../../x.jpg', 'a\\..\\x.jpg', '/etc/x.jpg', 'C:\\x.jpg', '', 'a\0.jpg'])(
    'refuses %j',
    (assetPath) => {
      expect(() => resolveAssetFile('/root', assetPath)).toThrow(/inside the bundle/);
    },
  );
});
