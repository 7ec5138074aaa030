import { createContext, useContext } from 'react';
import type { Log } from '../../platform/ports';

/** Receives every error that nothing else caught. */
export type ReportUncaughtError = (error: unknown, stack?: string) => void;

export interface CrashCapture {
  captureException(error: unknown, stack?: string): Promise<void>;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs the error and hands it to the crash reporter, once it has one. */
export function createUncaughtErrorReporter(
  log: Log,
  crash: () => CrashCapture | undefined,
): ReportUncaughtError {
  return (error, stack) => {
    log.print(`Uncaught error: ${describeError(error)}`);
    const capture = crash();
    if (!capture) return;
    capture.captureException(error, stack).catch((failure: unknown) => {
      log.print(`Could not report an error: ${describeError(failure)}`);
    });
  };
}

export const UncaughtErrorContext = createContext<ReportUncaughtError | null>(null);

export function useReportUncaughtError(): ReportUncaughtError {
  const report = useContext(UncaughtErrorContext);
  if (!report) throw new Error('useReportUncaughtError needs the app root above it');
  return report;
}

/** Starts a tap's action without waiting; its failure goes to the app-wide handler. */
export function runDetached(report: ReportUncaughtError, action: () => Promise<unknown>): void {
  action().catch((error: unknown) =>
    report(error, error instanceof Error ? error.stack : undefined),
  );
}
