import type { NavigationHistory } from '../ports';

type Entry = { readonly velvoraDepth: number };

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<Entry> | null)?.velvoraDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/** The browser's session history, holding one entry per page of the route stack. */
export function createWebHistory(): NavigationHistory {
  // A reload starts a new stack: the current entry becomes its bottom.
  let depth = 0;
  window.history.replaceState({ velvoraDepth: 0 } satisfies Entry, '');
  const listeners = new Set<() => void>();

  window.addEventListener('popstate', (event) => {
    const target = depthOf(event.state) ?? 0;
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
    push() {
      depth++;
      window.history.pushState({ velvoraDepth: depth } satisfies Entry, '');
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
