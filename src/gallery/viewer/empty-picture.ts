/**
 * Stops a picture element's loading and lets its pixels go at once, rather
 * than when the element is collected; its handlers would take that for a
 * failure. A picture already out of the page is left as it is: changing its
 * address there makes Chromium file it among the page's viewport listeners,
 * which then hold it (and its pixels) for the page's life. Nothing else holds
 * it, so it goes with its pixels at the next collection.
 */
export function emptyPicture(element: Element | null | undefined): void {
  if (!(element instanceof HTMLImageElement)) return;
  element.onload = null;
  element.onerror = null;
  if (!element.isConnected) return;
  element.removeAttribute('srcset');
  element.removeAttribute('src');
}
