import type { Log } from '../ports';

/** Installs the service worker that keeps the app usable offline; development builds go without. */
export function registerOfflineCache(log: Log): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => log.print(`Offline cache not installed: ${String(error)}`));
}
