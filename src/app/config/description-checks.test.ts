import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import shipped from '../../generated/velvora.json';
import { isOpenableAddress } from '../../platform/web/url-opener';
import { linkAddressProblem, routeProblem } from './description-checks';
import { formatPath, loadDescription } from './load-description';

// Mutants of the shipped description: one value replaced, added or removed.

type Path = readonly (string | number)[];
type Json = Record<string | number, unknown>;

const dashboard = ['screens', 4] as const;
const linkCard = [...dashboard, 'hostedItems', 'linkcard_1647090869_dbf8c0a099'] as const;
const galleryTile = ['screens', 0, 'hostedItems', '/dashboard_1647087495_c84ef1b4ce'] as const;
const heading = [...dashboard, 'hostedItems', 'titlelistgroup_1647087998_aad414dfda'] as const;
const about = ['screens', 5] as const;
const firstPicture = ['screens', 3, 'items', 0] as const;

function mutant(path: Path, value: unknown): unknown {
  const copy = structuredClone(shipped) as unknown as Json;
  const parent = path.slice(0, -1).reduce<Json>((node, key) => node[key] as Json, copy);
  const key = path.at(-1)!;
  if (value === undefined && Array.isArray(parent)) parent.splice(Number(key), 1);
  else if (value === undefined) delete parent[key];
  else parent[key] = value;
  return copy;
}

function problemPathsOf(json: unknown): string[] {
  const result = loadDescription(json);
  return result.ok ? [] : result.problems.map((problem) => problem.path);
}

function nestedLists(depth: number): unknown {
  let list: unknown = [];
  for (let level = 0; level < depth; level++) list = [list];
  return list;
}

describe('checking a description', () => {
  it('passes the shipped description', () => {
    expect(loadDescription(shipped)).toMatchObject({ ok: true });
  });

  it.each<[string, Path, unknown]>([
    ['icon code point 0', ['screens', 0, 'icon', 'codePoint'], 0],
    ['icon code point of a high surrogate', [...about, 'icon', 'codePoint'], 0xd800],
    ['icon code point of a low surrogate', [...about, 'icon', 'codePoint'], 0xdfff],
    ['icon code point past Unicode', [...dashboard, 'icon', 'codePoint'], 0x110000],
    ['link to javascript:', [...linkCard, 'url'], 'javascript:alert(1)'],
    ['link to JaVaScRiPt:', [...linkCard, 'url'], 'JaVaScRiPt:alert(1)'],
    ['link to javascript: split by tab and newline', [...linkCard, 'url'], ' java\tscr\nipt:x'],
    ['link to vbscript:', [...linkCard, 'url'], 'vbscript:msgbox(1)'],
    ['link to data:', [...linkCard, 'url'], 'data:text/html,<script>alert(1)</script>'],
    ['link to file:', [...linkCard, 'url'], 'file:///etc/passwd'],
    ['link to blob:', [...linkCard, 'url'], 'blob:https://example.com/0f9a'],
    [
      'link to javascript: behind controls and spaces',
      [...linkCard, 'url'],
      '\u0001 \u001fjavascript:x',
    ],
    ['link to about:', [...linkCard, 'url'], 'ABOUT:blank'],
    ['link to filesystem:', [...linkCard, 'url'], 'filesystem:https://example.com/temporary/x'],
    ['link with user info', [...linkCard, 'url'], 'https://user:pw@play.google.com/store'],
    ['link to market: with user info', [...linkCard, 'url'], 'market://user@details?id=x'],
    ['relative link', [...linkCard, 'url'], 'store/page'],
    ['protocol-relative link', [...linkCard, 'url'], '//evil.example.com/x'],
    ['empty link', [...linkCard, 'url'], ''],
    ['developer page on javascript:', [...about, 'developerPageUrl'], '\njavascript:x'],
    ['developer page on data:', [...about, 'developerPageUrl'], 'data:,hello'],
    ['developer page without a host', [...about, 'developerPageUrl'], 'https://'],
    ['developer page with user info', [...about, 'developerPageUrl'], 'https://me@x.example/hub/'],
    ['DSN with a secret key', ['crashReporting', 'dsn'], 'https://key:secret@o1.example.com/42'],
    ['DSN without a key', ['crashReporting', 'dsn'], 'https://o1.ingest.example.com/42'],
    ['DSN without a project', ['crashReporting', 'dsn'], 'https://abc@o1.ingest.example.com/'],
    ['DSN with a project word', ['crashReporting', 'dsn'], 'https://abc@o1.example.com/proj'],
    ['statistics URL with user info', ['statsService', 'baseUrl'], 'https://u:p@stats.example'],
    ['file name with a slash', [...firstPicture, 'fileName'], 'a/75.jpg'],
    ['file name with a backslash', [...firstPicture, 'fileName'], '..\\75.jpg'],
    ['file name ..', [...firstPicture, 'fileName'], '..'],
    ['file name with a leading dot', [...firstPicture, 'fileName'], '.75.jpg'],
    ['file name with NUL', [...firstPicture, 'fileName'], '75\u0000.jpg'],
    ['file name with a newline', [...firstPicture, 'fileName'], '75\n.jpg'],
    ['file name with a right-to-left override', [...firstPicture, 'fileName'], '75\u202egpj.html'],
    ['file name with a direction isolate', [...firstPicture, 'fileName'], '75\u2067.jpg'],
    ['file name of a web page', [...firstPicture, 'fileName'], '75.html'],
    ['file name without extension', [...firstPicture, 'fileName'], '75'],
    ['empty file name', [...firstPicture, 'fileName'], ''],
    ['asset path of a folder', [...firstPicture, 'imagePath'], 'downloaded_assets/x/'],
    ['asset path with NUL', ['drawer', 'headerImage'], 'downloaded_assets/a\u0000.jpg'],
    ['asset path encoding /', [...galleryTile, 'image'], 'downloaded_assets%2F..%2Fx.jpg'],
    ['asset path encoding / in lower case', [...linkCard, 'image'], 'a%2fb.jpg'],
    ['asset path encoding ..', [...firstPicture, 'imagePath'], 'downloaded_assets/%2E%2E/x.jpg'],
    ['asset path encoding .. in part', [...firstPicture, 'imagePath'], 'a/.%2e/x.jpg'],
    ['asset path climbing out', [...firstPicture, 'imagePath'], '../../etc/passwd'],
    ['asset path of an SVG drawing', [...firstPicture, 'imagePath'], 'downloaded_assets/x.svg'],
    ['asset path of a web page', ['drawer', 'headerImage'], 'downloaded_assets/x.html'],
    ['asset path without extension', [...galleryTile, 'image'], 'downloaded_assets/x'],
    ['route off the site', [...about, 'route'], '//evil.example/x'],
    ['route to javascript:', ['screens', 0, 'route'], 'javascript:alert(1)'],
    ['route under the built scripts', ['screens', 1, 'route'], '/assets/x'],
    ['route climbing back to /about', ['screens', 2, 'route'], '/a/../about'],
    ['route of the first page', [...dashboard, 'route'], '/'],
    ['gallery tile spanning no column', [...galleryTile, 'columnSpan'], 0],
    ['heading spanning no column', [...heading, 'columnSpan'], 0],
    ['link card spanning a million columns', [...linkCard, 'columnSpan'], 1e6],
    ['tile of no rows', [...galleryTile, 'rowCount'], 0],
    ['tile of a million rows', [...galleryTile, 'rowCount'], 1e6],
    ['margin of 1e308', [...galleryTile, 'margin', 'left'], 1e308],
    ['padding of 1e308', [...heading, 'padding', 'top'], 1e308],
    ['corner radius of 1e308', ['theme', 'cardStyle', 'cornerRadius'], 1e308],
    ['divider of 1e308', ['drawer', 'entries', 1, 'divider', 'height'], 1e308],
    ['icon size of 1e308', ['drawer', 'iconStyle', 'size'], 1e308],
    ['font size of 1e308', [...heading, 'titleStyle', 'fontSize'], 1e308],
    ['font size of 0', ['screens', 0, 'theme', 'appBarStyle', 'titleStyle', 'fontSize'], 0],
    ['interstitial interval of a century', ['interstitialIntervalMs'], 100 * 365 * 86_400_000],
    ['bottom navigation entry of the wrong type', ['screens', 1, 'bottomNavigationItems', 0], 5],
  ])('rejects a %s', (_, path, value) => {
    const expected = formatPath(path);
    expect(problemPathsOf(mutant(path, value))).toEqual([expected]);
  });

  it('rejects a bottom navigation entry by the field that is wrong', () => {
    const items = [{ screen: '/about' }, { route: '/about' }];
    expect(problemPathsOf(mutant(['screens', 2, 'bottomNavigationItems'], items))).toEqual([
      'screens[2].bottomNavigationItems[1].screen',
      'screens[2].bottomNavigationItems[1].route',
    ]);
  });

  it.each<[string, Path]>([
    ['a list inside the bottom navigation', ['screens', 0, 'bottomNavigationItems']],
    ['a list inside the keywords', ['screens', 1, 'keywords']],
    ['a list in place of the theme', ['theme']],
  ])('rejects %s nested 10,000 deep with a path to it', (_, path) => {
    const paths = problemPathsOf(mutant(path, nestedLists(10_000)));
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(
      new RegExp(`^${formatPath(path).replace(/[[\].]/g, '\\$&')}(\\[0\\])+$`),
    );
  });

  it('names an unknown field by its own path', () => {
    expect(problemPathsOf(mutant([...linkCard, 'target'], '_blank'))).toEqual([
      formatPath([...linkCard, 'target']),
    ]);
  });

  it.each<[string, Path, unknown]>([
    ['a navigation style it does not know', [...about, 'navigationStyle'], 'sideways'],
    ['a screen without a theme of its own', [...dashboard, 'theme'], undefined],
    ['a screen kept out of search', ['screens', 0, 'keywords'], []],
    ['a screen without banner or interstitials', ['screens', 1, 'interstitialAdKinds'], []],
    ['no interstitial units', ['interstitialAdUnits'], []],
    ['an empty analytics key', ['analyticsAndroidKey'], ''],
    ['a link in upper case over http', [...linkCard, 'url'], 'HTTP://EXAMPLE.COM/Store'],
    ['a link to mailto:', [...linkCard, 'url'], 'mailto:hello@velvora.example?subject=Hi'],
    ['a link to tel:', [...linkCard, 'url'], 'tel:+1-555-0100'],
    ['a link to market:', [...linkCard, 'url'], 'market://details?id=com.velvora.wallpapers'],
    ['a link to intent:', [...linkCard, 'url'], 'intent://scan/#Intent;scheme=zxing;end'],
    ['a link to chrome:', [...linkCard, 'url'], 'chrome://settings'],
    ['a link to sms: in capitals', [...linkCard, 'url'], ' SMS:+15550100'],
    ['a PNG picture', [...firstPicture, 'imagePath'], 'downloaded_assets/x/file_1.PNG'],
    ['an AVIF header picture', ['drawer', 'headerImage'], 'downloaded_assets/file_1.avif'],
    ['a developer page with spaces around', [...about, 'developerPageUrl'], ' https://x.example/ '],
    [
      'a statistics URL with port and path',
      ['statsService', 'baseUrl'],
      'https://s.example:8443/v/?a=1',
    ],
    [
      'a DSN with a path before the project',
      ['crashReporting', 'dsn'],
      'https://k@h.example/sub/42',
    ],
    ['a file name with spaces and capitals', [...firstPicture, 'fileName'], 'Finger heart 75.JPEG'],
    ['a file name in another script', [...firstPicture, 'fileName'], 'ハート.webp'],
    ['a heading wider than the grid', [...heading, 'columnSpan'], 12],
    ['the last Unicode code point', [...about, 'icon', 'codePoint'], 0x10ffff],
    ['a bottom navigation tab', ['screens', 0, 'bottomNavigationItems'], [{ screen: '/about' }]],
  ])('accepts %s', (_, path, value) => {
    expect(problemPathsOf(mutant(path, value))).toEqual([]);
  });
});

describe('a link card address and the web URL opener', () => {
  // The checker keeps out what could run script or read local data; the web
  // opener opens a narrower set, and nothing the checker keeps out.
  it.each<[string, boolean, boolean]>([
    ['https://play.google.com/store/apps/details?id=com.velvora.wallpapers', true, true],
    ['http://example.com/', true, true],
    ['mailto:hello@velvora.example', true, true],
    ['TEL:+1-555-0100', true, true],
    ['market://details?id=com.velvora.wallpapers', true, true],
    ['sms:+15550100', true, false],
    ['geo:52.52,13.40', true, false],
    ['javascript:alert(1)', false, false],
    ['\u0000 JavaScript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['blob:https://example.com/0f9a', false, false],
    ['about:blank', false, false],
    ['/store/page', false, false],
  ])('%j: checker accepts %s, web opener opens %s', (address, accepted, opened) => {
    expect(linkAddressProblem(address) === undefined).toBe(accepted);
    expect(isOpenableAddress(address)).toBe(opened);
  });
});

describe('a route', () => {
  it.each<[string, RegExp]>([
    ['', /starting with "\/"/],
    ['photogallery_1', /starting with "\/"/],
    ['javascript:alert(1)', /starting with "\/"/],
    ['/', /below "\/"/],
    ['//evil.example/x', /"\/\/"/],
    ['/a//b', /"\/\/"/],
    ['/a/', /end in "\/"/],
    ['/a b', /letters, digits/],
    ['/a%2fb', /letters, digits/],
    ['/a?b', /letters, digits/],
    ['/a#b', /letters, digits/],
    ['/a\\b', /letters, digits/],
    ['/a\tb', /letters, digits/],
    ['/galerie-ä', /letters, digits/],
    ['/a/../about', /"\.\."/],
    ['/a/./b', /"\."/],
    ['/..', /"\.\."/],
    ['/gallery.html', /with a dot/],
    ['/a/b.c', /with a dot/],
    ['/assets', /under "\/assets\/"/],
    ['/bundle/downloaded_assets/x', /under "\/bundle\/"/],
    ['/icons/icon-192', /under "\/icons\/"/],
    ['/Screenshots/phone', /under "\/screenshots\/"/],
  ])('%j is refused', (route, reason) => {
    expect(routeProblem(route)).toMatch(reason);
  });

  it.each([
    '/about',
    '/photogallery_1647088067_206a823f47',
    '/Gallery-2~x',
    '/v1.2/gallery',
    '/assets-2/x',
    '/bundles',
    '/about/icons',
  ])('%j is a page address', (route) => {
    expect(routeProblem(route)).toBeUndefined();
  });

  it.each(['/new_gallery', '/collections/autumn', '/v1.2/gallery'])(
    'passes the shipped description with a gallery at %j',
    (route) => {
      const renamed = JSON.stringify(shipped).replaceAll(
        '"/photogallery_1647088067_206a823f47"',
        JSON.stringify(route),
      );
      expect(renamed).toContain(route);
      expect(loadDescription(JSON.parse(renamed))).toMatchObject({ ok: true });
    },
  );
});

// The places a mutation can hit: every field, and the first two entries of
// each list (the rest of a list is more of the same).
function pathsOf(value: unknown, path: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const entries = Object.entries(value);
  return (Array.isArray(value) ? entries.slice(0, 2) : entries).flatMap(([key, child]) => {
    const childPath = [...path, Array.isArray(value) ? Number(key) : key];
    return [childPath, ...pathsOf(child, childPath)];
  });
}

const nasty = fc.constantFrom<unknown>(
  0,
  -1,
  0.5,
  1e308,
  -1e308,
  0x110000,
  0xd800,
  '',
  ' ',
  '0',
  'javascript:alert(1)',
  '../x.jpg',
  'a/',
  '\u0000',
  '\u202e',
  '%2e%2e',
  '__proto__',
  null,
  true,
  [],
  {},
  [[[[[]]]]],
  { __proto__: null, kind: 'linkCard' },
  nestedLists(10_000),
);

describe('the checker over random mutants', () => {
  const places = pathsOf(shipped);
  const objects = [[], ...places].filter((path) => {
    const value = path.reduce<unknown>((node, key) => (node as Json)[key], shipped);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  });

  it('never throws, and names a path and a reason for every problem', () => {
    const mutation = fc.oneof(
      fc.record({ path: fc.constantFrom(...places), value: fc.oneof(nasty, fc.jsonValue()) }),
      fc.record({ path: fc.constantFrom(...places), value: fc.constant(undefined) }),
      fc.record({
        path: fc.nat(5).map((screen) => ['screens', screen, 'bottomNavigationItems', 0]),
        value: fc.oneof(nasty, fc.jsonValue()),
      }),
      fc.record({
        path: fc.tuple(fc.constantFrom(...objects), fc.string()).map(([at, key]) => [...at, key]),
        value: fc.oneof(nasty, fc.jsonValue({ maxDepth: 2 })),
      }),
    );
    fc.assert(
      fc.property(mutation, ({ path, value }) => {
        const result = loadDescription(mutant(path, value));
        if (result.ok) return;
        expect(result.problems.length).toBeGreaterThan(0);
        for (const problem of result.problems) {
          expect(problem.path).not.toBe('');
          expect(problem.reason).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
    // A few seconds of work: no limit that a busy machine could break.
  }, 60_000);
});
