/*
 * Checks how a range of tiles is cut into blocks of whole rows, and how a range is clipped to one
 * block. All ranges are half-open.
 */
import { describe, expect, it } from 'vitest';
import { blockRows, clipRange, tileBlocks } from './tile-blocks';

describe('tile blocks', () => {
  // Tiles in a block of two columns. The case of 2 to 6 needs this to be at least 6, so
  // `blockRows` cannot drop below 3 without changing it.
  const size = blockRows * 2;
  it.each([
    ['nothing drawn', 0, 0, 2, []],
    ['a range inside one block', 2, 6, 2, [{ start: 0, first: 2, end: 6 }]],
    [
      'a range over several, cut at both ends',
      size - 2,
      2 * size + 3,
      2,
      [
        { start: 0, first: size - 2, end: size },
        { start: size, first: size, end: 2 * size },
        { start: 2 * size, first: 2 * size, end: 2 * size + 3 },
      ],
    ],
    [
      'rows of three',
      0,
      blockRows * 3 + 1,
      3,
      [
        { start: 0, first: 0, end: blockRows * 3 },
        { start: blockRows * 3, first: blockRows * 3, end: blockRows * 3 + 1 },
      ],
    ],
  ])('%s', (_, first, end, columns, blocks) => {
    // `start` is the block's fixed place in the grid, while `first` and `end` are the part of it
    // that is drawn.
    expect(tileBlocks(first, end, columns)).toEqual(blocks);
  });

  it('keeps a block where it starts as the range moves, so it keeps its key', () => {
    const before = tileBlocks(size + 2, 3 * size, 2);
    const after = tileBlocks(size + 4, 3 * size + 2, 2);
    expect(after.map((block) => block.start)).toEqual([size, 2 * size, 3 * size]);
    expect(after[0]).toEqual({ start: size, first: size + 4, end: 2 * size });
    // A block wholly inside both ranges comes out equal; only those at the edges differ.
    expect(after[1]).toEqual(before[1]);
  });

  it.each([
    ['inside', { first: 3, end: 5 }, { first: 3, end: 5 }],
    ['over the start', { first: 0, end: 5 }, { first: 2, end: 5 }],
    ['over the end', { first: 6, end: 20 }, { first: 6, end: 10 }],
    ['before', { first: 0, end: 2 }, { first: 0, end: 0 }],
    ['after', { first: 10, end: 12 }, { first: 0, end: 0 }],
  ])('clips a range %s the block to its part there', (_, range, part) => {
    // Ranges that merely touch, such as 0 to 2 against 2 to 10, share no tile and give 0 to 0, so
    // all empty results compare equal.
    expect(clipRange(range, { first: 2, end: 10 })).toEqual(part);
  });
});
