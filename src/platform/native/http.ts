import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import type { Http, HttpResponse } from '../ports';

export type HttpGet = (options: HttpOptions) => Promise<PluginResponse>;

/**
 * Requests go through the shell's own HTTP stack, as a phone app's do: the
 * app's pages are served from a local origin that outside services need not allow.
 */
export function createNativeHttp(get: HttpGet): Http {
  return {
    async get(url: string): Promise<HttpResponse> {
      const response = await get({ url, responseType: 'text' });
      const data: unknown = response.data;
      // The plugin parses JSON answers whatever it was asked for.
      const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
      return { status: response.status, body };
    },
  };
}
