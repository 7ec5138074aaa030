/*
 * Runs one example of each wallpaper state through the mapping to a snack message: idle and busy
 * give none, while the two outcomes keep their text and differ in tone.
 */
import { expect, it } from 'vitest';
import type { WallpaperState } from '../wallpaper-cubit';
import type { SnackMessage } from '../viewer/snack-queue';
import { snackOfWallpaperState } from './wallpaper-outcome';

it.each<[WallpaperState, SnackMessage | undefined]>([
  [{ kind: 'wallpaperIdle' }, undefined],
  [{ kind: 'wallpaperBusy' }, undefined],
  [
    { kind: 'wallpaperApplied', message: 'Wallpaper set' },
    { text: 'Wallpaper set', tone: 'primary' },
  ],
  [
    { kind: 'wallpaperFailed', message: 'There was an error.' },
    { text: 'There was an error.', tone: 'error' },
  ],
])('%o shows %o', (state, snack) => {
  expect(snackOfWallpaperState(state)).toEqual(snack);
});
