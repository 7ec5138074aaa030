import type { AppLifecycle, AppLifecycleState } from '../ports';

const awayStates: readonly AppLifecycleState[] = ['inactive', 'paused', 'detached'];
const depth: Record<AppLifecycleState, number> = {
  resumed: 0,
  inactive: 1,
  paused: 2,
  detached: 3,
};

/**
 * Page Visibility as app lifecycle: hiding the page passes through inactive to
 * paused, showing it again resumes, and a page unloaded for good is detached.
 */
export function createWebAppLifecycle(doc: Document = document, win: Window = window) {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';

  // Going away passes through every state on the way; coming back is one step.
  const moveTo = (target: AppLifecycleState) => {
    if (current === 'detached' || current === target) return;
    const path =
      target === 'resumed'
        ? [target]
        : awayStates.filter((s) => depth[s] > depth[current] && depth[s] <= depth[target]);
    for (const state of path) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    }
  };
  const onVisibilityChange = () => moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  // A page kept in the back-forward cache may come back; only a real unload detaches.
  const onPageHide = (event: PageTransitionEvent) =>
    moveTo(event.persisted ? 'paused' : 'detached');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) moveTo('resumed');
  };

  doc.addEventListener('visibilitychange', onVisibilityChange);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);

  return {
    onChange(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      listeners.clear();
    },
  } satisfies AppLifecycle & { dispose(): void };
}
