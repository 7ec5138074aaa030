// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeThumbnail, thumbnailPathOf } from './make-thumbnail';

// Covers where a thumbnail is stored and how it is cut. Photos are generated in memory, and each
// result is decoded again to read its real format, size and colour.
describe('thumbnailPathOf', () => {
  // Only an extension in the last segment is replaced: the dot in the folder `b.c` stays, and a
  // name without an extension simply gains `.webp`.
  it.each([
    ['downloaded_assets/g/file_1.jpg', 256, 'thumbnails/256/downloaded_assets/g/file_1.webp'],
    ['a/b.c/photo.jpeg', 512, 'thumbnails/512/a/b.c/photo.webp'],
    ['a/b.c/photo', 512, 'thumbnails/512/a/b.c/photo.webp'],
  ])('%s at %d is %s', (assetPath, width, thumbnailPath) => {
    expect(thumbnailPathOf(assetPath, width)).toBe(thumbnailPath);
  });
});

describe('makeThumbnail', () => {
  // At 256 the tall picture's height is 2340 * 256 / 1080, rounded to 555. The wide one is
  // enlarged, from 200 to 256 on its shorter side.
  it.each([
    ['a tall picture', 1080, 2340, 256, 555],
    ['a wide picture', 600, 200, 768, 256],
    ['a square picture', 300, 300, 256, 256],
  ])('keeps the proportions of %s, its shorter side the asked width', async (_, w, h, tw, th) => {
    const photo = await sharp({ create: { width: w, height: h, channels: 3, background: '#f00' } })
      .jpeg()
      .toBuffer();
    const { format, width, height } = await sharp(await makeThumbnail(photo, 256)).metadata();
    expect({ format, width, height }).toEqual({ format: 'webp', width: tw, height: th });
  });

  it('cuts a square from the middle where asked, red from a picture red in the middle', async () => {
    // Blue with a red square from 200 to 400 across, exactly the middle third that a centred
    // square cut keeps; a cut from either edge would come out blue.
    const photo = await sharp({
      create: { width: 600, height: 200, channels: 3, background: '#00f' },
    })
      .composite([
        {
          input: { create: { width: 200, height: 200, channels: 3, background: '#f00' } },
          left: 200,
          top: 0,
        },
      ])
      .jpeg()
      .toBuffer();
    const thumbnail = await makeThumbnail(photo, 64, 'square');
    const { width, height } = await sharp(thumbnail).metadata();
    const { dominant } = await sharp(thumbnail).stats();
    // JPEG and WebP are both lossy, so the colour is tested against limits and not for an exact
    // value.
    expect({ width, height, red: dominant.r > 200 && dominant.b < 80 }).toEqual({
      width: 64,
      height: 64,
      red: true,
    });
  });
});
