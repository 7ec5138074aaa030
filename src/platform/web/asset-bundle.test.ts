/*
 * Checks how the web bundle turns asset paths into addresses, loads bytes within a time limit and
 * picks the viewer's copy. Loading runs on a fake clock and a fetch that records each address with
 * its abort signal, so time-outs take no real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import { createWebAssetBundle, pictureLoadTimeoutMs, viewingWidthFor } from './asset-bundle';

const layout = {
  baseUrl: '/bundle/',
  thumbnailWidths: [256],
  thumbnailed: new Set<string>(),
  viewingWidths: [720, 1080],
  viewable: new Set(['g/a b.jpg']),
};
/**
 * The space shows the encoding: each path segment is encoded by itself, so it becomes %20 while
 * the slashes stay.
 */
const path = 'assets/images/75 a.jpg';

function setUp(answer: (url: string) => Promise<Response>) {
  const time = new FakeTime();
  const requested: { url: string; signal: AbortSignal }[] = [];
  const bundle = createWebAssetBundle(layout, {
    timers: time,
    fetch: (url, init) => {
      requested.push({ url, signal: init!.signal! });
      return answer(url);
    },
  });
  return { bundle, time, requested };
}

describe('web asset bundle loading', () => {
  it('answers the picture bytes from its address and drops the timer', async () => {
    const { bundle, time, requested } = setUp(async () => new Response('jpeg-bytes'));
    const bytes = await bundle.load(path);
    expect(await bytes.text()).toBe('jpeg-bytes');
    expect(requested.map(({ url }) => url)).toEqual(['/bundle/assets/images/75%20a.jpg']);
    // A timer left pending would later abort a request that has already been answered.
    expect(time.pendingCount).toBe(0);
  });

  it('rejects an HTTP error with the asset and the status', async () => {
    const { bundle } = setUp(async () => new Response('', { status: 404 }));
    await expect(bundle.load(path)).rejects.toThrow(
      'Unable to load asset: "assets/images/75 a.jpg" (HTTP 404)',
    );
  });

  it('gives up on a picture that never arrives after its limit, aborting the request', async () => {
    const { bundle, time, requested } = setUp(() => new Promise<Response>(() => {}));
    // The catch is attached before the clock moves, so the time-out's rejection is handled from
    // the start and becomes a value to inspect.
    const outcome = bundle.load(path).catch((error: unknown) => error);
    time.advance(pictureLoadTimeoutMs - 1);
    expect(requested[0]!.signal.aborted).toBe(false);
    time.advance(1);
    expect(((await outcome) as DOMException).name).toBe('TimeoutError');
    expect(requested[0]!.signal.aborted).toBe(true);
  });
});

describe("the viewer's copy", () => {
  it.each([
    // A phone 360 CSS pixels wide at 2, a Pixel 7, an iPhone at 3, a desktop window.
    [720, 720],
    [1082, 1080],
    [1170, 1080],
    [2560, 1080],
    // A copy a little narrower than the drawing still passes for sharp.
    [790, 720],
    [810, 1080],
    [100, 720],
  ])('drawn %d pixels wide is the %d copy', (drawn, width) => {
    // The widths come widest first, so the function has to sort them itself. The bound is nine
    // tenths of the drawing: 790 needs 711, which 720 covers, while 810 needs 729 and moves up to
    // 1080. For 2560 no copy reaches 2304, so the widest is taken.
    expect(viewingWidthFor([1080, 720], drawn)).toBe(width);
  });

  it.each([
    ['avif', 'g/a b.jpg', '/bundle/viewing/1080/g/a%20b.avif'],
    ['webp', 'g/a b.jpg', '/bundle/viewing/1080/g/a%20b.webp'],
    // No copies were made: the full picture.
    ['avif', 'g/other.jpg', '/bundle/g/other.jpg'],
  ] as const)('in %s, %s is at %s', (format, assetPath, url) => {
    const bundle = createWebAssetBundle(layout, { viewingFormat: () => format });
    expect(bundle.viewingUrlOf(assetPath, 1082)).toBe(url);
    // Crops and shares still read the original.
    expect(bundle.urlOf(assetPath)).toBe(`/bundle/${assetPath.replace(' ', '%20')}`);
  });
});
