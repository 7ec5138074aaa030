/*
 * Exercises the pure planning functions of the offline store with plain strings as keys and window
 * ids, so no cache or service worker is needed. The cases follow a file from the key it is stored
 * under, through the comparison of stored keys with a build's list, to the release of a replaced
 * build's files once their windows have closed.
 */
import { describe, expect, it } from 'vitest';
import {
  missingItems,
  outdatedKeys,
  pageMatchesBuild,
  releaseRetired,
  retireOutdated,
  storeItemOf,
} from './store-plan';

const base = 'https://app.example/';

describe('the keys files are stored under', () => {
  it.each([
    { entry: { url: 'assets/index-abc.js', revision: null }, key: `${base}assets/index-abc.js` },
    {
      entry: { url: 'index.html', revision: 'r1' },
      key: `${base}index.html?__WB_REVISION__=r1`,
    },
    {
      entry: { url: 'bundle/thumbnails/512/a b.webp', revision: 'r2' },
      key: `${base}bundle/thumbnails/512/a%20b.webp?__WB_REVISION__=r2`,
    },
  ])('$entry.url', ({ entry, key }) => {
    // Only the cache key carries the revision, never the address fetched. A null revision leaves
    // the two equal, and the space in the thumbnail's name is encoded in both.
    expect(storeItemOf(entry, base)).toEqual({ url: new URL(entry.url, base).href, cacheKey: key });
  });
});

describe('what the store lacks and what it no longer needs', () => {
  // url and cacheKey differ on purpose: a stored 'a' must not pass for 'a-key'.
  const items = ['a', 'b', 'c'].map((name) => ({ url: name, cacheKey: `${name}-key` }));

  it.each([
    { cached: [], missing: ['a', 'b', 'c'] },
    { cached: ['b-key'], missing: ['a', 'c'] },
    { cached: ['a-key', 'b-key', 'c-key', 'old-key'], missing: [] },
    // A file of another revision is not the file listed.
    { cached: ['a', 'b-key?old'], missing: ['a', 'b', 'c'] },
  ])('with $cached stored, fetches $missing', ({ cached, missing }) => {
    expect(missingItems(items, new Set(cached)).map((item) => item.url)).toEqual(missing);
  });

  it('finds the stored keys the build does not list', () => {
    expect(
      outdatedKeys(['a-key', 'old-key', 'c-key', 'older'], new Set(['a-key', 'c-key'])),
    ).toEqual(['old-key', 'older']);
  });
});

describe('whether a fetched page is the stored build', () => {
  // Full addresses, because pageMatchesBuild resolves each name it finds against base before
  // looking it up. One unlisted file is enough to fail the page, while a page naming none passes.
  const build = new Set([`${base}assets/index-abc.js`, `${base}assets/font-def.woff2`]);
  it.each([
    {
      name: 'its script and font are the build',
      html: '<script src="/assets/index-abc.js"></script><style>src:url(/assets/font-def.woff2)</style>',
      matches: true,
    },
    {
      name: 'a newer build names other files',
      html: '<script src="/assets/index-abc.js"></script><link href="/assets/index-new.js">',
      matches: false,
    },
    {
      name: 'relative addresses count too',
      html: "<link href='./assets/new.css'>",
      matches: false,
    },
    { name: 'a page naming no build files', html: '<p>hello</p>', matches: true },
  ])('$name', ({ html, matches }) => {
    expect(pageMatchesBuild(html, build, base)).toBe(matches);
  });
});

describe('the files of a replaced build', () => {
  const expected = new Set(['new-1', 'new-2']);

  it('keeps nothing when the new build lists every stored file', () => {
    // With no leftover keys there is no record to keep, even though w1 is open.
    expect(retireOutdated(undefined, ['new-1', 'new-2'], expected, ['w1'])).toBeUndefined();
  });

  it('keeps the old files until every window open at the switch has gone', () => {
    const retired = retireOutdated(undefined, ['old-1', 'new-1', 'old-2'], expected, ['w1', 'w2'])!;
    expect(retired).toEqual({ keys: ['old-1', 'old-2'], windows: ['w1', 'w2'] });

    // A window opened since (w3) does not hold them.
    const oneLeft = releaseRetired(retired, ['w2', 'w3']);
    // w1 has gone and leaves the record, but w2 still holds both keys, so nothing is removed. Once
    // w2 goes too, no window is left waiting and both keys come back in remove.
    expect(oneLeft).toEqual({ remove: [], retired: { keys: ['old-1', 'old-2'], windows: ['w2'] } });
    expect(releaseRetired(oneLeft.retired!, ['w3'])).toEqual({
      remove: ['old-1', 'old-2'],
      retired: undefined,
    });
  });

  it('a second switch keeps the windows still waiting on the first', () => {
    const first = retireOutdated(undefined, ['v1', 'v2'], new Set(['v2']), ['w1'])!;
    // The keys are worked out afresh from what is cached, and v1 and v2 are both absent from the
    // new list. The windows are merged with the earlier record's, so w1, present in both, appears
    // once.
    const second = retireOutdated(first, ['v1', 'v2', 'v3'], new Set(['v3']), ['w1', 'w2']);
    expect(second).toEqual({ keys: ['v1', 'v2'], windows: ['w1', 'w2'] });
  });
});
