/*
 * Checks how plugin network states become connection types, when a change is reported, and what
 * counts as reachable. A fake event source stands in for the plugin's listener, and a mocked
 * getStatus supplies the starting state. That state arrives through a promise, so the order of
 * emitting and settling decides which case a test covers.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../ports';
import {
  createNativeConnectivity,
  reachabilityProbeTimeoutMs,
  reachabilityProbeUrl,
  toConnectionType,
} from './connectivity';
import type { HttpGet } from './http';
import { FakePluginEvents, settle } from './testing/fake-plugin-events';

const status = (connected: boolean, connectionType: ConnectionStatus['connectionType']) => ({
  connected,
  connectionType,
});

function setUp(
  start = status(true, 'wifi'),
  get: HttpGet = async () => ({ status: 204, data: '', headers: {}, url: '' }),
) {
  const events = new FakePluginEvents();
  const network = {
    getStatus: vi.fn(async () => start),
    addListener: events.addListener as never,
  };
  const probe = vi.fn(get);
  return { events, connectivity: createNativeConnectivity(network, probe), probe };
}

describe('native connectivity', () => {
  // The connected flag wins over the type: a disconnected wifi link is none. A connected link of
  // type none is none as well.
  it.each<[ConnectionStatus, ConnectionType]>([
    [status(true, 'wifi'), 'wifi'],
    [status(true, 'cellular'), 'mobile'],
    [status(true, 'unknown'), 'wifi'],
    [status(false, 'wifi'), 'none'],
    [status(true, 'none'), 'none'],
  ])('%j is %s', (given, type) => {
    expect(toConnectionType(given)).toBe(type);
  });

  it('reports each change of type once, not the type it started with', async () => {
    const { events, connectivity } = setUp();
    const seen: ConnectionType[] = [];
    connectivity.onChange((type) => seen.push(type));
    await settle();
    // The starting type is wifi, so the first event is no change. The second gives none, the third
    // repeats it and the fourth gives mobile, leaving two reports out of four events.
    for (const next of [
      status(true, 'wifi'),
      status(false, 'none'),
      status(false, 'none'),
      status(true, 'cellular'),
    ]) {
      events.emit('networkStatusChange', next);
    }
    await settle();
    expect(seen).toEqual(['none', 'mobile']);
  });

  it('a change that arrives before the starting type is known is still reported', async () => {
    const { events, connectivity } = setUp(status(false, 'none'));
    const seen: ConnectionType[] = [];
    connectivity.onChange((type) => seen.push(type));
    // Emitted before getStatus has answered. The event waits for that answer, so none becomes the
    // starting point and wifi a change; handled at once, wifi would itself be taken as the
    // starting point and go unreported.
    events.emit('networkStatusChange', status(true, 'wifi'));
    await settle();
    expect(seen).toEqual(['wifi']);
  });

  it('stops reporting and listening once unsubscribed', async () => {
    const { events, connectivity } = setUp();
    const seen: ConnectionType[] = [];
    const stop = connectivity.onChange((type) => seen.push(type));
    await settle();
    stop();
    // The plugin listener is removed only once its handle promise resolves, so an event right
    // after stop can still arrive. The stopped flag keeps it from the subscriber.
    events.emit('networkStatusChange', status(false, 'none'));
    await settle();
    expect(seen).toEqual([]);
    expect(events.listenerCount('networkStatusChange')).toBe(0);
  });

  // Only a rejected request means unreachable. The status is not looked at, so a 503 counts as
  // reachable.
  it.each<[string, HttpGet, boolean]>([
    ['any answer', async () => ({ status: 204, data: '', headers: {}, url: '' }), true],
    ['an error page', async () => ({ status: 503, data: '', headers: {}, url: '' }), true],
    ['no network', () => Promise.reject(new Error('Unable to resolve host')), false],
  ])('the reachability probe with %s answers %s', async (_case, get, reachable) => {
    const { connectivity, probe } = setUp(undefined, get);
    await expect(connectivity.probeReachability()).resolves.toBe(reachable);
    expect(probe).toHaveBeenCalledWith({
      url: reachabilityProbeUrl,
      connectTimeout: reachabilityProbeTimeoutMs,
      readTimeout: reachabilityProbeTimeoutMs,
    });
  });
});
