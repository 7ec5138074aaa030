/*
 * Drives the cubit against a fake setter with scripted answers and checks what it leaves behind:
 * the setter's calls, the published states and the debug log. A normal attempt publishes Busy and
 * then one outcome; a dismissed dialog publishes nothing, and closing midway leaves Busy as the
 * last state. The second group checks the wording and order of the location choices.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperSetterEffect } from '../platform/ports';
import { FakeLog } from '../platform/testing/fake-basics';
import {
  FakeWallpaperSetter,
  type FakeWallpaperAnswer,
} from '../platform/testing/fake-wallpaper-setter';
import { WallpaperCubit, type WallpaperState } from './wallpaper-cubit';
import {
  describeWallpaperLocation,
  wallpaperLocationChoices,
  type WallpaperLocation,
} from './wallpaper-location';

const file = { path: '/tmp/cropped_image.jpg' };

/**
 * `answers` are the setter's replies in call order, and `effect` says whether it sets the
 * wallpaper or merely saves the file. `published` gathers what comes after subscribing, so the
 * initial idle state is not in it.
 */
function setUp(
  answers: FakeWallpaperAnswer[] = [],
  effect: WallpaperSetterEffect = 'wallpaperSet',
) {
  const setter = new FakeWallpaperSetter(answers, effect);
  const debugLog = new FakeLog();
  const cubit = new WallpaperCubit({ setter, debugLog });
  const published: WallpaperState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, setter, debugLog, published };
}

const applied = { kind: 'wallpaperApplied', message: 'Wallpaper set' };
const failed = { kind: 'wallpaperFailed', message: 'There was an error.' };

describe('WallpaperCubit', () => {
  // Columns are the location, the setter's answers, the codes it is called with and the final
  // state. Home is code 1, lock is 2, and `both` calls 1 and then 2. The last answer decides: `[0,
  // 1]` is applied, `[1, 0]` failed. Undefined and positive numbers such as 7 count as success, 0
  // and -1 as failure. An Error ends the attempt, so when the first call gets one, code 2 is not
  // called.
  it.each<[WallpaperLocation, FakeWallpaperAnswer[], number[], object]>([
    ['homeScreen', [1], [1], applied],
    ['lockScreen', [1], [2], applied],
    ['both', [1, 1], [1, 2], applied],
    ['both', [0, 1], [1, 2], applied],
    ['both', [1, 0], [1, 2], failed],
    ['homeScreen', [undefined], [1], applied],
    ['homeScreen', [7], [1], applied],
    ['homeScreen', [0], [1], failed],
    ['lockScreen', [-1], [2], failed],
    ['both', [new Error('denied')], [1], failed],
    ['both', [1, new Error('denied')], [1, 2], failed],
  ])('%s answered %j calls %j and ends in %j', async (location, answers, codes, outcome) => {
    const { cubit, setter, published } = setUp(answers);
    await cubit.applyWallpaper(file, location);
    expect(setter.calls).toEqual(
      codes.map((wallpaperLocation) => ({ filePath: file.path, wallpaperLocation })),
    );
    // Comparing the whole list also proves that `both` publishes one Busy and one outcome, not a
    // pair for each screen.
    expect(published).toEqual([{ kind: 'wallpaperBusy' }, outcome]);
  });

  // The setter's effect changes the success text alone; a failure reads the same as before.
  it.each<[FakeWallpaperAnswer[], object]>([
    [[1, 1], { kind: 'wallpaperApplied', message: 'Wallpaper saved to your downloads' }],
    [
      [undefined, undefined],
      { kind: 'wallpaperApplied', message: 'Wallpaper saved to your downloads' },
    ],
    [[1, 0], failed],
  ])('with a setter that only saves, %j on both screens ends in %j', async (answers, outcome) => {
    const { cubit, published } = setUp(answers, 'savedToDownloads');
    await cubit.applyWallpaper(file, 'both');
    expect(published).toEqual([{ kind: 'wallpaperBusy' }, outcome]);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { cubit, setter, published } = setUp();
    // An undefined location returns before Busy, so the state stays idle.
    await cubit.applyWallpaper(file, undefined);
    expect(setter.calls).toEqual([]);
    expect(published).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'wallpaperIdle' });
  });

  it('logs the platform failure', async () => {
    const { cubit, debugLog } = setUp([new Error('no setter')]);
    await cubit.applyWallpaper(file, 'homeScreen');
    // The error's own text goes to the log, while the published failure keeps its general message.
    expect(debugLog.lines).toEqual(['Error: no setter']);
  });

  it('fails on an unknown location without calling the setter', async () => {
    const { cubit, setter, debugLog } = setUp();
    // The cast gets a value past the type to reach the unknown-location error, which ends as a
    // published failure instead of a rejected promise.
    await cubit.applyWallpaper(file, 'desktop' as WallpaperLocation);
    expect(setter.calls).toEqual([]);
    expect(cubit.state).toEqual(failed);
    expect(debugLog.lines).toEqual(['Error: Unknown wallpaper location: desktop']);
  });

  it('publishes two failures in a row, with Busy between them', async () => {
    const { cubit, published } = setUp([0, 0]);
    await cubit.applyWallpaper(file, 'homeScreen');
    await cubit.applyWallpaper(file, 'homeScreen');
    // Without Busy in between, a subscriber would get two equal failures with nothing to mark the
    // second attempt.
    expect(published).toEqual([
      { kind: 'wallpaperBusy' },
      failed,
      { kind: 'wallpaperBusy' },
      failed,
    ]);
  });

  it('drops the outcome when the viewer closed meanwhile', async () => {
    const { cubit, published } = setUp();
    // Left unawaited so that `close` runs after Busy is published but before the outcome; awaiting
    // here would let the outcome through first.
    const attempt = cubit.applyWallpaper(file, 'homeScreen');
    cubit.close();
    await attempt;
    expect(published).toEqual([{ kind: 'wallpaperBusy' }]);
  });
});

describe('WallpaperLocation', () => {
  it('offers the three rows in order', () => {
    expect(wallpaperLocationChoices.map((choice) => choice.label)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    // The description carries the type's name as a prefix, unlike the label shown in the row.
    expect(describeWallpaperLocation('lockScreen')).toBe('WallpaperLocation.lockScreen');
  });
});
