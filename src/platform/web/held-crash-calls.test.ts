/*
 * Drives HeldCrashCalls with a hand-set clock and a recording SDK, and compares the lines the SDK
 * received. Together the cases fix when held calls are released, in which order, and with which
 * times. A line ending in "@" and a number was held first; one without it went straight through.
 */
import { describe, expect, it } from 'vitest';
import type { CrashBreadcrumb } from '../ports';
import { HeldCrashCalls, type CrashSdkCalls } from './held-crash-calls';

const crumb = (state: string): CrashBreadcrumb => ({
  category: 'app.lifecycle',
  type: 'navigation',
  level: 'info',
  data: { state },
});

/** Records every call as a line: what it was and, for a held one, when. */
function setUp() {
  // A test that never calls `at` has its held calls stamped 1000.
  let time = 1_000;
  const seen: string[] = [];
  const sdk: CrashSdkCalls = {
    setUser: (user) => seen.push(`user ${user.id}`),
    setTag: (key, value) => seen.push(`tag ${key}=${value}`),
    // The suffix depends on `at` being passed at all, which is how the expectations tell a held
    // call from a live one.
    addBreadcrumb: (breadcrumb, at) =>
      seen.push(`crumb ${breadcrumb.data.state}${at === undefined ? '' : ` @${at}`}`),
    captureException: (error, _stack, at) =>
      seen.push(`capture ${(error as Error).message}${at === undefined ? '' : ` @${at}`}`),
  };
  const calls = new HeldCrashCalls(() => time);
  // Configures the same user and tag in each test; a loaded SDK gets both at once, otherwise they
  // wait for it.
  const scope = () =>
    calls.configureScope((scope) => {
      scope.setUser({ id: '539616' });
      scope.setTag('appVersion', '2.6');
    });
  const at = (ms: number) => (time = ms);
  return { calls, sdk, seen, scope, at };
}

describe('crash calls made before the SDK is there', () => {
  it('go out once the scope is set, scope first, then in their order with their own times', () => {
    const { calls, sdk, seen, scope, at } = setUp();
    at(1_010);
    calls.addBreadcrumb(crumb('paused'));
    at(1_020);
    calls.captureException(new Error('early'), undefined);
    at(1_030);
    calls.addBreadcrumb(crumb('resumed'));
    at(1_040);
    calls.captureException(new Error('second'), undefined);

    at(5_000);
    calls.sdkLoaded(sdk);
    // The SDK alone releases nothing while calls are held and no scope is set.
    expect(seen).toEqual([]);
    // Made after the SDK loaded but behind the held ones, so it waits with them.
    calls.captureException(new Error('between'), undefined);
    // Setting the scope first runs its two calls on the SDK, then empties the queue, so the user
    // and tag precede the oldest breadcrumb.
    scope();
    expect(seen).toEqual([
      'user 539616',
      'tag appVersion=2.6',
      'crumb paused @1010',
      'capture early @1020',
      'crumb resumed @1030',
      'capture second @1040',
      'capture between @5000',
    ]);

    // The queue is gone after the release, so these two reach the SDK without a time.
    calls.captureException(new Error('live'), undefined);
    calls.addBreadcrumb(crumb('inactive'));
    expect(seen.slice(-2)).toEqual(['capture live', 'crumb inactive']);
  });

  it.each([
    ['the SDK loads first', ['load', 'scope']],
    ['the scope is set first', ['scope', 'load']],
  ] as const)('wait for both the SDK and the scope, whichever comes last: %s', (_, order) => {
    const { calls, sdk, seen, scope } = setUp();
    calls.captureException(new Error('early'), undefined);
    for (const step of order) {
      // Runs before each step, so it also covers the state after the first one, when only the SDK
      // or only the scope is there.
      expect(seen).not.toContain('capture early @1000');
      if (step === 'load') calls.sdkLoaded(sdk);
      else scope();
    }
    expect(seen).toEqual(['user 539616', 'tag appVersion=2.6', 'capture early @1000']);
  });

  it('with nothing held, a report after the SDK has loaded goes at once, scope or not', () => {
    const { calls, sdk, seen, scope } = setUp();
    // Loading with an empty queue drops the queue even without a scope; the next report is
    // therefore live and carries no time.
    calls.sdkLoaded(sdk);
    calls.captureException(new Error('unscoped'), undefined);
    scope();
    calls.captureException(new Error('scoped'), undefined);
    expect(seen).toEqual([
      'capture unscoped',
      'user 539616',
      'tag appVersion=2.6',
      'capture scoped',
    ]);
  });
});
