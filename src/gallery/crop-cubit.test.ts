/*
 * Drives CropCubit through one viewer's crop flow against fakes for the cutter, the temporary
 * files, the log and the timers, and compares the states it publishes. Each test takes a fresh set
 * from setUp, so no state leaks between them. A crop needs two steps in order: startCrop has to
 * reach cropReady before a press cuts, and the fake time has to advance before a press gets past
 * the task it defers. Failures split into those that end in a message and a log line, and those
 * that reject and leave the spinner.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog, FakeTime } from '../platform/testing/fake-basics';
import { FakePictureCutter } from '../platform/testing/fake-picture-cutter';
import { FakeTemporaryFiles } from '../platform/testing/fake-temporary-files';
import {
  CropCubit,
  cropDownloadFailedMessage,
  cropFailedMessage,
  type CropState,
} from './crop-cubit';
import { SocketError } from './failure-kind';

const item = { imagePath: 'assets/images/75.jpg' };
const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
const area = { left: 10, top: 20, width: 540, height: 1080 };

/**
 * A test passes its own load to make the asset fail; by default it answers the shared picture. The
 * subscription is made before any action and does not bring the initial cropIdle, so published
 * holds only what the test's own calls caused.
 */
function setUp(load: (path: string) => Promise<Blob> = async () => picture) {
  const temporaryFiles = new FakeTemporaryFiles('/data/tmp');
  const cutter = new FakePictureCutter();
  const debugLog = new FakeLog();
  const time = new FakeTime();
  const cubit = new CropCubit({ temporaryFiles, cutter, debugLog, timers: time });
  const published: CropState[] = [];
  cubit.subscribe((state) => published.push(state));
  const loaded: string[] = [];
  const assets = {
    urlOf: (path: string) => `/bundle/${path}`,
    load: (path: string) => {
      loaded.push(path);
      return load(path);
    },
  };
  /** Presses the crop button and lets the task it defers run. */
  const cropAndSave = (pressed = area) => {
    // The cubit runs synchronously up to its zero-delay timer, so that timer is already set when
    // the time advances on the next line. Awaiting the promise first would hang, since nothing
    // else moves the fake time.
    const done = cubit.cropAndSave(pressed);
    time.advance(0);
    return done;
  };
  return { cubit, temporaryFiles, cutter, debugLog, published, assets, loaded, time, cropAndSave };
}

/**
 * What startCrop publishes for item: the loaded bytes themselves, and the address urlOf makes by
 * putting /bundle/ before the image path.
 */
const ready = { kind: 'cropReady', bytes: picture, pictureUrl: '/bundle/assets/images/75.jpg' };

const kinds = (states: CropState[]) => states.map((state) => state.kind);

describe('CropCubit', () => {
  it('loads the item picture, checks that it decodes, and opens the crop view over it', async () => {
    const { cubit, published, assets, loaded, cutter } = setUp();
    await cubit.startCrop(item, assets);
    expect(loaded).toEqual(['assets/images/75.jpg']);
    // The bytes go through measure before cropReady is published, which is what keeps an
    // undecodable picture from opening a crop view.
    expect(cutter.measured).toEqual([picture]);
    expect(published).toEqual([{ kind: 'cropBusy' }, ready]);
  });

  it('ends a picture that does not decode with the crop message, without a crop view', async () => {
    const { cubit, published, assets, cutter, debugLog } = setUp();
    // The load succeeds here and the measuring fails. A plain Error counts neither as a mistake in
    // the code nor as a network failure, so it gets the general message.
    cutter.unreadable = new Error('InvalidStateError: The source image could not be decoded.');
    await cubit.startCrop(item, assets);
    expect(published).toEqual([
      { kind: 'cropBusy' },
      { kind: 'cropFailed', message: cropFailedMessage },
    ]);
    expect(debugLog.lines).toEqual([String(cutter.unreadable)]);
  });

  // Only network failures get the download message. A failed fetch is a TypeError, the same class
  // as many coding mistakes, so this table and the test of a mistake below together pin that the
  // two are told apart.
  it.each([
    ['a socket error', new SocketError('Connection reset'), cropDownloadFailedMessage],
    ['a failed fetch', new TypeError('Failed to fetch'), cropDownloadFailedMessage],
    ['a missing asset', new Error('Unable to load asset'), cropFailedMessage],
    ['a time-out', new DOMException('late', 'TimeoutError'), cropDownloadFailedMessage],
  ])('turns %s into its message', async (_, error, message) => {
    const { cubit, debugLog, assets } = setUp(() => Promise.reject(error));
    await cubit.startCrop(item, assets);
    expect(cubit.state).toEqual({ kind: 'cropFailed', message });
    expect(debugLog.lines).toEqual([String(error)]);
  });

  it('spells both messages', () => {
    expect([cropDownloadFailedMessage, cropFailedMessage]).toEqual([
      'Could not download the wallpaper. Please, check the internet connection.',
      'An error has occurred while trying to set wallpaper.',
    ]);
  });

  // A programming error is rethrown before the cubit logs or publishes anything, so cropBusy stays
  // the last state and the caller receives the very same error object.
  it('lets a mistake in the code through and keeps the spinner', async () => {
    const mistake = new TypeError('bundle.load is not a function');
    const { cubit, assets } = setUp(() => Promise.reject(mistake));
    await expect(cubit.startCrop(item, assets)).rejects.toBe(mistake);
    expect(cubit.state).toEqual({ kind: 'cropBusy' });
  });

  it('returns to the viewer when the crop view closes', async () => {
    const { cubit, published, assets } = setUp();
    await cubit.startCrop(item, assets);
    cubit.closeCropView();
    expect(kinds(published)).toEqual(['cropBusy', 'cropReady', 'cropIdle']);
  });

  it('cuts the shown picture and writes it as the cropped file', async () => {
    const { cubit, cutter, temporaryFiles, published, assets, cropAndSave } = setUp();
    await cubit.startCrop(item, assets);
    await cropAndSave();
    expect(cutter.cuts).toEqual([{ source: picture, area }]);
    expect(temporaryFiles.files.get('/data/tmp/cropped_image.jpg')).toBe(cutter.result);
    // The first two states, cropBusy and cropReady, come from startCrop; the slice leaves those of
    // the press.
    expect(published.slice(2)).toEqual([
      { kind: 'cropBusy' },
      { kind: 'croppedFileReady', file: { path: '/data/tmp/cropped_image.jpg' } },
    ]);
  });

  it('overwrites the same file on a second crop and announces it again', async () => {
    const { cubit, temporaryFiles, published, assets, cropAndSave } = setUp();
    // Each round has to load again: after a crop the state is croppedFileReady, and cropAndSave
    // returns at once unless it finds cropReady.
    for (let round = 0; round < 2; round++) {
      await cubit.startCrop(item, assets);
      await cropAndSave();
    }
    expect([...temporaryFiles.files.keys()]).toEqual(['/data/tmp/cropped_image.jpg']);
    expect(temporaryFiles.writeCount).toBe(2);
    expect(kinds(published).filter((kind) => kind === 'croppedFileReady')).toHaveLength(2);
  });

  it('keeps the spinner and rejects when the file write fails', async () => {
    const { cubit, assets, temporaryFiles, debugLog, cropAndSave } = setUp();
    await cubit.startCrop(item, assets);
    // Set once the picture is shown, so the cut succeeds and only the write fails. Nothing in the
    // cubit catches that error, so it rejects without a log line or a cropFailed state.
    temporaryFiles.writeError = new Error('quota');
    await expect(cropAndSave()).rejects.toThrow('quota');
    expect(cubit.state).toEqual({ kind: 'cropBusy' });
    expect(debugLog.lines).toEqual([]);
  });

  it('ends a cut the worker could not make with the crop message', async () => {
    const { cubit, cutter, debugLog, published, assets, temporaryFiles, cropAndSave } = setUp();
    await cubit.startCrop(item, assets);
    // The cubit holds the cut's rejection as an outcome and looks at it only after drawing the
    // busy view. That is why cropBusy still comes before cropFailed, and why the file is not
    // written.
    cutter.error = new Error('Crop worker failed: out of memory');
    await cropAndSave();
    expect(published.slice(2)).toEqual([
      { kind: 'cropBusy' },
      { kind: 'cropFailed', message: cropFailedMessage },
    ]);
    expect(debugLog.lines).toEqual(['Error: Crop worker failed: out of memory']);
    expect(temporaryFiles.writeCount).toBe(0);
  });

  it('starts the cut at the press and draws the busy view in a later task, once', async () => {
    const { cubit, cutter, assets, time } = setUp();
    await cubit.startCrop(item, assets);
    // Calls the cubit directly instead of the cropAndSave helper, because the time must stand
    // still between the two presses. The second finds the state still cropReady but a cut under
    // way, and returns without cutting.
    const first = cubit.cropAndSave(area);
    const second = cubit.cropAndSave(area);
    expect(cutter.cuts).toHaveLength(1);
    expect(cubit.state).toEqual(ready);
    time.advance(0);
    await Promise.all([first, second]);
    expect(cutter.cuts).toHaveLength(1);
    expect(cubit.state.kind).toBe('croppedFileReady');
  });

  it('drops a press whose crop view closed before the busy view was drawn', async () => {
    const { cubit, assets, time, published, temporaryFiles } = setUp();
    await cubit.startCrop(item, assets);
    const pressed = cubit.cropAndSave(area);
    // The press remembers the state object it started from. Closing replaces it with cropIdle, so
    // when the deferred task runs the comparison fails and the press ends without cropBusy or a
    // file, although its cut had already started.
    cubit.closeCropView();
    time.advance(0);
    await pressed;
    expect(kinds(published)).toEqual(['cropBusy', 'cropReady', 'cropIdle']);
    expect(temporaryFiles.writeCount).toBe(0);
  });

  it('ignores the crop button when no picture is shown', async () => {
    const { cubit, cutter, published } = setUp();
    // No fake time is needed here: in cropIdle the method returns before it sets its timer.
    await cubit.cropAndSave(area);
    expect(cutter.cuts).toEqual([]);
    expect(published).toEqual([]);
  });

  it('drops a picture that arrives after the viewer closed', async () => {
    const { cubit, assets } = setUp();
    // startCrop publishes cropBusy before its first await, so close falls between that state and
    // the picture's arrival. The cropReady that follows must not change the state any more.
    const started = cubit.startCrop(item, assets);
    cubit.close();
    await started;
    expect(cubit.state).toEqual({ kind: 'cropBusy' });
  });
});
