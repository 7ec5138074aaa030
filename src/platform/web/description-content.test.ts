import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import { isNetworkFailure } from '../../gallery/failure-kind';
import { contentTimeoutMs, createWebDescriptionContent } from './description-content';

const picture = { imagePath: 'a/1.jpg', title: '1', description: '', fileName: '1.jpg' };
const files: Record<string, unknown> = {
  '/assets/pictures-1.json': { items: [picture], thumbnailed: ['a/1.jpg'], viewable: ['a/1.jpg'] },
  '/assets/keywords-1.json': [['/g', ['photo', 'gallery', '1', '1']]],
};

function serve({ offlineFor = 0, stalledFor = 0 } = {}) {
  let failures = offlineFor;
  let stalls = stalledFor;
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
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
      galleryItems: { '/g': '/assets/pictures-1.json', '/gone': '/assets/missing.json' },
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

describe('the packaged description content', () => {
  it('fetches a gallery list once and makes its thumbnails and copies known first', async () => {
    const { fetch, content, thumbnailed, viewable } = serve();
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(thumbnailed).toContain('a/1.jpg');
    expect(viewable).toContain('a/1.jpg');
    expect(await content.keywords()).toEqual(new Map([['/g', ['photo', 'gallery', '1', '1']]]));
  });

  it('fetches again after a failure, which stays a network failure', async () => {
    const { fetch, content } = serve({ offlineFor: 1 });
    await expect(content.galleryItems('/g')).rejects.toThrow(new TypeError('Failed to fetch'));
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives up on a list that does not answer in time, as a network failure, and asks afresh next time', async () => {
    const { fetch, content, time, signals } = serve({ stalledFor: 1 });
    const first = content.galleryItems('/g');
    const outcome = first.catch((error: unknown) => error);
    await Promise.resolve();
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
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    ['/gone', 'Unable to load "/assets/missing.json" (HTTP 404)'],
    ['/unknown', 'No gallery has the route "/unknown"'],
  ])('rejects a list for %s that is not there', async (route, message) => {
    const { content } = serve();
    await expect(content.galleryItems(route)).rejects.toThrow(message);
  });
});
