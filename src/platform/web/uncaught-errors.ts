/*
 * Funnels two window events into one listener call and returns the function that detaches both
 * handlers.
 */
import type { Unsubscribe } from '../ports';

export type UncaughtErrorListener = (error: unknown, stack?: string) => void;

/** Window errors and unhandled promise rejections, the web's uncaught errors. */
export function watchUncaughtErrors(listener: UncaughtErrorListener): Unsubscribe {
  const onError = (event: ErrorEvent) => {
    // The event's error can be null, as for a script from another origin; the message is then
    // wrapped in an Error, whose stack starts here, not at the failure.
    const error: unknown = event.error ?? new Error(event.message);
    listener(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    listener(reason, reason instanceof Error ? reason.stack : undefined);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
