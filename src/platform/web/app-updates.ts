import type { AppUpdates, Log } from '../ports';
import { whenIdle } from './when-idle';

/** How often a window in front asks whether a new build has been deployed. */
const updateCheckIntervalMs = 60_000;

/**
 * Installs the offline store (the service worker) once the first page has
 * loaded and the browser is idle, so its downloads do not compete with the
 * start; development builds go without. Each start then asks the worker to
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
  const offerIfWaiting = () => {
    // With no worker in control yet this is the first install, not a new build.
    if (registration?.waiting && navigator.serviceWorker.controller) offer();
  };
  const follow = (worker: ServiceWorker | null | undefined) =>
    worker?.addEventListener('statechange', offerIfWaiting);
  const tellUnavailable = () => {
    if (toldUnavailable) return;
    toldUnavailable = true;
    for (const listener of [...unavailableListeners]) listener();
  };

  const install = async () => {
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<{ type?: unknown } | null>) => {
      if (event.data?.type === 'OFFLINE_UNAVAILABLE') tellUnavailable();
    });
    container.startMessages();
    let controlled = Boolean(container.controller);
    container.addEventListener('controllerchange', () => {
      if (applying) window.location.reload();
      // Another window took the new build: this one's files may be gone from
      // the server, so its RELOAD must still lead to the new build.
      else if (controlled) offer();
      controlled = true;
    });

    registration = await container.register(`${import.meta.env.BASE_URL}service-worker.js`);
    // Some hosts (test browsers that block workers) answer without a registration.
    if (!registration) return;
    // The browser may have found the new build while loading the page, before this.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration?.installing));
    offerIfWaiting();
    keepLookingForUpdates(registration);
    void container.ready.then((ready) => whenIdle(() => checkStore(ready.active)));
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

/** The worker mends its store in the background; it reports a full disk as a message. */
function checkStore(worker: ServiceWorker | null): void {
  worker?.postMessage({ type: 'CHECK_STORE' });
}

/** Asks the server for a new worker on return to the front, on reconnection and every minute in front. */
export function keepLookingForUpdates(registration: ServiceWorkerRegistration): void {
  let looking = false;
  const look = () => {
    if (looking || document.visibilityState !== 'visible' || !navigator.onLine) return;
    looking = true;
    // Offline or a server that fails: the next look tries again.
    registration
      .update()
      .catch(() => {})
      .finally(() => (looking = false));
  };
  document.addEventListener('visibilitychange', look);
  window.addEventListener('online', look);
  window.setInterval(look, updateCheckIntervalMs);
}

function whenIdleAfterLoad(run: () => void): void {
  if (document.readyState === 'complete') whenIdle(run);
  else window.addEventListener('load', () => whenIdle(run), { once: true });
}
