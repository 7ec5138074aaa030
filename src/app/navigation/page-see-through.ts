import { useLayoutEffect, type RefObject } from 'react';

/** Set on a page while the page beneath shows through it. */
export const seeThroughAttribute = 'data-see-through';

/**
 * While `seeThrough` holds, the page beneath the one that holds `inside`
 * shows through it (a picture flying over it) instead of being skipped as
 * covered. The mark is on the page itself, so the stack's rule for it looks
 * at a sibling alone: a rule that looked into the page for it would be worked
 * out again at every change inside it, such as each tile of a scroll.
 */
export function usePageSeeThrough(inside: RefObject<HTMLElement | null>, seeThrough: boolean) {
  useLayoutEffect(() => {
    const page = inside.current?.closest('[data-page]');
    if (!page || !seeThrough) return;
    page.setAttribute(seeThroughAttribute, '');
    return () => page.removeAttribute(seeThroughAttribute);
  }, [inside, seeThrough]);
}
