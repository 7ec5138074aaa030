import type { TileRange } from './grid-scroll';
import { isInBand } from './picture-band';

type Unsubscribe = () => void;

/**
 * Which tiles keep their pictures, told to the tiles themselves rather than
 * drawn down from the grid: a move of the band calls only the tiles it takes
 * in or leaves, and of those only the ones whose drawing changes (a picture
 * let go or taken back, not one still on its way) are drawn again. Neither
 * the grid nor its blocks of rows are.
 */
export class PictureKeeping {
  private kept: TileRange = { first: 0, end: 0 };
  private readonly tiles = new Map<number, (kept: boolean) => void>();

  /** The tiles that keep their pictures. */
  get band(): TileRange {
    return this.kept;
  }

  /** Whether tile `index` keeps its picture. */
  readonly keeps = (index: number): boolean => isInBand(this.kept, index);

  /**
   * `onChange` hears at once whether tile `index` keeps its picture, and
   * again at each move of the band that changes it, until the returned call.
   */
  watch(index: number, onChange: (kept: boolean) => void): Unsubscribe {
    this.tiles.set(index, onChange);
    // The band may have moved since the tile was drawn.
    onChange(this.keeps(index));
    return () => {
      if (this.tiles.get(index) === onChange) this.tiles.delete(index);
    };
  }

  /** Moves the band; each tile watched that it takes in or leaves hears of it. */
  move(band: TileRange): void {
    const before = this.kept;
    this.kept = band;
    for (const [index, onChange] of this.tiles) {
      const kept = isInBand(band, index);
      if (kept !== isInBand(before, index)) onChange(kept);
    }
  }
}
