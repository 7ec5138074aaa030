import type { StartFailureKind } from './start-watch-script';
import { markStarted } from './after-start';

// The entry's side of the watch the page keeps over the start: it tells the
// watch when the app has attached and when a part of the start failed. A
// page without the watch (the development server's) only logs.

interface StartWatch {
  fail(kind: StartFailureKind, error: unknown): void;
  attached(): void;
  onFail(listener: (error: unknown) => void): void;
}

declare global {
  interface Window {
    __startWatch?: StartWatch;
  }
}

/** The start threw or a part of it did not load: the page says so and offers "Try again". */
export function startFailed(error: unknown): void {
  if (window.__startWatch) window.__startWatch.fail(failureKindOf(error), error);
  else console.error('The app could not start:', error);
}

/** The app answers the page now; nothing the watch said stands any longer. */
export function startAttached(): void {
  window.__startWatch?.attached();
  markStarted();
}

/** Hands a failed start to `report`, also one that failed before it was asked. */
export function whenStartFails(report: (error: unknown) => void): void {
  window.__startWatch?.onFail(report);
}

// How each engine words an import whose script did not arrive.
const notArrived =
  /dynamically imported module|Importing a module script failed|Failed to fetch|Load failed/i;

export function failureKindOf(error: unknown): StartFailureKind {
  return error instanceof TypeError && notArrived.test(error.message) ? 'missing' : 'error';
}
