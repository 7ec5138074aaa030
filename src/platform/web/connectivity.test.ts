/*
 * Checks how online state and connection type become one reported type, and how a probe's outcome
 * becomes a yes or no. The environment is built from plain event targets and objects that the
 * tests change before sending an event by hand, as the code reads the state anew at each check.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType } from '../ports';
import {
  createWebConnectivity,
  toConnectionType,
  type ConnectivityEnvironment,
} from './connectivity';

function makeEnvironment(probe: ConnectivityEnvironment['probe'] = async () => undefined) {
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
  const status = { online: true };
  const environment: ConnectivityEnvironment = {
    events: new EventTarget(),
    // Read through a closure, so changing `status` later is seen at the next check.
    isOnline: () => status.online,
    connection: () => connection,
    probe,
  };
  return { environment, connection, status };
}

describe('web connectivity', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [false, 'wifi', 'none'],
  ])('online %s with type %s is %s', (online, type, expected) => {
    expect(toConnectionType(online, type)).toBe(expected);
  });

  it('reports each change of type once, until unsubscribed', () => {
    const { environment, connection, status } = makeEnvironment();
    const reports: ConnectionType[] = [];
    // Subscribing takes the current type, wifi, as the starting point and reports nothing.
    const unsubscribe = createWebConnectivity(environment).onChange((type) => reports.push(type));

    status.online = false;
    environment.events.dispatchEvent(new Event('offline'));
    // Offline has already been reported as none, so this second event finds no change. In the same
    // way, the later pair reports mobile once.
    connection.dispatchEvent(new Event('change'));
    status.online = true;
    connection.type = 'cellular';
    environment.events.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    connection.type = 'wifi';
    // Wifi differs from the last report, so a listener still attached would add a third entry.
    connection.dispatchEvent(new Event('change'));

    expect(reports).toEqual(['none', 'mobile']);
  });

  // A 404 still counts as reachable, since any answer shows that the network carries requests.
  it.each([
    ['an answer', async () => ({ status: 404 }), true],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a time-out', () => Promise.reject(new DOMException('late', 'TimeoutError')), false],
  ])('probes the configured address: %s means reachable %s', async (_, probe, reachable) => {
    const urls: string[] = [];
    const { environment } = makeEnvironment((url) => {
      urls.push(url);
      return probe();
    });
    await expect(createWebConnectivity(environment, '/probe').probeReachability()).resolves.toBe(
      reachable,
    );
    expect(urls).toEqual(['/probe']);
  });
});
