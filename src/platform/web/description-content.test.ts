import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDescriptionContent } from './description-content';

const picture = { imagePath: 'a/1.jpg', title: '1', description: '', fileName: '1.jpg' };
const files: Record<string, unknown> = {
  '/assets/pictures-1.json': { items: [picture], thumbnailed: ['a/1.jpg'] },
  '/assets/keywords-1.json': [['/g', ['photo', 'gallery', '1', '1']]],
};

function serve({ offlineFor = 0 } = {}) {
  let failures = offlineFor;
  const fetch = vi.fn(async (url: string) => {
    if (failures-- > 0) throw new TypeError('Failed to fetch');
    return url in files
      ? new Response(JSON.stringify(files[url]))
      : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  const thumbnailed: string[] = [];
  const content = createWebDescriptionContent(
    {
      galleryItems: { '/g': '/assets/pictures-1.json', '/gone': '/assets/missing.json' },
      keywords: '/assets/keywords-1.json',
    },
    (paths) => thumbnailed.push(...paths),
  );
  return { fetch, content, thumbnailed };
}

afterEach(() => vi.unstubAllGlobals());

describe('the packaged description content', () => {
  it('fetches a gallery list once and makes its thumbnails known first', async () => {
    const { fetch, content, thumbnailed } = serve();
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(thumbnailed).toContain('a/1.jpg');
    expect(await content.keywords()).toEqual(new Map([['/g', ['photo', 'gallery', '1', '1']]]));
  });

  it('fetches again after a failure, which stays a network failure', async () => {
    const { fetch, content } = serve({ offlineFor: 1 });
    await expect(content.galleryItems('/g')).rejects.toThrow(new TypeError('Failed to fetch'));
    expect(await content.galleryItems('/g')).toEqual([picture]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/gone', 'Unable to load "/assets/missing.json" (HTTP 404)'],
    ['/unknown', 'No gallery has the route "/unknown"'],
  ])('rejects a list for %s that is not there', async (route, message) => {
    const { content } = serve();
    await expect(content.galleryItems(route)).rejects.toThrow(message);
  });
});
