/*
 * Runs the Flurry adapter against a fake plugin that records its calls, so the tests can check
 * what reaches the plugin and in which order. One test goes through AnalyticsService with a whole
 * app configuration; the others drive the adapter directly. The adapter queues its work on
 * promises, so a test either waits with settle() or awaits logEvent before it looks at the
 * recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAppConfig } from '../../ads/ad-fixtures';
import { AnalyticsService } from '../../telemetry/analytics/analytics-service';
import type { EventRecordStatus } from '../ports';
import { FakeLog } from '../testing/fake-basics';
import { createNativeAnalyticsSdk, type FlurryPlugin } from './analytics-sdk';
import { settle } from './testing/fake-plugin-events';

/**
 * Every fake method pushes its name and options onto one shared array, so a test can compare order
 * across methods, not just arguments. The returned array is the live one: calls made later appear
 * in it.
 */
function fakeFlurry() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> =>
      void calls.push([name, options]);
  const flurry = {
    start: vi.fn(record('start')),
    setReportLocation: vi.fn(record('setReportLocation')),
    setDataSaleOptOut: vi.fn(record('setDataSaleOptOut')),
    setUserId: vi.fn(record('setUserId')),
    setVersionName: vi.fn(record('setVersionName')),
    logEvent: vi.fn(async (options: Parameters<FlurryPlugin['logEvent']>[0]) => {
      // Written out apart from record because the adapter reads a status from the answer; an
      // undefined answer would make its destructuring throw.
      calls.push(['logEvent', options]);
      return { status: 'eventRecorded' as EventRecordStatus };
    }),
  } satisfies FlurryPlugin;
  return { flurry, calls };
}

describe('Flurry through our plugin', () => {
  it("takes the app's start-up: one session start with its settings, then user, version and the launch event", async () => {
    const { flurry, calls } = fakeFlurry();
    const sdk = createNativeAnalyticsSdk(flurry, new FakeLog());
    new AnalyticsService(sdk, 'android').start(makeAppConfig());
    await settle();
    // The whole list is compared, so an extra call fails too. dataSaleOptOut is true here though
    // initialize sets it to false: the setter changed the waiting start options, and no
    // setDataSaleOptOut call of its own follows.
    expect(calls).toEqual([
      [
        'start',
        {
          apiKey: 'ABCDEFGHIJ0123456789',
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
        },
      ],
      ['setUserId', { userId: '2049081' }],
      ['setVersionName', { versionName: '2.6.2' }],
      [
        'logEvent',
        {
          name: 'v3-app-launch',
          parameters: {
            builderVersion: '2.6.2',
            packageName: 'com.velvora.wallpapers',
            projectId: '2049081',
          },
        },
      ],
    ]);
  });

  it('settings made after the session started go to the SDK as calls of their own', async () => {
    const { flurry, calls } = fakeFlurry();
    const sdk = createNativeAnalyticsSdk(flurry, new FakeLog());
    sdk.initialize('KEY');
    // Lets the queued start run first. Without this wait both setters would still find the start
    // pending and write into its options, and no separate calls would be recorded.
    await settle();
    sdk.setReportLocation(true);
    sdk.setDataSaleOptOut(false);
    await settle();
    // Index 0 holds the start call, which is not what this test is about.
    expect(calls.slice(1)).toEqual([
      ['setReportLocation', { enabled: true }],
      ['setDataSaleOptOut', { optOut: false }],
    ]);
  });

  it.each<[string, () => Promise<{ status: string }>, string]>([
    ['a status of the SDK', async () => ({ status: 'eventLoggingDelayed' }), 'eventLoggingDelayed'],
    [
      'a status the app does not know',
      async () => ({ status: 'eventLogCountExceeded' }),
      'eventFailed',
    ],
    ['a failed call', () => Promise.reject(new Error('not implemented')), 'eventFailed'],
  ])('an event answered with %s resolves %s', async (_case, answer, expected) => {
    const { flurry } = fakeFlurry();
    flurry.logEvent.mockImplementationOnce(answer as FlurryPlugin['logEvent']);
    const sdk = createNativeAnalyticsSdk(flurry, new FakeLog());
    // No initialize comes before this: the queue begins resolved, so an event is sent even when no
    // start was queued.
    await expect(sdk.logEvent('v3-navigation', { to: 'AboutConfig' })).resolves.toBe(expected);
  });

  it('a failing call is logged and does not hold back the ones after it', async () => {
    const { flurry, calls } = fakeFlurry();
    // The rejection replaces the recording implementation for one call, so the failed start leaves
    // no entry in calls and logEvent is the only name found below.
    flurry.start.mockRejectedValueOnce(new Error('SDK missing'));
    const log = new FakeLog();
    const sdk = createNativeAnalyticsSdk(flurry, log);
    sdk.initialize('KEY');
    // Awaiting the event is enough without settle(), since it is queued behind the start and
    // resolves only after the start's failure has been logged.
    await expect(sdk.logEvent('v3-navigation', { to: 'DashboardConfig' })).resolves.toBe(
      'eventRecorded',
    );
    expect(log.lines).toEqual(['Analytics start failed: Error: SDK missing']);
    expect(calls.map(([name]) => name)).toEqual(['logEvent']);
  });
});
