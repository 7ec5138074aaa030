import type { StackEntry } from '../../navigation/route-stack';

/** The overlay a page's open search bar puts on the route stack. */
export const searchOverlay = 'search';

/**
 * Whether the page's search answers the keyboard: the page is on top, or only
 * its own open bar lies over it. A page covered by another page keeps its
 * search as it was, but the keys belong to the page in front.
 */
export function isSearchInFront(entries: readonly StackEntry[], pageId: number): boolean {
  const top = entries.at(-1);
  if (!top) return false;
  if (top.id === pageId) return true;
  const below = entries.at(-2);
  return top.kind === 'overlay' && top.name === searchOverlay && below?.id === pageId;
}
