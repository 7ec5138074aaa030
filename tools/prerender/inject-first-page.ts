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
