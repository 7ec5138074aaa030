/*
 * Checks the pure functions behind a tile's picture: the steps between phases, the list of sources
 * to try, the retry in a new round and the letting go far from the view. They take a value and
 * return the next one, so the tables pair inputs with expected results and need no rendering,
 * timers or network. Comparison is by fields, so a result equal to the input passes whether or not
 * it is the same object.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/ports';
import {
  advanceTilePicture,
  firstTileAttempt,
  keepTilePicture,
  listPictureSources,
  retryInRound,
  tilePictureLoading,
  type TileAttempt,
  type TilePicture,
  type TilePictureEvent,
} from './tile-picture';

const loading = tilePictureLoading;
/**
 * `source` is an index from 0, so with two sources `at(1, …)` is on the last one.
 */
const at = (source: number, phase: TilePicture['phase']): TilePicture => ({ source, phase });

// A failure at source 0 of 2 moves on, since 0 + 1 < 2; at source 1 the sum is 2, so the picture
// fails and stays on source 1. Events that don't fit the phase, such as `faded` while loading,
// leave it unchanged.
describe('a tile picture', () => {
  it.each<[TilePicture, TilePictureEvent, number, TilePicture]>([
    [loading, 'arrived', 2, at(0, 'fadingIn')],
    [loading, 'arrivedAtOnce', 2, at(0, 'shown')],
    [at(0, 'fadingIn'), 'faded', 2, at(0, 'shown')],
    [loading, 'faded', 2, loading],
    [loading, 'failed', 2, at(1, 'loading')],
    [at(1, 'loading'), 'failed', 2, at(1, 'failed')],
    [loading, 'failed', 1, at(0, 'failed')],
    [at(1, 'loading'), 'arrived', 2, at(1, 'fadingIn')],
    [at(0, 'shown'), 'arrived', 2, at(0, 'shown')],
    [at(0, 'failed'), 'failed', 1, at(0, 'failed')],
  ])('%j on %s with %d sources becomes %j', (picture, event, count, next) => {
    expect(advanceTilePicture(picture, event, count)).toEqual(next);
  });

  // Widths must be given in ascending order, because the last thumbnail becomes the fallback
  // `src`.
  const assets = (widths: number[]): AssetBundle => ({
    urlOf: (path) => `/b/${path}`,
    viewingUrlOf: (path) => `/b/${path}`,
    thumbnailsOf: (path) => widths.map((width) => ({ url: `/t/${width}/${path}`, width })),
    load: async () => new Blob(),
    prefetch: () => {},
    startPicture: () => {},
    takePicture: () => undefined,
    cancelPicture: () => {},
  });

  it('tries the thumbnails, largest as the fallback src, then the full picture', () => {
    expect(listPictureSources(assets([256, 512]), 'a.jpg')).toEqual([
      { src: '/t/512/a.jpg', srcSet: '/t/256/a.jpg 256w, /t/512/a.jpg 512w' },
      { src: '/b/a.jpg' },
    ]);
  });

  it('goes straight to the full picture without thumbnails', () => {
    expect(listPictureSources(assets([]), 'a.jpg')).toEqual([{ src: '/b/a.jpg' }]);
  });

  describe('asked for again in a new round', () => {
    // Placed on source 1, so that a retry's return to source 0 shows in the result.
    const tried = (phase: TilePicture['phase'], round: number, attempt = 0): TileAttempt => ({
      picture: at(1, phase),
      round,
      attempt,
      dropped: false,
    });

    it.each<[string, TileAttempt, number, TileAttempt]>([
      [
        'a failed picture, from its first source',
        tried('failed', 0),
        1,
        { picture: loading, round: 1, attempt: 1, dropped: false },
      ],
      ['not twice in one round', tried('failed', 2, 3), 2, tried('failed', 2, 3)],
      ['not a picture still loading', tried('loading', 0), 1, tried('loading', 0)],
      ['not a picture shown', tried('shown', 0), 1, tried('shown', 0)],
    ])('%s', (_, tile, round, next) => {
      expect(retryInRound(tile, round)).toEqual(next);
    });

    it('a try that began before the round and fails after it is made again', () => {
      // A retry leaves a loading tile alone, so it still carries round 0 after round 1 begins.
      // That is why the last call, finding it failed, sees 0 < 1 and retries.
      const started = firstTileAttempt(0);
      // The round begins while the first source is still loading; then both sources fail.
      const stillLoading = retryInRound(started, 1);
      const afterThumbnail = advanceTilePicture(stillLoading.picture, 'failed', 2);
      const afterFull = advanceTilePicture(afterThumbnail, 'failed', 2);
      expect(retryInRound({ ...stillLoading, picture: afterFull }, 1)).toEqual({
        picture: loading,
        round: 1,
        attempt: 1,
        dropped: false,
      });
    });
  });

  describe('far from the view', () => {
    const tile = (phase: TilePicture['phase'], dropped = false): TileAttempt => ({
      picture: at(0, phase),
      round: 0,
      attempt: 2,
      dropped,
    });
    // The attempt goes from 2 to 3 as the picture is let go; coming near again only clears
    // `dropped`, without counting another.
    const dropped: TileAttempt = { picture: loading, round: 0, attempt: 3, dropped: true };

    it.each<[string, TileAttempt, boolean, TileAttempt]>([
      ['lets a shown picture go, for a fresh try later', tile('shown'), false, dropped],
      ['lets a picture fading in go', tile('fadingIn'), false, dropped],
      ['keeps a picture still loading', tile('loading'), false, tile('loading')],
      ['keeps the failed mark', tile('failed'), false, tile('failed')],
      ['lets go once only', dropped, false, dropped],
      ['tries again once near', dropped, true, { ...dropped, dropped: false }],
      ['keeps a picture near the view', tile('shown'), true, tile('shown')],
    ])('%s', (_, before, kept, after) => {
      expect(keepTilePicture(before, kept)).toEqual(after);
    });
  });
});
