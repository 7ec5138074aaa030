/*
 * Checks the two pure functions by which the viewer page follows its CropCubit, one row per state
 * kind, and then how a cropped file is treated when the setter cannot choose a screen.
 */
import { expect, it } from 'vitest';
import type { CropState } from '../crop-cubit';
import {
  bodyOfCropState,
  reactionToCropState,
  type CropReaction,
  type ViewerBody,
} from './crop-flow';

const file = { path: '/tmp/cropped_image.jpg' };
const bytes = new Blob(['jpeg']);

// The reaction is asked for without a second argument, so the croppedFileReady row relies on the
// default that a location can be chosen.
it.each<[CropState, ViewerBody, CropReaction]>([
  [{ kind: 'cropIdle' }, 'viewer', { kind: 'none' }],
  [{ kind: 'cropBusy' }, 'viewerBusy', { kind: 'none' }],
  [{ kind: 'cropReady', bytes, pictureUrl: '/bundle/75.jpg' }, 'crop', { kind: 'none' }],
  [{ kind: 'croppedFileReady', file }, 'viewer', { kind: 'chooseLocation', file }],
  [
    { kind: 'cropFailed', message: 'An error has occurred while trying to set wallpaper.' },
    'viewer',
    { kind: 'showFailure', message: 'An error has occurred while trying to set wallpaper.' },
  ],
])('%o: body %s, reaction %o', (state, body, reaction) => {
  expect(bodyOfCropState(state)).toBe(body);
  expect(reactionToCropState(state)).toEqual(reaction);
});

// Without a choice the file is applied at once, to the home screen, and no question is asked.
it.each<[boolean, CropReaction]>([
  [true, { kind: 'chooseLocation', file }],
  [false, { kind: 'applyWallpaper', file, location: 'homeScreen' }],
])('a cropped file with a setter that can choose the screen (%s): %o', (canChoose, reaction) => {
  expect(reactionToCropState({ kind: 'croppedFileReady', file }, canChoose)).toEqual(reaction);
});
