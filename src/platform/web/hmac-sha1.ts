import type { HmacSha1 } from '../ports';

// WebCrypto needs a secure context (https or localhost), which the app is served from.
export const webHmacSha1 = {
  async sign(key: Uint8Array, message: Uint8Array) {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      Uint8Array.from(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, Uint8Array.from(message)));
  },
} satisfies HmacSha1;
