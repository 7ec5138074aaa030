import { describe, expect, it } from 'vitest';
import { injectFirstPage, inlineStyleSheets } from './inject-first-page';

const built = `<!doctype html><html><head><title>App</title>
<script type="module" src="/assets/index.js"></script></head>
<body>
  <div id="launch-screen" aria-hidden="true"><img src="/icons/icon-192.png" alt="" /></div>
  <div id="root"></div>
</body></html>`;

describe('writing the first page into the built page', () => {
  it('fills the root, drops the launch screen and adds the head before the scripts', () => {
    const page = injectFirstPage(built, {
      // "$&" would be a replacement pattern if taken as one.
      body: '<main>price $& more</main>',
      head: '<style data-emotion="css a">.a{}</style>',
    });
    expect(page).toContain('<div id="root"><main>price $& more</main></div>');
    expect(page).not.toContain('launch-screen');
    expect(page.indexOf('<style data-emotion')).toBeGreaterThan(page.indexOf('</title>'));
    expect(page.indexOf('<style data-emotion')).toBeLessThan(page.indexOf('<script type="module"'));
  });

  it.each([
    ['no empty root', built.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['no title', built.replace('<title>App</title>', '')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => injectFirstPage(html, { body: '', head: '' })).toThrow();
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
    expect(() => inlineStyleSheets(page, () => 'a{} </style><script>')).toThrow();
  });
});
