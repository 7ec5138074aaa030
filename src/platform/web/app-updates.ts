import type { AppUpdates, Log } from '../ports';
import { afterStart } from './after-start';
import { whenIdle } from './when-idle';

/**
 * Installs the offline store (the service worker) once the app has
 * attached, the first page has loaded and the browser is idle, so its
 * downloads do not compete with the start; development builds go without. Each start then asks the worker to
 * check its store and fetch what is missing. A new build is looked for when
 * the window comes back to the front, when the network returns and every
 * minute while in front, and is offered once it has installed beside the
 * running one.
 */
export function createWebAppUpdates(log: Log): AppUpdates {
  const readyListeners = new Set<() => void>();
  const unavailableListeners = new Set<() => void>();
  let registration: ServiceWorkerRegistration | undefined;
  let offered = false;
  let toldUnavailable = false;
  let applying = false;

  const offer = () => {
    if (offered) return;
    offered = true;
    for (const listener of [...readyListeners]) listener();
  };
  const tellUnavailable = () => {
    if (toldUnavailable) return;
    toldUnavailable = true;
    for (const listener of [...unavailableListeners]) listener();
  };

  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // Its code too comes only then: the start has no use for it.
    afterStart(() =>
      whenIdleAfterLoad(() =>
        import('./offline-store-install')
          .then(({ installOfflineStore }) =>
            installOfflineStore({ offer, tellUnavailable, applying: () => applying }),
          )
          .then((installed) => (registration = installed))
          .catch((error: unknown) => log.print(`Offline store not installed: ${String(error)}`)),
      ),
    );
  }

  return {
    onUpdateReady(listener) {
      readyListeners.add(listener);
      if (offered) listener();
      return () => readyListeners.delete(listener);
    },
    applyUpdate() {
      const waiting = registration?.waiting;
      // Already taken by another window: the new build is in control, load it.
      if (!waiting) {
        window.location.reload();
        return;
      }
      applying = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    onOfflineUnavailable(listener) {
      unavailableListeners.add(listener);
      if (toldUnavailable) listener();
      return () => unavailableListeners.delete(listener);
    },
  } satisfies AppUpdates;
}

function whenIdleAfterLoad(run: () => void): void {
  if (document.readyState === 'complete') whenIdle(run);
  else window.addEventListener('load', () => whenIdle(run), { once: true });
}
