/*
 * Tests the packaged description content against a stubbed global fetch and a clock moved by hand,
 * so neither a server nor real waiting is involved. Each test builds its own content object
 * through serve, so remembered lists don't carry from one test to the next. A page request goes
 * through the gallery's first list, then to a later file if needed, and reports its copies on the
 * way; the tests check the result against the requests counted and the copies collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import { isNetworkFailure } from '../../gallery/failure-kind';
import { contentTimeoutMs, createWebDescriptionContent } from './description-content';

const makePicture = (name: string) => ({
  imagePath: `a/${name}.jpg`,
  title: name,
  description: '',
  fileName: `${name}.jpg`,
});
const picture = makePicture('1');
const [second, third] = [makePicture('2'), makePicture('3')];
/**
 * Keyed by the address the stub is asked for. The long gallery's lists leave out viewable, which
 * the loader takes as an empty list, and its second file has no total or pageSize, so those must
 * come from the first.
 */
const files: Record<string, unknown> = {
  '/assets/pictures-1.json': {
    items: [picture],
    thumbnailed: ['a/1.jpg'],
    viewable: ['a/1.jpg'],
    total: 1,
    pageSize: 1,
    pages: [],
  },
  '/assets/pictures-long.json': {
    items: [picture, second],
    thumbnailed: [],
    total: 3,
    pageSize: 2,
    pages: ['pictures-long-2.json'],
  },
  '/assets/pictures-long-2.json': { items: [third], thumbnailed: ['a/3.jpg'] },
  '/assets/keywords-1.json': [['/g', ['photo', 'gallery', '1', '1']]],
};

function serve({ offlineFor = 0, stalledFor = 0 } = {}) {
  // Counts down on every request: with offlineFor 1 the first request fails and the second goes
  // through.
  let failures = offlineFor;
  let stalls = stalledFor;
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    // Thrown before the signal is recorded, so signals holds only requests that got past the
    // offline stage.
    if (failures-- > 0) throw new TypeError('Failed to fetch');
    if (init?.signal) signals.push(init.signal);
    // A request that never answers, as on a link that has gone quiet.
    if (stalls-- > 0) return new Promise<Response>(() => {});
    return url in files
      ? new Response(JSON.stringify(files[url]))
      : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  const thumbnailed: string[] = [];
  const viewable: string[] = [];
  const time = new FakeTime();
  const content = createWebDescriptionContent(
    {
      galleryItems: {
        '/g': '/assets/pictures-1.json',
        '/long': '/assets/pictures-long.json',
        '/gone': '/assets/missing.json',
      },
      keywords: '/assets/keywords-1.json',
    },
    (copies) => {
      thumbnailed.push(...copies.thumbnailed);
      viewable.push(...copies.viewable);
    },
    { timers: time },
  );
  return { fetch, content, thumbnailed, viewable, time, signals };
}

afterEach(() => vi.unstubAllGlobals());

const onePage = { items: [picture], total: 1, pageSize: 1 };

describe('the packaged description content', () => {
  it('fetches a gallery list once and makes its thumbnails and copies known first', async () => {
    const { fetch, content, thumbnailed, viewable } = serve();
    expect(await content.galleryPage('/g', 0)).toEqual(onePage);
    expect(await content.galleryPage('/g', 0)).toEqual(onePage);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(thumbnailed).toContain('a/1.jpg');
    expect(viewable).toContain('a/1.jpg');
    expect(await content.keywords()).toEqual(new Map([['/g', ['photo', 'gallery', '1', '1']]]));
  });

  it('finds a later page beside the first, which says how many there are', async () => {
    const { fetch, content, thumbnailed } = serve();
    expect(await content.galleryPage('/long', 1)).toEqual({
      items: [third],
      total: 3,
      pageSize: 2,
    });
    expect(await content.galleryPage('/long', 0)).toEqual({
      items: [picture, second],
      total: 3,
      pageSize: 2,
    });
    // Page 1 needs the first list to learn its file name, hence two requests in this order; page 0
    // is then answered from the list already loaded.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/assets/pictures-long.json',
      '/assets/pictures-long-2.json',
    ]);
    // The first list names no thumbnails, so the only entry comes from the later page's own list.
    expect(thumbnailed).toEqual(['a/3.jpg']);
    // Page 2 would be the second entry of pages, which has just one.
    await expect(content.galleryPage('/long', 2)).rejects.toThrow(
      'The gallery "/long" has no page 2',
    );
  });

  it('fetches again after a failure, which stays a network failure', async () => {
    const { fetch, content } = serve({ offlineFor: 1 });
    await expect(content.galleryPage('/g', 0)).rejects.toThrow(new TypeError('Failed to fetch'));
    expect(await content.galleryPage('/g', 0)).toEqual(onePage);
    // A remembered rejection would have failed the second call too and left the count at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives up on a list that does not answer in time, as a network failure, and asks afresh next time', async () => {
    const { fetch, content, time, signals } = serve({ stalledFor: 1 });
    const first = content.galleryPage('/g', 0);
    // The handler is attached before the clock moves, so the later rejection is never unhandled
    // and the error arrives as a plain value.
    const outcome = first.catch((error: unknown) => error);
    await Promise.resolve();
    // Stops at 14,999 ms; the single millisecond added below reaches the limit of 15,000.
    time.advance(contentTimeoutMs - 1);
    // Nothing to settle yet: the limit has not passed.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    time.advance(1);
    const error = await outcome;
    expect(error).toMatchObject({ name: 'TimeoutError' });
    expect(isNetworkFailure(error)).toBe(true);
    // The stalled request is aborted, so its connection is free again.
    expect(signals[0]?.aborted).toBe(true);
    expect(await content.galleryPage('/g', 0)).toEqual(onePage);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The answered second request must clear its time limit as well.
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    ['/gone', 'Unable to load "/assets/missing.json" (HTTP 404)'],
    ['/unknown', 'No gallery has the route "/unknown"'],
  ])('rejects a list for %s that is not there', async (route, message) => {
    const { content } = serve();
    await expect(content.galleryPage(route, 0)).rejects.toThrow(message);
  });
});
