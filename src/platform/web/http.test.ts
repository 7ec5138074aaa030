/*
 * Covers the charset handling of response bodies and the time limit of the web HTTP port. The
 * requests run on a fake clock and a fetch answered by hand, so a test decides when, or whether,
 * the server responds and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import { charsetOf, createWebHttp, decodeBody, defaultHttpTimeoutMs } from './http';

const url = 'https://stats.example/v3/ping/?_v=3';

/** A fetch the test answers by hand, recording the signal it was given. */
function manualFetch() {
  const calls: { url: string; signal: AbortSignal }[] = [];
  // Does nothing until fetch is called, which swaps in the resolver of the newest request; a test
  // must therefore call `get` before `answer`.
  let answer: (response: Response) => void = () => {};
  const fetch = (input: string, init?: RequestInit) => {
    calls.push({ url: input, signal: init!.signal! });
    return new Promise<Response>((resolve) => (answer = resolve));
  };
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial empty function.
  return { fetch, calls, answer: (response: Response) => answer(response) };
}

describe('response charset', () => {
  it.each([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset=windows-1251', 'windows-1251'],
    ['application/json; charset=', undefined],
  ])('%s names %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // Each row spells the same quoted "é" in its own encoding: c3 a9 in UTF-8, e9 in Latin-1, e9 00
  // in little-endian UTF-16. The unknown label makes the TextDecoder constructor throw, which
  // leads to the UTF-8 fallback.
  it.each<[string, string | null, number[]]>([
    ['UTF-8 when none is named', 'application/json', [0x22, 0xc3, 0xa9, 0x22]],
    ['the named Latin-1', 'application/json; charset=iso-8859-1', [0x22, 0xe9, 0x22]],
    ['the named UTF-16', 'application/json; charset=utf-16le', [0x22, 0, 0xe9, 0, 0x22, 0]],
    ['UTF-8 for an unknown label', 'application/json; charset=x-martian', [0x22, 0xc3, 0xa9, 0x22]],
    ['UTF-8 without a content type', null, [0x22, 0xc3, 0xa9, 0x22]],
  ])('decodes by %s', (_, contentType, bytes) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe('"é"');
  });
});

describe('web http', () => {
  it('answers the status and the body decoded by its charset, and drops its timer', async () => {
    const time = new FakeTime();
    const { fetch, answer } = manualFetch();
    const http = createWebHttp({ timers: time, fetch });
    const got = http.get(url, { timeoutMs: 15_000 });
    // A lone e9 is not valid UTF-8, so the expected "é" appears only if the header's charset
    // reaches the decoder. The 500 shows that an error status still resolves.
    answer(
      new Response(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), {
        status: 500,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      }),
    );
    await expect(got).resolves.toEqual({ status: 500, body: '{"a":"é"}' });
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    ['the limit it is given', { timeoutMs: 15_000 }, 15_000],
    ['its own limit otherwise', undefined, defaultHttpTimeoutMs],
  ])('gives up on a silent server after %s and aborts the request', async (_, options, limit) => {
    const time = new FakeTime();
    const { fetch, calls } = manualFetch();
    const got = createWebHttp({ timers: time, fetch }).get(url, options);
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // strikes.
    const outcome = got.catch((error: unknown) => error);
    // Stops one millisecond short, at 14,999 for the first row, to pin the exact moment of the
    // abort.
    time.advance(limit - 1);
    expect(calls[0]!.signal.aborted).toBe(false);
    time.advance(1);
    const error = (await outcome) as DOMException;
    expect(error.name).toBe('TimeoutError');
    expect(error.message).toContain(url);
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it('counts a body that never ends against the limit', async () => {
    const time = new FakeTime();
    const { fetch, answer } = manualFetch();
    const got = createWebHttp({ timers: time, fetch }).get(url, { timeoutMs: 15_000 });
    const outcome = got.catch((error: unknown) => error);
    // The headers arrive but the stream neither delivers nor closes, so reading the body stays
    // pending until the limit ends it.
    answer(new Response(new ReadableStream({ start() {} })));
    await Promise.resolve();
    time.advance(15_000);
    expect(((await outcome) as DOMException).name).toBe('TimeoutError');
  });
});
