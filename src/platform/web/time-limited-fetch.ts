import type { Timers } from '../ports';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** The rejection of a request that outlived its time limit, named as the platform names its own. */
export function timeoutError(url: string, limitMs: number): DOMException {
  return new DOMException(
    `No complete answer from ${url} within ${limitMs / 1000} s`,
    'TimeoutError',
  );
}

/**
 * Runs `read` over a fetch of `url` and gives both `limitMs` together: past
 * it the request is aborted, so the connection is freed, and the result
 * rejects with a TimeoutError. The timer comes from the platform's timers so
 * that tests can move time.
 */
export async function fetchWithin<T>(
  url: string,
  limitMs: number,
  read: (response: Response) => Promise<T>,
  { fetch, timers }: { fetch: FetchFunction; timers: Timers },
): Promise<T> {
  const controller = new AbortController();
  let expired: (error: DOMException) => void = () => {};
  const deadline = new Promise<never>((_, reject) => (expired = reject));
  const timer = timers.setTimeout(() => {
    const error = timeoutError(url, limitMs);
    controller.abort(error);
    expired(error);
  }, limitMs);
  try {
    // The race settles even if a fetch ignores the abort.
    return await Promise.race([fetch(url, { signal: controller.signal }).then(read), deadline]);
  } finally {
    timers.clearTimeout(timer);
  }
}
