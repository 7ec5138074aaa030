import type { FirstPage } from './render-first-page';

const emptyRoot = '<div id="root"></div>';
const launchScreen = /<div id="launch-screen"[^>]*>[\s\S]*?<\/div>\s*/;

/**
 * The built page with its first page drawn in. The launch screen goes: it
 * would cover what is already there to see. Fails on a page it does not know.
 */
export function injectFirstPage(html: string, page: FirstPage): string {
  if (!html.includes(emptyRoot)) throw new Error('The built page has no empty root element');
  if (!/<\/title>/.test(html)) throw new Error('The built page has no title');
  return html
    .replace(launchScreen, '')
    .replace(emptyRoot, () => `<div id="root">${page.body}</div>`)
    .replace(/<\/title>/, (end) => `${end}\n${page.head}`);
}

const stylesheet = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g;

/**
 * The page's own style sheets written into it: a sheet in the head holds the
 * first paint back by a round trip, and the first page needs all of it.
 * `read` answers a sheet's text by its address.
 */
export function inlineStyleSheets(html: string, read: (href: string) => string): string {
  return html.replace(stylesheet, (_tag, href: string) => {
    const css = read(href);
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be written into the page`);
    return `<style>${css}</style>`;
  });
}
