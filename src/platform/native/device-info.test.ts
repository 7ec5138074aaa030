import { describe, expect, it, vi } from 'vitest';
import { createNativeDeviceInfo, type NativeOs } from './device-info';
import { createNativeTrackingConsent } from './tracking-consent';
import { FakePluginEvents, settle } from './testing/fake-plugin-events';

/**
 * Builds a `getInfo` that answers with the API level alone; the cast stands for the other fields,
 * which `androidApiLevel` does not read.
 */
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

  // The Android row reaches the error through the missing level alone, so an undefined level is
  // rejected rather than handed on.
  it.each<[NativeOs, number | undefined]>([
    ['ios', undefined],
    ['android', undefined],
  ])('%s without an API level rejects', async (os, level) => {
    await expect(
      createNativeDeviceInfo(os, { getInfo: info(level) }).androidApiLevel(),
    ).rejects.toThrow('Not an Android device');
  });
});

/** The app plugin's state: active at once, or after the events the test sends. */
function fakeApp(activeAtStart = true) {
  const events = new FakePluginEvents();
  return {
    events,
    app: {
      getState: vi.fn(async () => ({ isActive: activeAtStart })),
      addListener: events.addListener as never,
    },
  };
}

describe('native tracking consent', () => {
  it.each(['authorized', 'denied', 'notDetermined', 'restricted'] as const)(
    'on iOS asks, then answers the status read after: %s',
    async (status) => {
      // Both mocks write to one list, since separate call counts could not show that the status
      // was read after the request.
      const order: string[] = [];
      const admob = {
        requestTrackingAuthorization: vi.fn(async () => void order.push('request')),
        trackingAuthorizationStatus: vi.fn(async () => {
          order.push('status');
          return { status };
        }),
      };
      await expect(
        createNativeTrackingConsent('ios', admob, fakeApp().app).requestTrackingAuthorization(),
      ).resolves.toBe(status);
      expect(order).toEqual(['request', 'status']);
    },
  );

  it('on Android asks nothing and answers notSupported', async () => {
    const admob = { requestTrackingAuthorization: vi.fn(), trackingAuthorizationStatus: vi.fn() };
    await expect(
      createNativeTrackingConsent('android', admob, fakeApp().app).requestTrackingAuthorization(),
    ).resolves.toBe('notSupported');
    expect(admob.requestTrackingAuthorization).not.toHaveBeenCalled();
  });

  it('a failing request rejects, for start-up to handle', async () => {
    const admob = {
      requestTrackingAuthorization: vi.fn(() => Promise.reject(new Error('no window'))),
      trackingAuthorizationStatus: vi.fn(),
    };
    await expect(
      createNativeTrackingConsent('ios', admob, fakeApp().app).requestTrackingAuthorization(),
    ).rejects.toThrow('no window');
  });

  it('waits until the app reports itself active, then asks once', async () => {
    const { app, events } = fakeApp(false);
    const order: string[] = [];
    const admob = {
      requestTrackingAuthorization: vi.fn(async () => void order.push('request')),
      trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' as const })),
    };
    // Not awaited here: the promise stays pending until the test emits an active state further
    // down.
    const answer = createNativeTrackingConsent('ios', admob, app).requestTrackingAuthorization();
    // Gives the code time to read the state and subscribe; an event emitted earlier could find no
    // listener.
    await settle();
    events.emit('appStateChange', { isActive: false });
    await settle();
    expect(order).toEqual([]);
    events.emit('appStateChange', { isActive: true });
    await expect(answer).resolves.toBe('denied');
    // A second active event after the answer must not ask again; the listener count of 0 below
    // shows the subscription was given up.
    events.emit('appStateChange', { isActive: true });
    await settle();
    expect(order).toEqual(['request']);
    expect(events.listenerCount('appStateChange')).toBe(0);
  });

  it('asks at once when the state cannot be read, rather than never', async () => {
    const { app } = fakeApp();
    // Replaces the next `getState` answer only, so the active state set up by `fakeApp` is not
    // what lets the request through.
    app.getState.mockRejectedValueOnce(new Error('no bridge'));
    const admob = {
      requestTrackingAuthorization: vi.fn(async () => {}),
      trackingAuthorizationStatus: vi.fn(async () => ({ status: 'authorized' as const })),
    };
    await expect(
      createNativeTrackingConsent('ios', admob, app).requestTrackingAuthorization(),
    ).resolves.toBe('authorized');
  });
});
