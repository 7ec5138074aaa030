import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/testing/fake-basics';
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

function setUp(load: (path: string) => Promise<Blob> = async () => picture) {
  const temporaryFiles = new FakeTemporaryFiles('/data/tmp');
  const cutter = new FakePictureCutter();
  const debugLog = new FakeLog();
  const cubit = new CropCubit({ temporaryFiles, cutter, debugLog });
  const published: CropState[] = [];
  cubit.subscribe((state) => published.push(state));
  const loaded: string[] = [];
  const assets = {
    load: (path: string) => {
      loaded.push(path);
      return load(path);
    },
  };
  return { cubit, temporaryFiles, cutter, debugLog, published, assets, loaded };
}

const kinds = (states: CropState[]) => states.map((state) => state.kind);

describe('CropCubit', () => {
  it('loads the item picture and opens the crop view over its bytes', async () => {
    const { cubit, published, assets, loaded } = setUp();
    await cubit.startCrop(item, assets);
    expect(loaded).toEqual(['assets/images/75.jpg']);
    expect(published).toEqual([{ kind: 'cropBusy' }, { kind: 'cropReady', bytes: picture }]);
  });

  it.each([
    ['a socket error', new SocketError('Connection reset'), cropDownloadFailedMessage],
    ['a failed fetch', new TypeError('Failed to fetch'), cropDownloadFailedMessage],
    ['a missing asset', new Error('Unable to load asset'), cropFailedMessage],
    ['a time-out', new DOMException('late', 'TimeoutError'), cropFailedMessage],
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
    const { cubit, cutter, temporaryFiles, published, assets } = setUp();
    await cubit.startCrop(item, assets);
    await cubit.cropAndSave(area);
    expect(cutter.cuts).toEqual([{ source: picture, area }]);
    expect(temporaryFiles.files.get('/data/tmp/cropped_image.jpg')).toBe(cutter.result);
    expect(published.slice(2)).toEqual([
      { kind: 'cropBusy' },
      { kind: 'croppedFileReady', file: { path: '/data/tmp/cropped_image.jpg' } },
    ]);
  });

  it('overwrites the same file on a second crop and announces it again', async () => {
    const { cubit, temporaryFiles, published, assets } = setUp();
    for (let round = 0; round < 2; round++) {
      await cubit.startCrop(item, assets);
      await cubit.cropAndSave(area);
    }
    expect([...temporaryFiles.files.keys()]).toEqual(['/data/tmp/cropped_image.jpg']);
    expect(temporaryFiles.writeCount).toBe(2);
    expect(kinds(published).filter((kind) => kind === 'croppedFileReady')).toHaveLength(2);
  });

  it.each([
    [
      'the worker',
      (setup: ReturnType<typeof setUp>) => (setup.cutter.error = new Error('decode failed')),
    ],
    [
      'the file write',
      (setup: ReturnType<typeof setUp>) => (setup.temporaryFiles.writeError = new Error('quota')),
    ],
  ])('keeps the spinner and rejects when %s fails', async (_, breakIt) => {
    const setup = setUp();
    await setup.cubit.startCrop(item, setup.assets);
    breakIt(setup);
    await expect(setup.cubit.cropAndSave(area)).rejects.toThrow();
    expect(setup.cubit.state).toEqual({ kind: 'cropBusy' });
    expect(setup.debugLog.lines).toEqual([]);
  });

  it('ignores the crop button when no picture is shown', async () => {
    const { cubit, cutter, published } = setUp();
    await cubit.cropAndSave(area);
    expect(cutter.cuts).toEqual([]);
    expect(published).toEqual([]);
  });

  it('drops a picture that arrives after the viewer closed', async () => {
    const { cubit, assets } = setUp();
    const started = cubit.startCrop(item, assets);
    cubit.close();
    await started;
    expect(cubit.state).toEqual({ kind: 'cropBusy' });
  });
});
