import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../ports';

/**
 * The app plugin's events as lifecycle states: leaving the foreground passes
 * through inactive to paused, coming back resumes. A native app is never
 * detached while its script runs.
 */
export function createNativeAppLifecycle(app: Pick<AppPlugin, 'addListener'>): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = 'resumed';
  const moveTo = (target: AppLifecycleState) => {
    const path: AppLifecycleState[] =
      target === 'paused' && current === 'resumed' ? ['inactive', 'paused'] : [target];
    for (const state of path) {
      if (state === current) continue;
      current = state;
      for (const listener of [...listeners]) listener(state);
    }
  };
  void app.addListener('appStateChange', ({ isActive }) =>
    moveTo(isActive ? 'resumed' : current === 'paused' ? 'paused' : 'inactive'),
  );
  void app.addListener('pause', () => moveTo('paused'));
  void app.addListener('resume', () => moveTo('resumed'));
  return {
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
