// Sorts thrown values into the kinds the picture features treat differently.

/** A connection or host lookup failure. */
export class SocketError extends Error {
  override name = 'SocketError';
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

// What browsers' fetch rejects with when the network is unreachable.
const fetchFailureMessages =
  /^(failed to fetch|networkerror when attempting to fetch resource\.?|load failed|fetch failed)$/i;

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name: unknown = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

export function isSocketError(error: unknown): boolean {
  const name = nameOf(error);
  if (name === 'SocketError' || name === 'NetworkError') return true;
  return error instanceof TypeError && fetchFailureMessages.test(error.message);
}

export function isTimeout(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError';
}

export function isNetworkFailure(error: unknown): boolean {
  return isSocketError(error) || isTimeout(error);
}

/** The user dismissed a platform dialog; nothing failed. */
export function isAbort(error: unknown): boolean {
  return nameOf(error) === 'AbortError';
}

/** Mistakes in the code itself; they go to the crash reporter instead of becoming a message. */
export function isProgrammingError(error: unknown): boolean {
  const isBuiltInMistake =
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError;
  return isBuiltInMistake && !isSocketError(error);
}

/** The failure's text as the diagnostic log shows it. */
export function describeFailure(error: unknown): string {
  return String(error);
}
