// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeViewingCopy, viewingPathOf } from './make-viewing-copy';

// Covers where a viewing copy is stored and what size it gets. The width and format are both part
// of the path, so copies of one picture never overwrite each other.
describe('viewingPathOf', () => {
  it.each([
    ['downloaded_assets/g/file_1.jpg', 720, 'avif', 'viewing/720/downloaded_assets/g/file_1.avif'],
    ['a/b.c/photo.jpeg', 1080, 'webp', 'viewing/1080/a/b.c/photo.webp'],
    ['a/b.c/photo', 1080, 'avif', 'viewing/1080/a/b.c/photo.avif'],
  ] as const)('%s at %d in %s is %s', (assetPath, width, format, copyPath) => {
    expect(viewingPathOf(assetPath, width, format)).toBe(copyPath);
  });
});

describe('makeViewingCopy', () => {
  // Here `width` is the true width, not the shorter side as for thumbnails: 1080 by 2340 at 720
  // gives 2340 * 720 / 1080 = 1560. The 600 wide picture stays as it is, although 720 was asked
  // for.
  it.each([
    ['narrows a tall picture', 1080, 2340, 720, 'avif', 720, 1560],
    ['never widens a picture', 600, 200, 720, 'webp', 600, 200],
    ['keeps a picture of the width', 720, 720, 720, 'avif', 720, 720],
  ] as const)('%s', async (_, w, h, copyWidth, format, width, height) => {
    const photo = await sharp({ create: { width: w, height: h, channels: 3, background: '#0a0' } })
      .jpeg()
      .toBuffer();
    const copy = await sharp(await makeViewingCopy(photo, copyWidth, format)).metadata();
    // libvips names AVIF by its container.
    const read = {
      format: copy.format === 'heif' ? 'avif' : copy.format,
      w: copy.width,
      h: copy.height,
    };
    expect(read).toEqual({ format, w: width, h: height });
  });
});
