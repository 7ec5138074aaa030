import type { AppUpdates, Log } from '../ports';

/**
 * Installs the offline store (the service worker) once the first page has
 * loaded and the browser is idle, so its downloads do not compete with the
 * start; development builds go without. A new build found before or after
 * that moment is offered once it has installed beside the running one.
 */
export function createWebAppUpdates(log: Log): AppUpdates {
  const listeners = new Set<() => void>();
  let registration: ServiceWorkerRegistration | undefined;
  let offered = false;

  const offerIfWaiting = () => {
    // With no worker in control yet this is the first install, not a new build.
    if (offered || !registration?.waiting || !navigator.serviceWorker.controller) return;
    offered = true;
    for (const listener of [...listeners]) listener();
  };
  const follow = (worker: ServiceWorker | null | undefined) =>
    worker?.addEventListener('statechange', offerIfWaiting);

  const install = async () => {
    registration = await navigator.serviceWorker.register(
      `${import.meta.env.BASE_URL}service-worker.js`,
    );
    // Some hosts (test browsers that block workers) answer without a registration.
    if (!registration) return;
    // The browser may have found the new build while loading the page, before this.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration?.installing));
    offerIfWaiting();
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
      if (offered) listener();
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      const waiting = registration?.waiting;
      if (!waiting) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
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
