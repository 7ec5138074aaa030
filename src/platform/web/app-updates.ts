import type { Workbox } from 'workbox-window';
import type { AppUpdates, Log } from '../ports';

/**
 * Installs the offline store (the service worker) once the first page has
 * loaded and the browser is idle, so its downloads do not compete with the
 * start; development builds go without.
 */
export function createWebAppUpdates(log: Log): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting = false;
  let workbox: Workbox | undefined;

  const install = async () => {
    const { Workbox } = await import('workbox-window');
    workbox = new Workbox(`${import.meta.env.BASE_URL}service-worker.js`);
    workbox.addEventListener('waiting', () => {
      waiting = true;
      for (const listener of [...listeners]) listener();
    });
    await workbox.register();
  };
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    whenIdleAfterLoad(() =>
      install().catch((error: unknown) =>
        log.print(`Offline store not installed: ${String(error)}`),
      ),
    );
  }

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      if (!workbox) return;
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  } satisfies AppUpdates;
}

function whenIdleAfterLoad(run: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
