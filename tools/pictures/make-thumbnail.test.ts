// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeThumbnail, thumbnailPathOf } from './make-thumbnail';

describe('thumbnailPathOf', () => {
  it.each([
    ['downloaded_assets/g/file_1.jpg', 256, 'thumbnails/256/downloaded_assets/g/file_1.webp'],
    ['a/b.c/photo.jpeg', 512, 'thumbnails/512/a/b.c/photo.webp'],
    ['a/b.c/photo', 512, 'thumbnails/512/a/b.c/photo.webp'],
  ])('%s at %d is %s', (assetPath, width, thumbnailPath) => {
    expect(thumbnailPathOf(assetPath, width)).toBe(thumbnailPath);
  });
});

describe('makeThumbnail', () => {
  it('crops any picture to a square WebP of the asked width', async () => {
    // A wide photo: left half red, right half blue; the centre crop keeps both.
    const photo = await sharp({
      create: { width: 600, height: 200, channels: 3, background: '#ff0000' },
    })
      .composite([
        {
          input: { create: { width: 300, height: 200, channels: 3, background: '#0000ff' } },
          left: 300,
          top: 0,
        },
      ])
      .jpeg()
      .toBuffer();
    const thumbnail = await makeThumbnail(photo, 256);
    const { format, width, height } = await sharp(thumbnail).metadata();
    expect({ format, width, height }).toEqual({ format: 'webp', width: 256, height: 256 });
    const { data } = await sharp(thumbnail)
      .extract({ left: 0, top: 128, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(data[0]).toBeGreaterThan(200);
  });
});
