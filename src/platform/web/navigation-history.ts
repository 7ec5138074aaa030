import type { NavigationHistory, RecordedPage } from '../ports';

type Entry = { readonly velvoraPages: readonly RecordedPage[] };

function pagesOf(state: unknown): readonly RecordedPage[] | undefined {
  const pages = (state as Partial<Entry> | null)?.velvoraPages;
  return Array.isArray(pages) &&
    pages.length > 0 &&
    pages.every((page: Partial<RecordedPage>) => typeof page?.address === 'string')
    ? pages
    : undefined;
}

/** The browser's session history, holding one entry per page of the route stack. */
export function createWebHistory(): NavigationHistory {
  const saved = pagesOf(window.history.state);
  const opened = { address: window.location.pathname, ...(saved && { pages: saved }) };
  // An entry's depth is the number of pages below it; an entry the app did
  // not record (where the app was opened) is the bottom.
  let depth = saved ? saved.length - 1 : 0;
  const listeners = new Set<() => void>();
  const urlOf = (pages: readonly RecordedPage[]) => pages.at(-1)?.address ?? '/';

  window.addEventListener('popstate', (event) => {
    const target = (pagesOf(event.state)?.length ?? 1) - 1;
    if (target > depth) {
      // Forward into pages that no longer exist: undo the step.
      window.history.go(depth - target);
      return;
    }
    const steps = depth - target;
    depth = target;
    for (let step = 0; step < steps; step++) for (const listener of [...listeners]) listener();
  });

  return {
    opened,
    push(pages) {
      depth = pages.length - 1;
      window.history.pushState({ velvoraPages: pages } satisfies Entry, '', urlOf(pages));
    },
    replace(pages) {
      depth = pages.length - 1;
      window.history.replaceState({ velvoraPages: pages } satisfies Entry, '', urlOf(pages));
    },
    back() {
      window.history.back();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
