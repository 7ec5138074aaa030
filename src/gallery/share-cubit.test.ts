/*
 * Runs shares against a fake share sheet and log, and checks the sequence of states that opens and
 * closes the progress dialog. Each share publishes `sharing` first and ends in `shareIdle` or
 * `shareSaved`, whether the load or the sheet succeeds, fails or is cancelled. The picture loader
 * is handed to each call, so a test can make either step fail on its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/testing/fake-basics';
import { FakeShareSheet } from '../platform/testing/fake-share-sheet';
import { ShareCubit, type ShareState } from './share-cubit';

const item = { imagePath: 'assets/images/75.jpg', fileName: '75.jpg' };
const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

function setUp(load: () => Promise<Blob> = async () => picture) {
  const shareSheet = new FakeShareSheet();
  const debugLog = new FakeLog();
  const cubit = new ShareCubit({ shareSheet, debugLog });
  const published: ShareState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, shareSheet, debugLog, published, assets: { load } };
}

/**
 * What a share publishes from start to end unless the picture went to the downloads: the dialog
 * opens, then closes.
 */
const opened = [{ kind: 'sharing' }, { kind: 'shareIdle' }];

describe('ShareCubit', () => {
  it('offers the picture under its file name, as any image, titled "Share"', async () => {
    const { cubit, shareSheet, published, assets } = setUp();
    await cubit.share(item, assets);
    expect(shareSheet.requests).toEqual([
      { bytes: picture, fileName: '75.jpg', mimeType: 'image/*', title: 'Share' },
    ]);
    expect(published).toEqual(opened);
  });

  it('says so when the picture went to the downloads, each time', async () => {
    const { cubit, shareSheet, published, assets } = setUp();
    shareSheet.answer = async () => 'savedToDownloads';
    await cubit.share(item, assets);
    await cubit.share(item, assets);
    shareSheet.answer = async () => 'shared';
    await cubit.share(item, assets);
    // The third share ends idle because `saved` is reset when a share starts with no other
    // running; otherwise the earlier download would be announced again.
    expect(published.map((state) => state.kind)).toEqual([
      'sharing',
      'shareSaved',
      'sharing',
      'shareSaved',
      'sharing',
      'shareIdle',
    ]);
  });

  // Columns are the case name, the loader, the sheet's answer and the expected log lines. An
  // undefined loader falls back to the default of `setUp`, and an undefined answer leaves the
  // fake's own in place. Only the cancelled share logs nothing.
  it.each([
    [
      'the picture fails to load',
      () => Promise.reject(new Error('Unable to load asset')),
      undefined,
      ['Error: Unable to load asset'],
    ],
    [
      'the picture load runs out of time',
      () => Promise.reject(new DOMException('No answer within 30 s', 'TimeoutError')),
      undefined,
      ['TimeoutError: No answer within 30 s'],
    ],
    [
      'the share sheet rejects',
      undefined,
      () => Promise.reject(new Error('share failed')),
      ['Error: share failed'],
    ],
    [
      'the user cancels',
      undefined,
      () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      [],
    ],
  ])('closes the dialog quietly when %s', async (_, load, answer, logged) => {
    const { cubit, shareSheet, debugLog, published, assets } = setUp(load);
    if (answer) shareSheet.answer = answer;
    await expect(cubit.share(item, assets)).resolves.toBeUndefined();
    expect(published).toEqual(opened);
    expect(debugLog.lines).toEqual(logged);
  });

  it('closes the dialog even when a mistake in the code rejects', async () => {
    const mistake = new ReferenceError('shareFiles is not defined');
    const { cubit, shareSheet, published, assets } = setUp();
    shareSheet.answer = () => Promise.reject(mistake);
    // The mistake is thrown again from the catch block, but the finally block runs before the
    // caller sees the rejection, so the closing state is already published.
    await expect(cubit.share(item, assets)).rejects.toBe(mistake);
    expect(published).toEqual(opened);
  });

  it('keeps the dialog until the last of two overlapping shares ends', async () => {
    const { cubit, shareSheet, published, assets } = setUp();
    let finishFirst = () => {};
    shareSheet.answer = () => new Promise<void>((resolve) => (finishFirst = resolve));
    const first = cubit.share(item, assets);
    // One turn takes the first share past its load and into the sheet, where it picks up the
    // pending answer. Swapping the answer sooner would let the first share finish at once.
    await Promise.resolve();
    shareSheet.answer = async () => {};
    await cubit.share(item, assets);
    // The second share has ended, but `running` only fell from 2 to 1, so no closing state is
    // emitted yet.
    expect(cubit.state).toEqual({ kind: 'sharing' });
    finishFirst();
    await first;
    // Both shares emit `sharing`, yet one entry is expected: the test relies on the state holder
    // not publishing an equal state twice.
    expect(published).toEqual(opened);
  });
});
