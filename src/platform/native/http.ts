import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import type { Http, HttpRequestOptions, HttpResponse, Timers } from '../ports';
import { defaultHttpTimeoutMs } from '../web/http';
import { timeoutError } from '../web/time-limited-fetch';

export type HttpGet = (options: HttpOptions) => Promise<PluginResponse>;

/**
 * Requests go through the shell's own HTTP stack, as a phone app's do: the
 * app's pages are served from a local origin that outside services need not allow.
 */
export function createNativeHttp(
  get: HttpGet,
  timers: Timers,
  defaultTimeoutMs = defaultHttpTimeoutMs,
): Http {
  return {
    async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
      const limitMs = options?.timeoutMs ?? defaultTimeoutMs;
      let expired: (error: DOMException) => void = () => {};
      const deadline = new Promise<never>((_, reject) => (expired = reject));
      const timer = timers.setTimeout(() => expired(timeoutError(url, limitMs)), limitMs);
      try {
        // The native stack gets the same limit, so it lets the connection go too.
        const response = await Promise.race([
          get({ url, responseType: 'text', connectTimeout: limitMs, readTimeout: limitMs }),
          deadline,
        ]);
        const data: unknown = response.data;
        // The plugin parses JSON answers whatever it was asked for.
        const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
        return { status: response.status, body };
      } finally {
        timers.clearTimeout(timer);
      }
    },
  };
}
