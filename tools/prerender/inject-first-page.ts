import { drawnRoutesAttribute } from '../../src/platform/web/drawn-page';
import type { FirstPage } from './render-first-page';

const emptyRoot = '<div id="root"></div>';
const launchScreen = /<div id="launch-screen"[^>]*>[\s\S]*?<\/div>\s*/;

/**
 * The built page with a page drawn in, the root naming the routes drawn. The
 * launch screen goes: it would cover what is already there to see. Fails on
 * a page it does not know.
 */
export function injectFirstPage(html: string, page: FirstPage): string {
  if (!html.includes(emptyRoot)) throw new Error('The built page has no empty root element');
  if (!/<\/title>/.test(html)) throw new Error('The built page has no title');
  return html
    .replace(launchScreen, '')
    .replace(
      emptyRoot,
      () =>
        `<div id="root" ${drawnRoutesAttribute}="${escapeAttribute(JSON.stringify(page.routes))}">${page.body}</div>`,
    )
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

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Where a page drawn for `address` is written in the build: the first page is index.html. */
export function pageFileOf(address: string): string {
  const folder = address.replace(/^\/+|\/+$/g, '');
  if (folder.split('/').some((part) => part === '..' || part === '.'))
    throw new Error(`${address} cannot be written as a page`);
  return folder === '' ? 'index.html' : `${folder}/index.html`;
}
