/*
 * Signs an impression report with HMAC-SHA1 keyed by the app key; the 20-byte digest makes 28
 * base64 characters, 27 once the padding is removed.
 */
import type { HmacSha1 } from '../platform/ports';
import { encodeUrlSafeBase64 } from './url-safe-base64';

const utf8 = new TextEncoder();

/** The "_s" value of an impression report: 27 characters of [a-z0-9_-]. */
export async function computeEventSignature(
  hmac: HmacSha1,
  appToken: string,
  time: string,
  appKey: string,
): Promise<string> {
  const message = `${appToken}:${time}:admob:i`;
  const digest = await hmac.sign(utf8.encode(appKey), utf8.encode(message));
  return encodeURIComponent(encodeUrlSafeBase64(digest).replaceAll('=', '')).toLowerCase();
}
