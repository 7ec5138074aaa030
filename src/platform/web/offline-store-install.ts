import { whenIdle } from './when-idle';

/** How often a window in front asks whether a new build has been deployed. */
const updateCheckIntervalMs = 60_000;

export interface OfflineStoreEvents {
  /** A new build waits to take over. */
  offer(): void;
  /** The store cannot be kept on this device. */
  tellUnavailable(): void;
  /** Whether the user asked to restart into the new build. */
  applying(): boolean;
}

/**
 * Registers the worker, follows its new builds and asks it to mend its store;
 * answers its registration, if the browser gave one.
 */
export async function installOfflineStore(
  events: OfflineStoreEvents,
): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker;
  const offerIfWaiting = () => {
    // With no worker in control yet this is the first install, not a new build.
    if (registration?.waiting && container.controller) events.offer();
  };
  const follow = (worker: ServiceWorker | null | undefined) =>
    worker?.addEventListener('statechange', offerIfWaiting);
  container.addEventListener('message', (event: MessageEvent<{ type?: unknown } | null>) => {
    if (event.data?.type === 'OFFLINE_UNAVAILABLE') events.tellUnavailable();
  });
  container.startMessages();
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    if (events.applying()) window.location.reload();
    // Another window took the new build: this one's files may be gone from
    // the server, so its RELOAD must still lead to the new build.
    else if (controlled) events.offer();
    controlled = true;
  });

  const registration: ServiceWorkerRegistration | undefined = await container.register(
    `${import.meta.env.BASE_URL}service-worker.js`,
  );
  // Some hosts (test browsers that block workers) answer without a registration.
  if (!registration) return undefined;
  // The browser may have found the new build while loading the page, before this.
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  offerIfWaiting();
  keepLookingForUpdates(registration);
  void container.ready.then((ready) => whenIdle(() => checkStore(ready.active)));
  return registration;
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
