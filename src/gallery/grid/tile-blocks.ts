// The grid's drawn tiles in blocks of whole rows, so that React compares a
// handful of blocks at each drawing instead of every tile drawn.
import type { TileRange } from './grid-scroll';

/** Rows in a block: about a phone screen of tiles. */
export const blockRows = 4;

/** Tiles [first, end) of the block that starts at tile `start`, which names it. */
export interface TileBlock extends TileRange {
  readonly start: number;
}

/**
 * The blocks covering tiles [first, end) with `columns` to a row. Blocks
 * start at fixed places (whole multiples of the block), so a block keeps its
 * place, and its key, however the drawn range moves; the first and last are
 * cut to the range.
 */
export function tileBlocks(first: number, end: number, columns: number): TileBlock[] {
  const size = blockRows * Math.max(1, columns);
  const blocks: TileBlock[] = [];
  for (let start = Math.floor(first / size) * size; start < end; start += size) {
    blocks.push({ start, first: Math.max(first, start), end: Math.min(end, start + size) });
  }
  return blocks;
}

/** The part of `range` inside `block`; an empty part is always { 0, 0 }, so equal parts compare equal. */
export function clipRange(range: TileRange, block: TileRange): TileRange {
  const first = Math.max(range.first, block.first);
  const end = Math.min(range.end, block.end);
  return end > first ? { first, end } : { first: 0, end: 0 };
}
