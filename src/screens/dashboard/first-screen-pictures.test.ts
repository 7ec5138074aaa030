import { describe, expect, it } from 'vitest';
import type { ItemPlacement } from './dashboard-layout';
import { firstScreenPictures } from './first-screen-pictures';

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
