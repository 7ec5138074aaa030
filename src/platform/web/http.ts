import type { Http, HttpResponse, Timers } from '../ports';
import { webTimers } from './basics';
import { fetchWithin, type FetchFunction } from './time-limited-fetch';

/** For a caller that names no limit of its own. */
export const defaultHttpTimeoutMs = 30_000;

/** The charset label of a content type, unquoted and lower case; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

/** The body as text in the charset its content type names; UTF-8 when it names none or one unknown here. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export function createWebHttp({
  timers = webTimers,
  fetch = (input, init) => globalThis.fetch(input, init),
  defaultTimeoutMs = defaultHttpTimeoutMs,
}: { timers?: Timers; fetch?: FetchFunction; defaultTimeoutMs?: number } = {}): Http {
  const http = {
    // A plain GET: `cache: 'no-store'` would add Pragma and Cache-Control to the
    // request, and every URL the app asks for is unique anyway ("_cb", "t").
    get: (url: string, options?: { timeoutMs?: number }) =>
      fetchWithin<HttpResponse>(
        url,
        options?.timeoutMs ?? defaultTimeoutMs,
        async (response) => ({
          status: response.status,
          body: decodeBody(await response.arrayBuffer(), response.headers.get('content-type')),
        }),
        { fetch, timers },
      ),
  } satisfies Http;
  return http;
}
