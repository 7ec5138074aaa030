/*
 * Feeds plugin events by name into the lifecycle and back button adapters and compares everything
 * they did in response. The fake emitter stands in for the native app plugin, so each case is just
 * a sequence of events and the exact list expected from it.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../ports';
import { createNativeAppLifecycle } from './app-lifecycle';
import { driveBackButton } from './back-button';
import { FakePluginEvents, settle } from './testing/fake-plugin-events';

type Step = [event: string, data?: unknown];

describe('native lifecycle', () => {
  // The expected lists hold changes only. A lone pause still gives inactive before paused, a state
  // change to inactive after the pause adds nothing, and resume followed by isActive true yields a
  // single resumed.
  it.each<[string, Step[], AppLifecycleState[]]>([
    [
      'sent to the background',
      [['appStateChange', { isActive: false }], ['pause']],
      ['inactive', 'paused'],
    ],
    ['paused without a state change first', [['pause']], ['inactive', 'paused']],
    [
      'back to the foreground',
      [['pause'], ['resume'], ['appStateChange', { isActive: true }]],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'a system dialog over the app',
      [
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
      ],
      ['inactive', 'resumed'],
    ],
    [
      'a late state change after the pause',
      [['pause'], ['appStateChange', { isActive: false }]],
      ['inactive', 'paused'],
    ],
  ])('%s', (_case, steps, expected) => {
    const events = new FakePluginEvents();
    const lifecycle = createNativeAppLifecycle({ addListener: events.addListener as never });
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    for (const [event, data] of steps) events.emit(event, data);
    expect(seen).toEqual(expected);
  });
});

describe('the Android back button', () => {
  it.each<[boolean, string]>([
    [true, 'back'],
    // On the first page the app goes to the background, as Android's own apps do.
    [false, 'minimizeApp'],
  ])('with canGoBack %s does %s', (canGoBack, expected) => {
    const events = new FakePluginEvents();
    // Both outcomes go into one array, so the comparison also proves that the other action did not
    // happen.
    const done: string[] = [];
    driveBackButton(
      {
        addListener: events.addListener as never,
        minimizeApp: async () => void done.push('minimizeApp'),
      },
      { back: () => done.push('back') },
    );
    events.emit('backButton', { canGoBack });
    expect(done).toEqual([expected]);
  });

  it('leaves the app as it is when the shell cannot minimise it', async () => {
    const events = new FakePluginEvents();
    driveBackButton(
      {
        addListener: events.addListener as never,
        minimizeApp: () => Promise.reject(new Error('not implemented on ios')),
      },
      { back: () => {} },
    );
    expect(() => events.emit('backButton', { canGoBack: false })).not.toThrow();
    // The rejection arrives after emit has returned, so not throwing is only half the check:
    // waiting here lets an unhandled rejection surface while the test is still running.
    await settle();
  });
});
