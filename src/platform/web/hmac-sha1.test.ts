/*
 * Checks the WebCrypto signer against a fixed vector and against Node's own HMAC, comparing
 * digests as lower-case hex.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webHmacSha1 } from './hmac-sha1';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('webHmacSha1', () => {
  it('matches the RFC 2202 test vector', async () => {
    const digest = await webHmacSha1.sign(
      utf8.encode('Jefe'),
      utf8.encode('what do ya want for nothing?'),
    );
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  it('matches node:crypto for an 8-byte key', async () => {
    const message = '0f8fad5b-d9cb-469f-a165-70867728950e:1700000000123:admob:i';
    // Node reads a string key as UTF-8, so both sides sign with the eight character bytes, not
    // with four bytes parsed from hex digits.
    const digest = await webHmacSha1.sign(utf8.encode('1a2b3c4d'), utf8.encode(message));
    expect(hex(digest)).toBe(createHmac('sha1', '1a2b3c4d').update(message).digest('hex'));
  });
});
