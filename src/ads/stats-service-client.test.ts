/*
 * Tests the statistics client against a fake HTTP port, clock and app lifecycle, using the real
 * HMAC implementation. Creating the client sends the first ping, so each case starts with one
 * request under way and lets it finish with `settle` before it looks at the effects. Later pings
 * come from lifecycle moves or from advancing the fake time, and impression reports from a direct
 * call. What the client did is read from the recorded URLs, the log lines, the `adsEnabled` value,
 * the controller's delay and the splash delays it delivered.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/ports';
import { FakeHttp, FakeLog, FakeRandom, FakeTime } from '../platform/testing/fake-basics';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { webHmacSha1 } from '../platform/web/hmac-sha1';
import { settle, statsConfig } from './ad-fixtures';
import { repingDelayMs, StatsServiceClient } from './stats-service-client';

const startMs = 1_700_000_000_123;
const token = statsConfig.appToken;

function setUp(answer: (url: string) => Promise<HttpResponse> = async () => ok('{}')) {
  // One object serves as both clock and timers, so advancing it moves the time stamps and fires
  // due timers together.
  const time = new FakeTime(startMs);
  const http = new FakeHttp(answer);
  const log = new FakeLog();
  const lifecycle = new FakeAppLifecycle();
  const random = new FakeRandom([0.5]);
  // The client needs only something with this one property, so a plain object stands in for the
  // interstitial controller.
  const controller = { interstitialDelay: 600000 };
  const client = StatsServiceClient.create(statsConfig, controller, {
    http,
    clock: time,
    timers: time,
    random,
    log,
    lifecycle,
    hmac: webHmacSha1,
  });
  const splashDelays: number[] = [];
  // Registering after creation is early enough, since the answer to the first ping arrives
  // asynchronously.
  client.onSplashDelay((delay) => splashDelays.push(delay));
  const query = (index: number) => new URL(http.requests[index]!).searchParams;
  return { time, http, log, lifecycle, random, controller, client, splashDelays, query };
}

function ok(body: string, status = 200): HttpResponse {
  return { status, body };
}

describe('StatsServiceClient ping', () => {
  it('pings at once on creation on the configured host only, with the keys in order', async () => {
    const { http, log } = setUp();
    await settle();
    // The whole string is compared, so a change in the order of the keys fails here too.
    const url = `https://stats.example.com/v3/ping/?_v=3&a=${token}&l=1&f=0&_cb=${startMs}`;
    expect(http.requests).toEqual([url]);
    expect(log.lines).toEqual([`Ping url -> ${url}`, '{}']);
  });

  // A failed first ping still uses up the "first" mark; the next one sends 0.
  it('sends "l" = 1 on the first ping only, even when that ping fails', async () => {
    const { http, lifecycle, query } = setUp(() => Promise.reject(new Error('offline')));
    await settle();
    lifecycle.moveTo('resumed');
    await settle();
    expect(http.requests.map((_, i) => query(i).get('l'))).toEqual(['1', '0']);
  });

  // The pause is remembered until the next ping reports it and is then cleared, so the second
  // resume sends 0 again.
  it('sends "f" = 1 once after a pause, and "f" = 0 on a resume without one', async () => {
    const { http, lifecycle, query } = setUp();
    await settle();
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    lifecycle.moveTo('resumed');
    await settle();
    lifecycle.moveTo('detached');
    expect(http.requests.map((_, i) => query(i).get('f'))).toEqual(['0', '1', '0']);
  });

  it('sends "_cb" in whole milliseconds', async () => {
    const { query } = setUp();
    await settle();
    expect(query(0).get('_cb')).toMatch(/^\d{13}$/);
  });

  // Keys apply in a fixed order and stop at the first bad one. With "isEnabled":"false" the first
  // key fails and the delay of 5 is dropped; with "interstitialDelay":"5" the switch is already
  // off when the error comes. The range 9 to 3 fails last, after the switch and the delay of 1000
  // have been applied. Null or missing keys change nothing, and a range needs both of its ends.
  const table: {
    response: HttpResponse;
    adsEnabled: boolean;
    delay: number;
    /**
     * The draw is 0.5: for 1 to 4 that gives 1 + floor(0.5 * 4) = 3, and for 5 to 5 it gives 5 +
     * floor(0.5 * 1) = 5.
     */
    splash?: number[];
    /**
     * Set where the body cannot be parsed or applied. The status alone is no error: a 500 with a
     * valid body is applied like a 200.
     */
    error?: boolean;
  }[] = [
    { response: ok('{}'), adsEnabled: true, delay: 600000 },
    { response: ok('{"isEnabled":false}'), adsEnabled: false, delay: 600000 },
    {
      response: ok('{"isEnabled":null,"interstitialDelay":null}'),
      adsEnabled: true,
      delay: 600000,
    },
    { response: ok('{"interstitialDelay":0,"other":"x"}'), adsEnabled: true, delay: 0 },
    {
      response: ok('{"isEnabled":"false","interstitialDelay":5}'),
      adsEnabled: true,
      delay: 600000,
      error: true,
    },
    {
      response: ok('{"isEnabled":false,"interstitialDelay":"5"}'),
      adsEnabled: false,
      delay: 600000,
      error: true,
    },
    { response: ok('{"interstitialDelay":1.5}'), adsEnabled: true, delay: 600000, error: true },
    {
      response: ok('{"splashDelayMin":5,"splashDelayMax":5}'),
      adsEnabled: true,
      delay: 600000,
      splash: [5],
    },
    {
      response: ok('{"splashDelayMin":1,"splashDelayMax":4}'),
      adsEnabled: true,
      delay: 600000,
      splash: [3],
    },
    { response: ok('{"splashDelayMin":5}'), adsEnabled: true, delay: 600000 },
    { response: ok('{"splashDelayMin":5,"splashDelayMax":null}'), adsEnabled: true, delay: 600000 },
    {
      response: ok(
        '{"isEnabled":false,"interstitialDelay":1000,"splashDelayMin":9,"splashDelayMax":3}',
      ),
      adsEnabled: false,
      delay: 1000,
      error: true,
    },
    { response: ok('{"isEnabled":false}', 500), adsEnabled: false, delay: 600000 },
    { response: ok('not json', 200), adsEnabled: true, delay: 600000, error: true },
    { response: ok('<html>Not Found</html>', 404), adsEnabled: true, delay: 600000, error: true },
    { response: ok('[{"isEnabled":false}]'), adsEnabled: true, delay: 600000, error: true },
    { response: ok('null'), adsEnabled: true, delay: 600000, error: true },
  ];
  it.each(table)(
    'applies $response.status $response.body',
    async ({ response, adsEnabled, delay, splash = [], error = false }) => {
      const { client, controller, splashDelays, log } = setUp(async () => response);
      await settle();
      // A readable answer without the switch leaves ads on, and so does a body that cannot be
      // used.
      expect(client.adsEnabled).toBe(adsEnabled);
      expect(controller.interstitialDelay).toBe(delay);
      expect(splashDelays).toEqual(splash);
      // Matches the error names that end up in the log, such as TypeError, RangeError or
      // SyntaxError.
      expect(log.lines.some((line) => /Error/.test(line))).toBe(error);
    },
  );

  // An answer without the key keeps the earlier value, so the empty second body leaves ads off
  // until the third turns them on.
  it('follows the last "isEnabled" the service sent', async () => {
    const bodies = ['{"isEnabled":false}', '{}', '{"isEnabled":true}'];
    const { client, lifecycle } = setUp(async () => ok(bodies.shift()!));
    const seen: (boolean | null)[] = [];
    for (let ping = 0; ping < 3; ping++) {
      // The first round reads the ping sent at creation; only the later rounds need a resume to
      // cause one.
      if (ping > 0) lifecycle.moveTo('resumed');
      await settle();
      seen.push(client.adsEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('gives pings and impression reports a 15-second limit', async () => {
    const { client, http, lifecycle } = setUp();
    await settle();
    lifecycle.moveTo('resumed');
    await client.reportInterstitialImpression();
    // The three entries are the ping at creation, the ping on resume and the report.
    expect(http.requestOptions).toEqual([
      { timeoutMs: 15_000 },
      { timeoutMs: 15_000 },
      { timeoutMs: 15_000 },
    ]);
  });

  it('logs the error text of a failed request', async () => {
    const { log } = setUp(() => Promise.reject(new Error('offline')));
    await settle();
    expect(log.lines.at(-1)).toBe('Error: offline');
  });
});

describe('StatsServiceClient re-ping', () => {
  // Every way a ping can end must arm the next one, or a single failure would stop the cycle for
  // good.
  it.each([
    ['a success', async () => ok('{}')],
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['a bad body', async () => ok('oops', 404)],
    ['a time-out', () => Promise.reject(new DOMException('no answer in 15 s', 'TimeoutError'))],
  ])('pings again 30 minutes after %s', async (_, answer) => {
    const { http, time } = setUp(answer);
    await settle();
    // One millisecond short of the delay nothing may be sent; the single millisecond added below
    // makes the ping due.
    time.advance(repingDelayMs - 1);
    await settle();
    expect(http.requests).toHaveLength(1);
    time.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    time.advance(repingDelayMs);
    await settle();
    // A third ping proves that the timer is armed again after a timed ping, not just after the one
    // at creation.
    expect(http.requests).toHaveLength(3);
  });

  it('stops the cycle when paused and starts it again on resume', async () => {
    const { http, time, lifecycle } = setUp();
    await settle();
    lifecycle.moveTo('paused');
    // Three full delays pass without a request, so the pause has cancelled the waiting timer and
    // not merely postponed it.
    time.advance(3 * repingDelayMs);
    await settle();
    expect(http.requests).toHaveLength(1);
    lifecycle.moveTo('resumed');
    await settle();
    time.advance(repingDelayMs);
    await settle();
    // The three are the ping at creation, the one sent at once on resume, and the one from the
    // newly armed timer.
    expect(http.requests).toHaveLength(3);
  });

  // The delay counts from the end of a request, not from its start, so an open request leaves no
  // timer waiting.
  it('waits for a request that never completes before arming the timer', async () => {
    const { http, time } = setUp(() => new Promise(() => {}));
    await settle();
    time.advance(2 * repingDelayMs);
    expect(http.requests).toHaveLength(1);
    expect(time.pendingCount).toBe(0);
  });

  it('keeps a single timer when a resume ping overlaps', async () => {
    const { time, lifecycle } = setUp();
    // Comes before the first `settle`, so two pings are open together and both end; the later one
    // must replace the timer, not add a second.
    lifecycle.moveTo('resumed');
    await settle();
    expect(time.pendingCount).toBe(1);
  });
});

describe('StatsServiceClient impression report', () => {
  // The expected value comes from Node's own crypto module, so a mistake in the web implementation
  // cannot cancel itself out.
  it('sends a signed event whose signature matches an independent HMAC-SHA1', async () => {
    const { client, http, log } = setUp();
    await settle();
    await client.reportInterstitialImpression();
    const t = String(startMs);
    const expected = createHmac('sha1', statsConfig.appKey)
      .update(`${token}:${t}:admob:i`)
      .digest('base64url')
      .replaceAll('=', '')
      .toLowerCase();
    const url = `https://stats.example.com/v3/event/?_v=3&a=${token}&n=admob&e=i&t=${t}&_s=${expected}`;
    // The same time stamp appears in the URL and in the signed message; a second clock reading
    // between the two could make them differ.
    expect(http.requests.at(-1)).toBe(url);
    expect(log.lines.at(-1)).toBe(`Report url -> ${url}`);
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // The clock does not move between the two reports, so token, time and key are all equal.
  it('gives the same signature for the same token, time and key', async () => {
    const { client, http, query } = setUp();
    await settle();
    await client.reportInterstitialImpression();
    await client.reportInterstitialImpression();
    expect(query(1).get('_s')).toBe(query(2).get('_s'));
    expect(query(1).get('t')).toMatch(/^\d{13}$/);
    expect(http.requests).toHaveLength(3);
  });

  it('logs and drops a failed report', async () => {
    const { client, http, log } = setUp();
    await settle();
    // Swapped in after the first ping has finished, so only the report meets the failure.
    http.handler = () => Promise.reject(new Error('offline'));
    // The interstitial controller does not await this promise, so a rejection would go unhandled
    // there.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Error: offline');
  });

  // Covers a failing ping, a resume ping and a report, so both the URLs and the error lines are
  // searched for the key.
  it('never sends or logs the app key', async () => {
    const { client, http, log, lifecycle } = setUp(() => Promise.reject(new Error('offline')));
    await settle();
    lifecycle.moveTo('resumed');
    await client.reportInterstitialImpression();
    await settle();
    for (const text of [...http.requests, ...log.lines]) {
      expect(text).not.toContain(statsConfig.appKey);
    }
  });
});

describe('StatsServiceClient splash delays', () => {
  // The client is disposed before its first answer can arrive and is then told of a resume;
  // neither may reach the listener.
  it('stops delivering after dispose', async () => {
    const { client, splashDelays, lifecycle, http } = setUp();
    // With both ends equal to 2 any draw would give 2, so a delivery could not be missed.
    http.handler = async () => ok('{"splashDelayMin":2,"splashDelayMax":2}');
    client.dispose();
    lifecycle.moveTo('resumed');
    await settle();
    expect(splashDelays).toEqual([]);
  });
});
