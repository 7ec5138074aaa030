import { describe, expect, it } from 'vitest';
import type { ItemPlacement } from './dashboard-layout';
import { firstScreenPictures, tileSizesOf } from './first-screen-pictures';

const heading: ItemPlacement = { columnSpan: 2, aspect: 'fit' };
const tile: ItemPlacement = { columnSpan: 1, aspect: 1 };
const card: ItemPlacement = { columnSpan: 2, aspect: 0.5 };
const tall: ItemPlacement = { columnSpan: 1, aspect: 2 };
const hidden: ItemPlacement = { columnSpan: 0, aspect: 'fit' };

/** e = eager, l = lazy, upper case = the lead picture, - = no picture. */
function summary(placements: ItemPlacement[], fold?: number): string {
  return firstScreenPictures(placements, (index) => placements[index] !== heading, fold)
    .map((picture) => {
      if (!picture) return '-';
      const letter = picture.loading === 'eager' ? 'e' : 'l';
      return picture.lead ? letter.toUpperCase() : letter;
    })
    .join('');
}

describe('first screen pictures', () => {
  it.each([
    [
      'the shipped dashboard: all on screen, the card leads',
      [heading, tile, tile, tile, tile, heading, card],
      '-eeee-E',
    ],
    ['equal tiles: the first leads', [tile, tile], 'Ee'],
    ['a tall tile outweighs a square one', [tile, tall], 'eE'],
    ['rows below the fold wait', [...Array<ItemPlacement>(12).fill(tile), card], 'Eeeeeeeeeelll'],
    [
      'a lone tile before a card leaves its row half empty',
      [tile, card, card, card, card, card],
      'eEeeel',
    ],
    ['an item spanning no columns takes no room and no picture', [hidden, tile], 'lE'],
  ])('%s', (_, placements, expected) => {
    expect(summary(placements)).toBe(expected);
  });

  it('leads with nothing when no picture is above the fold', () => {
    expect(summary([tile, tile], 0)).toBe('ll');
  });
});

/**
 * The width a browser takes from `sizes` on a screen wider than a phone's.
 * Only plain lengths and width conditions are read; anything else (min(),
 * calc()) fails, as it does in engines that fall back to the window's width.
 */
function drawnWidth(sizes: string, windowWidth: number): number {
  for (const entry of sizes.split(', ')) {
    const parts =
      /^(?:\((max-device-width|max-device-height|min-width): ([\d.]+)px\) )?([\d.]+)(vw|px)$/.exec(
        entry,
      );
    if (!parts) throw new Error(`not every engine reads "${entry}"`);
    const [, feature, limit, length, unit] = parts;
    // The screen is a desktop's: the phone conditions do not hold.
    const holds = !feature || (feature === 'min-width' && windowWidth >= Number(limit));
    if (holds) return unit === 'vw' ? (Number(length) * windowWidth) / 100 : Number(length);
  }
  throw new Error('no size holds');
}

describe('tile sizes', () => {
  it.each([
    [1, 412, 206],
    [1, 599, 299.5],
    [1, 600, 300],
    [1, 1280, 300],
    [2, 412, 412],
    [2, 1280, 600],
  ])(
    'a tile spanning %i column(s) in a %i px window is drawn %d px wide',
    (span, window, width) => {
      expect(drawnWidth(tileSizesOf(span), window)).toBe(width);
    },
  );
});
