// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  connectSourcesOf,
  inlineSourcesOf,
  pagePolicyFor,
  sha256Of,
  withPolicyMeta,
} from './deployment-headers';
import {
  formatHeadersFile,
  formatNginxSnippet,
  headerRules,
  headersFor,
  isPageAddress,
  parseHeadersFile,
  pictureFolderPolicy,
} from './response-headers.mjs';

/**
 * One page with each kind of content the policy has to deal with: an inline script, a script
 * loaded by src, style blocks with and without attributes, and style attributes in double and in
 * single quotes, the latter with quotes written as entities.
 */
const page = `<!doctype html><html><head><meta charset="UTF-8" />
<script>window.early = 1;</script>
<script type="module" crossorigin src="/assets/index.js"></script>
<style data-emotion="css a">.a{color:red}</style><style>body{margin:0}</style>
</head><body><div class="b" style="--Paper-shadow:none"><p style='font-family:&quot;Lato&quot;'>x</p></div></body></html>`;

describe('the page policy', () => {
  it('finds what the page runs and draws from its own text, as the browser hashes it', () => {
    // The script with a src is absent, since it has no text to hash. The entities of the second
    // style attribute come back as real quotes, because the browser hashes the decoded value.
    expect(inlineSourcesOf(page)).toEqual({
      scripts: ['window.early = 1;'],
      styles: ['.a{color:red}', 'body{margin:0}'],
      styleAttributes: ['--Paper-shadow:none', 'font-family:"Lato"'],
    });
    // The empty block's hash, as browsers give it.
    expect(sha256Of('')).toBe('47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=');
  });

  it('allows exactly those by hash, with no inline allowance of any kind', () => {
    const policy = pagePolicyFor(page, ['https://stats.example.com']);
    // Splits the policy into directives at each semicolon; the first word is the name and the rest
    // are its sources, so "connect-src 'self'" becomes connect-src with one source.
    const directives = new Map(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    // The script loaded by src needs no hash, as 'self' covers its address.
    expect(directives.get('script-src')).toEqual([
      "'self'",
      `'sha256-${sha256Of('window.early = 1;')}'`,
    ]);
    // Browsers apply hashes to style attributes only when 'unsafe-hashes' is present, so without
    // it the last two would have no effect. The arrays are compared by position, so the order
    // counts too.
    expect(directives.get('style-src')).toEqual([
      "'self'",
      "'unsafe-hashes'",
      ...['', '.a{color:red}', 'body{margin:0}', '--Paper-shadow:none', 'font-family:"Lato"'].map(
        (text) => `'sha256-${sha256Of(text)}'`,
      ),
    ]);
    // Searches the whole policy text, so no directive may carry it.
    expect(policy).not.toContain("'unsafe-inline'");
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://stats.example.com']);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('leaves out of a <meta> what only a header can say', () => {
    // The third argument asks for the <meta> form. Browsers ignore frame-ancestors there, so it
    // can work only as a header.
    expect(pagePolicyFor(page, [], true)).not.toContain('frame-ancestors');
  });

  it.each([
    [
      'https://stats.example.com',
      'https://KEY@crash.example.com/1',
      ['https://stats.example.com', 'https://crash.example.com'],
    ],
    // The statistics client keeps only the host; the crash reporter sends to host and port.
    [
      'http://stats.example.com:8080/v2/',
      'https://KEY@crash.example.com:9000/sub/1',
      ['https://stats.example.com', 'https://crash.example.com:9000'],
    ],
  ])('lets the page reach %s and %s', (baseUrl, dsn, sources) => {
    // In the second row the statistics address also changes from http to https and loses its port
    // and path. The crash address loses its key and path but keeps port 9000.
    expect(
      connectSourcesOf({
        statsService: { baseUrl, appToken: '', appKey: '', enabled: true },
        crashReporting: { crashUserId: '', dsn },
      }),
    ).toEqual(sources);
  });

  it('puts the <meta> policy before anything it governs', () => {
    // The policy given here contains both kinds of quote, to test how it is written into an
    // attribute.
    const withMeta = withPolicyMeta(page, `default-src 'self'; style-src "x"`);
    const meta = withMeta.indexOf('http-equiv="Content-Security-Policy"');
    // A <meta> policy applies only to what follows it, so it must precede the first script. It
    // still comes after the charset, which browsers look for near the start of the page.
    expect(meta).toBeGreaterThan(withMeta.indexOf('<meta charset'));
    expect(meta).toBeLessThan(withMeta.indexOf('<script'));
    // The attribute is in double quotes, so those inside must become entities or they would end it
    // early; single quotes can stay.
    expect(withMeta).toContain(`content="default-src 'self'; style-src &quot;x&quot;"`);
    // The charset tag marks the place to insert at, so a page without one is an error and not a
    // page left without its policy.
    expect(() => withPolicyMeta('<html><head></head></html>', 'x')).toThrow(/charset/);
  });
});

describe('the header rules', () => {
  // The policy is a short sample, since these cases check where it goes and not what it says.
  const rules = headerRules("default-src 'self'");

  it.each([
    ['/', "default-src 'self'", 'no-cache'],
    ['/index.html', "default-src 'self'", 'no-cache'],
    ['/service-worker.js', "default-src 'self'", 'no-cache'],
    ['/assets/index-abc.js', "default-src 'self'", 'public, max-age=31536000, immutable'],
    ['/bundle/pictures/a.jpg', pictureFolderPolicy, 'no-cache'],
    ['/bundle/thumbnails/256/a.webp', pictureFolderPolicy, 'public, max-age=86400'],
    ['/bundle/viewing/1080/a.avif', pictureFolderPolicy, 'public, max-age=86400'],
    ['/icons/icon-192.png', "default-src 'self'", 'public, max-age=86400'],
  ])('give %s its policy and caching', (pathname, policy, cacheControl) => {
    // toMatchObject lets a rule set further headers. max-age counts seconds: 86400 is one day and
    // 31536000 is 365 days.
    expect(headersFor(rules, pathname)).toMatchObject({
      'Content-Security-Policy': policy,
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  it('read back from the _headers file as they were written', () => {
    expect(parseHeadersFile(formatHeadersFile(rules))).toEqual(rules);
  });

  it('never set Cache-Control twice for one address, which Cloudflare Pages would join', () => {
    // Only rules that set Cache-Control can clash; others may overlap freely.
    const caching = rules
      .filter((rule) => 'Cache-Control' in rule.headers)
      .map((rule) => rule.path);
    for (const one of caching)
      for (const other of caching)
        if (one !== other) expect(one.startsWith(other.slice(0, -1))).toBe(false);
  });

  it('give every nginx location all of its headers, since nginx drops inherited ones', () => {
    const snippet = formatNginxSnippet(rules);
    // A block runs to the first closing brace at the start of a line, so braces inside the
    // location's own pattern do not end it. The inner pattern steps over escaped characters, so an
    // escaped quote does not cut a value short.
    const locations = [...snippet.matchAll(/^location (.*) \{\n([\s\S]*?)^\}/gm)].map(
      ([, match, body]) => ({
        match: match!,
        headers: Object.fromEntries(
          [...body!.matchAll(/add_header (\S+) "((?:[^"\\]|\\.)*)" always;/g)].map(
            ([, name, value]) => [name, value],
          ),
        ),
      }),
    );
    for (const { match, headers } of locations) {
      // A location becomes a sample address: a regular expression one stands for the pages and
      // uses /, and the others lose their ^~ or = sign, so "^~ /assets/" becomes /assets/.
      const pathname = match.startsWith('~') ? '/' : match.replace(/^(\^~|=) /, '');
      // The second argument names the location in a failure message.
      expect(headers, match).toEqual(headersFor(rules, pathname));
    }
    // Also guards the loop above, which would pass without checking anything if no location were
    // found. With ^~ nginx skips the regular expressions once that prefix is the longest match, so
    // such folders never reach the page pattern.
    expect(locations.map(({ match }) => match)).toEqual([
      '= /_headers',
      '= /nginx.conf',
      '/',
      expect.stringMatching(/^~ "/),
      '^~ /bundle/',
      '^~ /assets/',
      '^~ /bundle/thumbnails/',
      '^~ /bundle/viewing/',
      '^~ /icons/',
      '^~ /screenshots/',
    ]);
  });

  // A dot counts only in the last part of the path, so /a.b/c is a page and /missing.png is not.
  // Folder names are matched as whole parts: /assets is refused even without a slash, while
  // /assetsfolder is a page.
  it.each([
    ['/', true],
    ['/about', true],
    ['/photogallery_1_a/', true],
    ['/photogallery_1_a/12', true],
    ['/a.b/c', true],
    ['/missing.png', false],
    ['/assets', false],
    ['/assets/chunk', false],
    ['/bundle/thumbnails/x', false],
    ['/icons/x', false],
    ['/assetsfolder', true],
  ])('takes %s for a page address: %s', (pathname, page) => {
    // `page` is the expected answer here and hides the HTML sample of the same name.
    expect(isPageAddress(pathname)).toBe(page);
  });
});
