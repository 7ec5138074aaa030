/*
 * Tests the wallpaper setter over hand-written plugins, first alone and then driven by the cubit.
 * The first group checks that arguments and results pass through unchanged and that every
 * rejection in the table becomes a `WallpaperError` with a known code. The second runs "both"
 * through the real setter and compares the locations asked for, in order, with the state the cubit
 * ends in.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperCubit } from '../../gallery/wallpaper-cubit';
import { FakeLog } from '../testing/fake-basics';
import {
  createNativeWallpaperSetter,
  WallpaperError,
  type WallpaperPlugin,
} from './wallpaper-setter';

const request = {
  filePath: '/data/user/0/com.velvora.wallpapers/cache/cropped_image.jpg',
  wallpaperLocation: 2,
};

/**
 * Takes a function rather than a promise, so a rejection is created only when the setter calls the
 * plugin and is there to catch it. `received` collects the arguments of each call.
 */
function setterAnswering(answer: () => Promise<{ result?: number }>) {
  const received: unknown[] = [];
  const plugin: WallpaperPlugin = {
    setWallpaperFromFile: (options) => {
      received.push(options);
      return answer();
    },
  };
  return { setter: createNativeWallpaperSetter(plugin), received };
}

describe('the Android wallpaper plugin', () => {
  it('sets the home and lock screens apart, so the user is asked which', () => {
    expect(setterAnswering(async () => ({})).setter).toMatchObject({
      effect: 'wallpaperSet',
      canChooseLocation: true,
    });
  });

  // 0 and a missing value must stay apart: a truthiness test in the setter would turn 0 into
  // undefined and fail the second row.
  it.each<[string, { result?: number }, number | undefined]>([
    ["the new wallpaper's id", { result: 7 }, 7],
    ['0: the system did not apply it', { result: 0 }, 0],
    ['no value', {}, undefined],
  ])('answers %s as it is', async (_case, answer, expected) => {
    const { setter, received } = setterAnswering(async () => answer);
    await expect(setter.setWallpaperFromFile(request)).resolves.toBe(expected);
    expect(received).toEqual([request]);
  });

  // An empty code and UNIMPLEMENTED are strings but not in the plugin's list, so both become
  // UNKNOWN. The bare string has neither field, so its own text becomes the message.
  it.each<[string, unknown, string, string]>([
    [
      'a missing file',
      { code: 'FILE_NOT_FOUND', message: 'No picture at /x' },
      'FILE_NOT_FOUND',
      'No picture at /x (FILE_NOT_FOUND)',
    ],
    [
      'a refusing device',
      { code: 'NOT_ALLOWED', message: 'Not allowed' },
      'NOT_ALLOWED',
      'Not allowed (NOT_ALLOWED)',
    ],
    [
      'a platform without the plugin',
      { code: '', message: 'not implemented' },
      'UNKNOWN',
      'not implemented (UNKNOWN)',
    ],
    ['a bare rejection', 'broken', 'UNKNOWN', 'broken (UNKNOWN)'],
    [
      "the bridge's own code",
      { code: 'UNIMPLEMENTED', message: 'not implemented on ios' },
      'UNKNOWN',
      'not implemented on ios (UNKNOWN)',
    ],
    [
      'a failure the plugin caught',
      { code: 'SET_FAILED', message: 'The wallpaper could not be set' },
      'SET_FAILED',
      'The wallpaper could not be set (SET_FAILED)',
    ],
  ])('rejects for %s with its code', async (_case, rejection, code, message) => {
    const { setter } = setterAnswering(() => Promise.reject(rejection));
    // Turns the rejection into a value to inspect; if the call resolved instead, the instance
    // check below would fail.
    const error = await setter.setWallpaperFromFile(request).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(WallpaperError);
    expect(error).toMatchObject({ code, message });
  });
});

describe('the wallpaper step over the Android plugin', () => {
  const file = { path: request.filePath };

  // In the first row locations 1 and 2 answer 11 and 12, both positive, so the step succeeds.
  it.each<[string, (code: number) => Promise<{ result?: number }>, number[], string]>([
    ['both applied', async (code) => ({ result: code + 10 }), [1, 2], 'wallpaperApplied'],
    [
      'the home screen refused: the lock screen is not tried',
      () => Promise.reject({ code: 'SET_FAILED', message: 'IOException' }),
      [1],
      'wallpaperFailed',
    ],
  ])('"Both" with %s', async (_case, answer, codes, outcome) => {
    const seen: number[] = [];
    const log = new FakeLog();
    const cubit = new WallpaperCubit({
      setter: createNativeWallpaperSetter({
        setWallpaperFromFile: ({ wallpaperLocation }) => {
          seen.push(wallpaperLocation);
          return answer(wallpaperLocation);
        },
      }),
      debugLog: log,
    });
    await cubit.applyWallpaper(file, 'both');
    // Array equality includes order, so home (1) has to be asked before lock (2).
    expect(seen).toEqual(codes);
    expect(cubit.state.kind).toBe(outcome);
  });
});
