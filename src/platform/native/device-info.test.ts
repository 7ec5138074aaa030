import { describe, expect, it, vi } from 'vitest';
import { createNativeDeviceInfo, type NativeOs } from './device-info';
import { createNativeTrackingConsent } from './tracking-consent';

const info = (androidSDKVersion?: number) => async () =>
  ({ androidSDKVersion }) as Awaited<
    ReturnType<Parameters<typeof createNativeDeviceInfo>[1]['getInfo']>
  >;

describe('native device information', () => {
  it.each([19, 20, 35])('an Android device with API level %i says so', async (level) => {
    const device = createNativeDeviceInfo('android', { getInfo: info(level) });
    expect(device.platform).toBe('android');
    await expect(device.androidApiLevel()).resolves.toBe(level);
  });

  it.each<[NativeOs, number | undefined]>([
    ['ios', undefined],
    ['android', undefined],
  ])('%s without an API level rejects', async (os, level) => {
    await expect(
      createNativeDeviceInfo(os, { getInfo: info(level) }).androidApiLevel(),
    ).rejects.toThrow('Not an Android device');
  });
});

describe('native tracking consent', () => {
  it.each(['authorized', 'denied', 'notDetermined', 'restricted'] as const)(
    'on iOS asks, then answers the status read after: %s',
    async (status) => {
      const order: string[] = [];
      const admob = {
        requestTrackingAuthorization: vi.fn(async () => void order.push('request')),
        trackingAuthorizationStatus: vi.fn(async () => {
          order.push('status');
          return { status };
        }),
      };
      await expect(
        createNativeTrackingConsent('ios', admob).requestTrackingAuthorization(),
      ).resolves.toBe(status);
      expect(order).toEqual(['request', 'status']);
    },
  );

  it('on Android asks nothing and answers notSupported', async () => {
    const admob = { requestTrackingAuthorization: vi.fn(), trackingAuthorizationStatus: vi.fn() };
    await expect(
      createNativeTrackingConsent('android', admob).requestTrackingAuthorization(),
    ).resolves.toBe('notSupported');
    expect(admob.requestTrackingAuthorization).not.toHaveBeenCalled();
  });

  it('a failing request rejects, for start-up to handle', async () => {
    const admob = {
      requestTrackingAuthorization: vi.fn(() => Promise.reject(new Error('no window'))),
      trackingAuthorizationStatus: vi.fn(),
    };
    await expect(
      createNativeTrackingConsent('ios', admob).requestTrackingAuthorization(),
    ).rejects.toThrow('no window');
  });
});
