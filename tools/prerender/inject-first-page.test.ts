/*
 * Checks the string work that turns one built page into the pages written to disk: drawing a page
 * in, choosing its file, and inlining its style sheets. Each group hands literal strings to one
 * function and compares the text that comes back, so no build, disk or browser takes part. Input
 * that a function cannot handle must throw rather than yield a half-made page.
 */
import { describe, expect, it } from 'vitest';
import { injectFirstPage, inlineStyleSheets, pageFileOf } from './inject-first-page';

const built = `<!doctype html><html><head><title>App</title>
<script type="module" src="/assets/index.js"></script></head>
<body>
  <div id="launch-screen" aria-hidden="true"><img src="/icons/icon-192.png" alt="" /></div>
  <div id="root"></div>
</body></html>`;

describe('writing the first page into the built page', () => {
  it('fills the root, naming its routes, drops the launch screen and adds the head before the scripts', () => {
    const page = injectFirstPage(built, {
      // "$&" would be a replacement pattern if taken as one.
      body: '<main>price $& more</main>',
      head: '<style data-emotion="css a">.a{}</style>',
      routes: ['/', '/a"b'],
    });
    // JSON.stringify first turns the quote in `/a"b` into `\"`, then attribute escaping turns each
    // quote into `&#34;`, which leaves `\&#34;`; the second backslash here belongs to this string
    // literal.
    expect(page).toContain(
      '<div id="root" data-drawn-routes="[&#34;/&#34;,&#34;/a\\&#34;b&#34;]"><main>price $& more</main></div>',
    );
    expect(page).not.toContain('launch-screen');
    // indexOf gives -1 for missing text, so this also fails when the head was never added.
    expect(page.indexOf('<style data-emotion')).toBeGreaterThan(page.indexOf('</title>'));
    expect(page.indexOf('<style data-emotion')).toBeLessThan(page.indexOf('<script type="module"'));
  });

  it.each([
    ['no empty root', built.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['no title', built.replace('<title>App</title>', '')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => injectFirstPage(html, { body: '', head: '', routes: [] })).toThrow();
  });
});

describe('where a page is written', () => {
  it.each([
    ['/', 'index.html'],
    ['/about', 'about/index.html'],
    ['/photogallery_1/', 'photogallery_1/index.html'],
    ['/a/b', 'a/b/index.html'],
  ])('writes the page of %s to %s', (address, file) => {
    expect(pageFileOf(address)).toBe(file);
  });

  // Outer slashes are stripped before splitting, so `/../up` is refused on its first part, `..`.
  it.each(['/../up', '/a/./b'])('refuses %s, which would leave its folder', (address) => {
    expect(() => pageFileOf(address)).toThrow();
  });
});

describe('writing the style sheets into the page', () => {
  const page = `<head><link rel="stylesheet" crossorigin href="/assets/index-1.css">
<link rel="manifest" href="/manifest.webmanifest"></head>`;

  it('puts each sheet where its link was and keeps other links', () => {
    const written = inlineStyleSheets(page, (href) => `/* ${href} */ a{color:red}`);
    expect(written).toBe(`<head><style>/* /assets/index-1.css */ a{color:red}</style>
<link rel="manifest" href="/manifest.webmanifest"></head>`);
  });

  it('refuses a sheet that would end the style element', () => {
    // The first `</style>` closes the element whatever surrounds it, and the rest would be parsed
    // as markup.
    expect(() => inlineStyleSheets(page, () => 'a{} </style><script>')).toThrow();
  });
});
