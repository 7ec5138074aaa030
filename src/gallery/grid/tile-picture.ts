import type { AssetBundle } from '../../platform/ports';

export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
}

/** The thumbnails first; the full picture when they are missing or fail. */
export function listPictureSources(assets: AssetBundle, assetPath: string): PictureSource[] {
  const full = { src: assets.urlOf(assetPath) };
  const thumbnails = assets.thumbnailsOf(assetPath);
  if (thumbnails.length === 0) return [full];
  return [
    {
      src: thumbnails.at(-1)!.url,
      srcSet: thumbnails.map((thumbnail) => `${thumbnail.url} ${thumbnail.width}w`).join(', '),
    },
    full,
  ];
}

/**
 * A tile's picture: `loading` shows the spinner, `fadingIn` cross-fades the
 * picture in and the spinner out, `shown` has the picture alone, `failed`
 * the error glyph once every source has failed.
 */
export interface TilePicture {
  readonly source: number;
  readonly phase: 'loading' | 'fadingIn' | 'shown' | 'failed';
}

export type TilePictureEvent =
  /** Decoded before the tile's first frame: no fade. */
  | 'arrivedAtOnce'
  | 'arrived'
  | 'failed'
  /** The spinner has faded out. */
  | 'faded';

export const tilePictureLoading: TilePicture = { source: 0, phase: 'loading' };

export function advanceTilePicture(
  picture: TilePicture,
  event: TilePictureEvent,
  sourceCount: number,
): TilePicture {
  switch (event) {
    case 'arrivedAtOnce':
      return picture.phase === 'loading' ? { ...picture, phase: 'shown' } : picture;
    case 'arrived':
      return picture.phase === 'loading' ? { ...picture, phase: 'fadingIn' } : picture;
    case 'faded':
      return picture.phase === 'fadingIn' ? { ...picture, phase: 'shown' } : picture;
    case 'failed':
      if (picture.phase === 'failed') return picture;
      return picture.source + 1 < sourceCount
        ? { source: picture.source + 1, phase: 'loading' }
        : { ...picture, phase: 'failed' };
  }
}

/**
 * A tile's picture, the retry round its current try belongs to, the number
 * of tries, so each try gets a fresh picture element, and whether the tile
 * has let its picture go while far from the view.
 */
export interface TileAttempt {
  readonly picture: TilePicture;
  readonly round: number;
  readonly attempt: number;
  readonly dropped: boolean;
}

export function firstTileAttempt(round: number): TileAttempt {
  return { picture: tilePictureLoading, round, attempt: 0, dropped: false };
}

/**
 * A tile far from the view lets its loaded picture go, and one near it
 * again starts a fresh try. A picture still loading is kept (it costs
 * nothing until it arrives, and then goes), as is the failed mark.
 */
export function keepTilePicture(tile: TileAttempt, kept: boolean): TileAttempt {
  if (kept) return tile.dropped ? { ...tile, dropped: false } : tile;
  const { phase } = tile.picture;
  if (tile.dropped || phase === 'loading' || phase === 'failed') return tile;
  return { ...tile, picture: tilePictureLoading, attempt: tile.attempt + 1, dropped: true };
}

/**
 * A failed picture is asked for again, from its first source, once a new
 * round has begun (a refresh, the connection back). A try that began before
 * the round and fails after it counts as failed in the old round: its request
 * may have gone out while the network was away.
 */
export function retryInRound(tile: TileAttempt, round: number): TileAttempt {
  if (tile.picture.phase !== 'failed' || tile.round >= round) return tile;
  return { picture: tilePictureLoading, round, attempt: tile.attempt + 1, dropped: tile.dropped };
}
