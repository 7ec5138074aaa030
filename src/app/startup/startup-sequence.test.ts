/*
 * Checks the order in which runStartup calls its steps. Each step adds its name to one list, and
 * the ad start-up stays pending until the test calls finishAds, so a test can look at the list
 * both before and after the ads settle.
 */
import { describe, expect, it } from 'vitest';
import { runStartup, type StartupSteps } from './startup-sequence';

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  let finishAds: (ok: boolean) => void = () => {};
  const steps: StartupSteps = {
    startCrashReporter: async (runner) => {
      calls.push('crash reporter');
      // The second call must have no effect: runStartup lets its runner through once, so 'ads' is
      // listed a single time.
      runner();
      runner();
    },
    configureCrashScope: () => calls.push('scope'),
    startAds: () => {
      calls.push('ads');
      return new Promise((resolve, reject) => {
        finishAds = (ok) => (ok ? resolve() : reject(new Error('ads broke')));
      });
    },
    attachUi: () => calls.push('ui'),
    attachFailed: (error) => calls.push(`attach failed: ${(error as Error).message}`),
    startAnalytics: () => calls.push('analytics'),
    ...overrides,
  };
  // Wrapped in a closure because startAds replaces the variable later; handing out its present
  // value would give the tests the empty function.
  return { steps, calls, finishAds: (ok: boolean) => finishAds(ok) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the UI start has run by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs the app once, and attaches the UI only when the ads are up, then analytics', async () => {
    const { steps, calls, finishAds } = recordingSteps();
    await runStartup(steps, () => {});
    // The scope comes after the ads because the runner is called before the reporter's promise
    // resolves. The UI is absent as the ads are still pending.
    expect(calls).toEqual(['crash reporter', 'ads', 'scope']);
    finishAds(true);
    await settle();
    expect(calls).toEqual(['crash reporter', 'ads', 'scope', 'ui', 'analytics']);
  });

  it('reports a failed ad start-up and attaches the UI all the same', async () => {
    const { steps, calls, finishAds } = recordingSteps();
    const reported: unknown[] = [];
    await runStartup(steps, (error) => reported.push(error));
    finishAds(false);
    await settle();
    expect(reported).toEqual([new Error('ads broke')]);
    expect(calls.slice(-2)).toEqual(['ui', 'analytics']);
  });

  it.each([
    ['up', true],
    ['failed', false],
  ])(
    'with the ads %s, a UI that cannot attach ends the start as failed, with no analytics',
    async (_, adsUp) => {
      const { steps, calls, finishAds } = recordingSteps({
        attachUi: () => {
          throw new Error('no root');
        },
      });
      await runStartup(steps, () => {});
      finishAds(adsUp);
      await settle();
      // The first three entries are the crash reporter, the ads and the scope. The overriding
      // attachUi records nothing, so the failure alone follows.
      expect(calls.slice(3)).toEqual(['attach failed: no root']);
    },
  );
});
