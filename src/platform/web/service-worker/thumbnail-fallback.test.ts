/*
 * Checks which thumbnail addresses are tried, and in what order, when the width asked for may not
 * be stored, and how the stored widths are read from addresses.
 */
import { describe, expect, it } from 'vitest';
import { storedThumbnailWidths, thumbnailCandidates } from './thumbnail-fallback';

const picture = (width: number) => `/bundle/thumbnails/${width}/downloaded_assets/g1/file_1.webp`;

describe('the thumbnail a stored width stands in for', () => {
  it.each([
    {
      screen: '1x picks the small one, the stored larger one stands in',
      asked: 256,
      stored: [512],
      tried: [256, 512],
    },
    { screen: '2x picks the stored width', asked: 512, stored: [512], tried: [512] },
    {
      screen: 'a width between stored ones tries the nearer larger first',
      asked: 300,
      stored: [1024, 256, 512],
      tried: [300, 512, 1024, 256],
    },
    {
      screen: 'beyond every stored width, the largest smaller one',
      asked: 1024,
      stored: [256, 512],
      tried: [1024, 512, 256],
    },
    { screen: 'nothing stored: only the one asked for', asked: 256, stored: [], tried: [256] },
  ])('$screen', ({ asked, stored, tried }) => {
    // The address asked for comes first, then larger widths going up, then smaller ones going
    // down. Asking for 300 with 1024, 256 and 512 stored gives 300, 512, 1024, 256, whatever order
    // the stored widths come in.
    expect(thumbnailCandidates(picture(asked), stored)).toEqual(tried.map(picture));
  });

  it.each([
    '/bundle/downloaded_assets/g1/file_1.jpg',
    '/assets/index-abc.js',
    '/bundle/thumbnails/large/file_1.webp',
  ])('leaves %s alone', (pathname) => {
    // A path without a numeric thumbnail width comes back as its own only candidate, although 512
    // is stored.
    expect(thumbnailCandidates(pathname, [512])).toEqual([pathname]);
  });

  it('reads the stored widths from the stored addresses, once each', () => {
    expect(
      storedThumbnailWidths([picture(512), picture(256), picture(512), '/assets/index-abc.js']),
    ).toEqual([256, 512]);
  });
});
