import { describe, expect, it } from 'vitest';
import { encodeUrlSafeBase64 } from './url-safe-base64';

describe('encodeUrlSafeBase64', () => {
  it.each([
    [[]],
    [[0xfb]],
    [[0xfb, 0xff]],
    [[0xfb, 0xff, 0xbf]],
    [[0, 1, 2, 3, 0xfe]],
    [Array.from({ length: 20 }, (_, i) => (i * 53 + 251) % 256)],
  ])('encodes %j like RFC 4648 section 5 with padding', (bytes) => {
    const expected = Buffer.from(bytes)
      .toString('base64')
      .replaceAll('+', '-')
      .replaceAll('/', '_');
    expect(encodeUrlSafeBase64(Uint8Array.from(bytes))).toBe(expected);
  });
});
