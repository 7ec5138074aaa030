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
  // An entry's depth is the number of pages below it; an entry the app did
  // not record (where the app was opened) is the bottom.
  let depth = saved ? saved.length - 1 : 0;
  const listeners = new Set<() => void>();
  const forwardListeners = new Set<(pages: readonly RecordedPage[]) => boolean>();
  const urlOf = (pages: readonly RecordedPage[]) => pages.at(-1)?.address ?? '/';

  // While a rewind is on its way, what else is asked of the history waits for it.
  let rewinding: (() => void)[] | undefined;
  const afterRewind = (action: () => void) => (rewinding ? rewinding.push(action) : action());

  window.addEventListener('popstate', (event) => {
    const target = (pagesOf(event.state)?.length ?? 1) - 1;
    if (rewinding) {
      const waiting = rewinding;
      rewinding = undefined;
      depth = target;
      for (const action of waiting) action();
      return;
    }
    if (target > depth) {
      // One step forward onto the page just left opens it again; other steps
      // forward lead into pages that no longer exist, and are undone.
      const pages = pagesOf(event.state);
      const reopened =
        target === depth + 1 &&
        pages !== undefined &&
        [...forwardListeners].some((listener) => listener(pages));
      if (reopened) depth = target;
      else window.history.go(depth - target);
      return;
    }
    const steps = depth - target;
    depth = target;
    for (let step = 0; step < steps; step++) for (const listener of [...listeners]) listener();
  });

  return {
    // Read when the app opens its pages, not when this was made: a Back
    // pressed on the page drawn ahead, before the app attached, has moved it.
    get opened() {
      const pages = pagesOf(window.history.state);
      return { address: window.location.pathname, ...(pages && { pages }) };
    },
    push(pages) {
      afterRewind(() => {
        depth = pages.length - 1;
        window.history.pushState({ velvoraPages: pages } satisfies Entry, '', urlOf(pages));
      });
    },
    replace(pages) {
      afterRewind(() => {
        depth = pages.length - 1;
        window.history.replaceState({ velvoraPages: pages } satisfies Entry, '', urlOf(pages));
      });
    },
    back() {
      afterRewind(() => window.history.back());
    },
    rewind(steps) {
      // Never further back than the tab goes: that step would not arrive.
      if (steps <= 0 || steps >= window.history.length) return;
      afterRewind(() => {
        rewinding = [];
        window.history.go(-steps);
      });
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onForward(listener) {
      forwardListeners.add(listener);
      return () => forwardListeners.delete(listener);
    },
  };
}

export interface HistoryCover {
  /** Takes the cover's entry away again; resolves once the history is back on the page. */
  uncover(): Promise<void>;
}

/**
 * Records an entry for something that covers the app without being one of its
 * pages (a full-screen ad), so that a step back closes it and leaves the pages
 * alone. The entry repeats the page's own with an overlay on top: the app's
 * history takes a step forward onto it for a page that no longer exists.
 */
export function coverHistory(name: string, onBack: () => void): HistoryCover {
  const pages = pagesOf(window.history.state) ?? [{ address: window.location.pathname }];
  const top = pages.at(-1)!;
  const state: Entry = { velvoraPages: [...pages, { address: top.address, overlay: name }] };
  window.history.pushState(state, '');
  let covered = true;
  let landed = () => {};
  const back = new Promise<void>((resolve) => (landed = resolve));
  const onPopState = () => {
    window.removeEventListener('popstate', onPopState);
    const byUser = covered;
    covered = false;
    landed();
    if (byUser) onBack();
  };
  window.addEventListener('popstate', onPopState);
  return {
    uncover() {
      if (covered) {
        covered = false;
        window.history.back();
      }
      return back;
    },
  };
}
