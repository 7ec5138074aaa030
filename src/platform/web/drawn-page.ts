// Each page address has its page drawn at build time, with the pages beneath
// it; the root element says which routes it holds, so the app hydrates the
// page only when it opens the same ones. A server or a stored shell may still
// answer an address with another address's page: the page's head then hides
// it until the app has drawn the right one, rather than show the wrong page.

/** On the root element: the routes of the pages drawn there, bottom first, as JSON. */
export const drawnRoutesAttribute = 'data-drawn-routes';

/** On the document element while the page drawn there is not the address's own. */
const otherPageAttribute = 'data-other-page';

/** The routes the page drawn ahead of time holds, or undefined where none was drawn. */
export function readDrawnRoutes(container: HTMLElement): readonly string[] | undefined {
  const drawn = container.getAttribute(drawnRoutesAttribute);
  if (drawn === null || container.firstElementChild === null) return undefined;
  try {
    const routes: unknown = JSON.parse(drawn);
    return Array.isArray(routes) && routes.every((route) => typeof route === 'string')
      ? routes
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the app opens just the pages that were drawn ahead, so it can take them over. */
export function opensDrawnPages(
  drawn: readonly string[] | undefined,
  opened: readonly string[],
): boolean {
  return (
    drawn !== undefined &&
    drawn.length === opened.length &&
    drawn.every((route, index) => route === opened[index])
  );
}

/** Shows the page again once the app has drawn its own. */
export function showDrawnPage(doc: Document = document): void {
  doc.documentElement.removeAttribute(otherPageAttribute);
}

export interface DrawnPages {
  /** The address this page was drawn for. */
  readonly own: string;
  /** Every address with a page of its own; any other address opens the first page. */
  readonly addresses: readonly string[];
  /** Routes whose pictures have addresses below them ("/gallery/12"); their pages stand for those. */
  readonly pictureRoutes: readonly string[];
}

/**
 * Sent in the page's head: hides the page when the address names another
 * page than the one drawn. It runs before the body is parsed, so the wrong
 * page is never painted.
 */
export function otherPageCheckScript(pages: DrawnPages): string {
  return `(function (pages) {
  var path = location.pathname.length > 1 ? location.pathname.replace(/\\/+$/, '') : location.pathname;
  var picture = /^(.*)\\/(?:0|[1-9]\\d{0,8})$/.exec(path);
  if (picture && pages.pictureRoutes.indexOf(picture[1]) >= 0) path = picture[1];
  var page = pages.addresses.indexOf(path) >= 0 ? path : '/';
  if (page !== pages.own) document.documentElement.setAttribute(${JSON.stringify(otherPageAttribute)}, '');
})(${JSON.stringify(pages).replace(/</g, '\\u003c')});`;
}

/**
 * Sent with the check: a page hidden so shows the app's plain background
 * until the app draws. Its pages set their own visibility, so the whole root
 * is made see-through instead, and taps pass nothing on.
 */
export const otherPageStyle = `html[${otherPageAttribute}] #root{opacity:0;pointer-events:none}`;
