/*
 * Checks the shell's HTTP port against a plain function in place of the plugin and a clock the
 * test moves by hand. The cases cover how an answer becomes text, which outcomes resolve or
 * reject, and how the time limit races a request and is cleaned up afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../testing/fake-basics';
import { createNativeHttp, type HttpGet } from './http';

const answer =
  (status: number, data: unknown): HttpGet =>
  async () => ({ status, data, headers: {}, url: '' });

describe('HTTP through the shell', () => {
  // The object row is turned back into text with `JSON.stringify`, and null becomes an empty body
  // instead of the word "null".
  it.each<[string, unknown, string]>([
    ['text', '{"isEnabled":true}', '{"isEnabled":true}'],
    ['JSON the plugin parsed', { isEnabled: true }, '{"isEnabled":true}'],
    ['nothing', null, ''],
  ])('a body of %s is handed on as text', async (_case, data, body) => {
    const http = createNativeHttp(answer(200, data), new FakeTime());
    await expect(http.get('https://stats.example/v3/ping/')).resolves.toEqual({
      status: 200,
      body,
    });
  });

  it('any status resolves; a network failure rejects', async () => {
    await expect(
      createNativeHttp(answer(500, 'oops'), new FakeTime()).get('https://x/'),
    ).resolves.toEqual({
      status: 500,
      body: 'oops',
    });
    const offline = createNativeHttp(
      () => Promise.reject(new Error('The Internet connection appears to be offline.')),
      new FakeTime(),
    );
    await expect(offline.get('https://x/')).rejects.toThrow('offline');
  });

  it.each<[string, number | undefined, number]>([
    ['its own limit', 5_000, 5_000],
    ['the default limit', undefined, 30_000],
  ])(
    'a request that hangs rejects with a TimeoutError at %s',
    async (_case, timeoutMs, limitMs) => {
      const time = new FakeTime();
      const asked: unknown[] = [];
      const http = createNativeHttp((options) => {
        asked.push(options);
        return new Promise(() => {});
      }, time);
      const result = http.get('https://x/', timeoutMs === undefined ? undefined : { timeoutMs });
      // The handler is attached before time moves, so the rejection is never unhandled, and the
      // error becomes a value to inspect.
      const settled = result.catch((error: unknown) => error);
      // With a limit of 5,000 the clock stops at 4,999, where the timer is still pending; one more
      // millisecond fires it.
      time.advance(limitMs - 1);
      expect(time.pendingCount).toBe(1);
      time.advance(1);
      await expect(settled).resolves.toMatchObject({ name: 'TimeoutError' });
      expect(asked).toEqual([
        { url: 'https://x/', responseType: 'text', connectTimeout: limitMs, readTimeout: limitMs },
      ]);
    },
  );

  it('an answer in time clears its timer', async () => {
    const time = new FakeTime();
    await createNativeHttp(answer(204, ''), time).get('https://x/');
    expect(time.pendingCount).toBe(0);
  });
});
