// The marks the route stack puts on each page's element, for what is drawn
// inside a page and must know where it stands.
import { useLayoutEffect, type RefObject } from 'react';

/** Set on a page while the page beneath shows through it. */
export const seeThroughAttribute = 'data-see-through';

/** The page `element` is drawn in, if any. */
export function pageOf(element: Element): Element | null {
  return element.closest('[data-page]');
}

/** Whether another page covers `page`, which is then hidden, or skipped where the engine can. */
export function isCovered(page: Element): boolean {
  return page.hasAttribute('data-covered');
}

/**
 * Runs `uncovered` once `page` is no longer covered: in the microtask after
 * the commit that uncovers it, before its frame. Returns what stops it.
 */
export function onUncovered(page: Element, uncovered: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (!isCovered(page)) uncovered();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['data-covered'] });
  return () => observer.disconnect();
}

/**
 * While `seeThrough` holds, the page beneath the one that holds `inside`
 * shows through it (a picture flying over it) instead of being skipped as
 * covered. The mark is on the page itself, so the stack's rule for it looks
 * at a sibling alone: a rule that looked into the page for it would be worked
 * out again at every change inside it, such as each tile of a scroll.
 */
export function usePageSeeThrough(inside: RefObject<HTMLElement | null>, seeThrough: boolean) {
  useLayoutEffect(() => {
    const page = inside.current && pageOf(inside.current);
    if (!page || !seeThrough) return;
    page.setAttribute(seeThroughAttribute, '');
    return () => page.removeAttribute(seeThroughAttribute);
  }, [inside, seeThrough]);
}
