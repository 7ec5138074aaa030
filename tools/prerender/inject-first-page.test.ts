import { describe, expect, it } from 'vitest';
import { injectFirstPage } from './inject-first-page';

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
