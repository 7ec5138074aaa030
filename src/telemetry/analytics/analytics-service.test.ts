/*
 * Checks which calls reach the analytics SDK, and in which order, with a fake that records them.
 * The start cases compare the whole call list, so an extra, missing or moved call fails them. The
 * logEvent case looks at the recorded events and the returned status instead.
 */
import { describe, expect, it } from 'vitest';
import { makeAppConfig } from '../../ads/ad-fixtures';
import type { DevicePlatform } from '../../platform/ports';
import { FakeAnalyticsSdk } from '../../platform/testing/fake-analytics-sdk';
import { AnalyticsService } from './analytics-service';

/**
 * These sit between initialize and the launch event. The user id is the project's id, and the
 * version name is the builder version.
 */
const settings = [
  ['setReportLocation', false],
  ['setIncludeBackgroundSessionsInMetrics', false],
  ['setDataSaleOptOut', true],
  ['setUserId', '2049081'],
  ['setVersionName', '2.6.2'],
];
const launch = [
  'logEvent',
  'v3-app-launch',
  { builderVersion: '2.6.2', packageName: 'com.velvora.wallpapers', projectId: '2049081' },
];

describe('AnalyticsService.start', () => {
  it.each<[DevicePlatform, string]>([
    ['android', 'ABCDEFGHIJ0123456789'],
    ['ios', 'KLMNOPQRST0123456789'],
    ['web', ''],
  ])(
    'on %s initialises with %j, applies the settings in order, then sends the launch event',
    (platform, key) => {
      const sdk = new FakeAnalyticsSdk();
      // start gives nothing to wait for and the list is read straight after it, so the launch
      // event must be recorded before start returns.
      new AnalyticsService(sdk, platform).start(makeAppConfig());
      expect(sdk.calls).toEqual([['initialize', key], ...settings, launch]);
    },
  );

  it.each([
    ['Android', { analyticsAndroidKey: '' }],
    ['iOS', { analyticsIosKey: '' }],
  ])('does nothing at all when the %s key is empty', (_, overrides) => {
    const sdk = new FakeAnalyticsSdk();
    // The platform is android in both rows, so the iOS row shows that the other platform's key is
    // required too.
    new AnalyticsService(sdk, 'android').start(makeAppConfig(overrides));
    expect(sdk.calls).toEqual([]);
  });
});

describe('AnalyticsService.logEvent', () => {
  it('passes events to the SDK unchanged, also without a start, and returns its status', async () => {
    const sdk = new FakeAnalyticsSdk();
    sdk.status = 'eventLoggingDelayed';
    const service = new AnalyticsService(sdk, 'android');
    await expect(service.logEvent('v3-navigation', { to: 'AboutConfig' })).resolves.toBe(
      'eventLoggingDelayed',
    );
    expect(sdk.events).toEqual([['v3-navigation', { to: 'AboutConfig' }]]);
  });
});
