/*
 * Tests the shell check and the launch-screen call against plain objects standing in for the
 * window, so neither a Capacitor runtime nor a real page is needed.
 */
import { describe, expect, it } from 'vitest';
import { hideShellLaunchScreen, insideNativeShell } from './native-shell';

describe('the native shell at start-up', () => {
  // Only the boolean true counts as the shell: the string 'yes' is truthy yet gives false, and a
  // missing object or method gives false instead of throwing.
  it.each<[string, object, boolean]>([
    ['a browser', {}, false],
    ['the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the Capacitor runtime on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a page-defined Capacitor without the check', { Capacitor: {} }, false],
    [
      'a check that answers something else',
      { Capacitor: { isNativePlatform: () => 'yes' } },
      false,
    ],
  ])('%s', (_case, win, expected) => {
    expect(insideNativeShell(win)).toBe(expected);
  });
});

describe('hiding the launch screen through the bridge', () => {
  it('asks the splash-screen plugin to hide', () => {
    const calls: unknown[][] = [];
    const win = {
      Capacitor: {
        nativePromise: (...args: unknown[]) => {
          calls.push(args);
          return Promise.resolve();
        },
      },
    };
    // The bridge is called synchronously, so the recorded arguments can be compared without
    // waiting.
    hideShellLaunchScreen(win);
    expect(calls).toEqual([['SplashScreen', 'hide', {}]]);
  });

  it.each<[string, object]>([
    ['no bridge', {}],
    ['a bridge without native calls', { Capacitor: {} }],
    [
      'a bridge that throws',
      {
        Capacitor: {
          // Throws during the call itself, which the try block catches; the rejecting row below
          // fails later and needs the handler on the promise.
          nativePromise: () => {
            throw new Error('no plugin');
          },
        },
      },
    ],
    ['a call that rejects', { Capacitor: { nativePromise: () => Promise.reject(new Error('x')) } }],
  ])('never fails the failure path: %s', async (_case, win) => {
    expect(() => hideShellLaunchScreen(win)).not.toThrow();
    // Gives the rejected promise a turn to settle before the test ends, since the check above sees
    // only synchronous throws.
    await Promise.resolve();
  });
});
