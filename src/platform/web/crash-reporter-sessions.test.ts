import * as Sentry from '@sentry/browser';
import { afterEach, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../ports';
import { createCapturingTransport } from '../testing/fake-crash-reporter';
import { createWebCrashReporter } from './crash-reporter';

// The SDK sets its session tracking up once per process, so this file holds
// the one test that starts it.

afterEach(async () => {
  await Sentry.close();
  vi.restoreAllMocks();
});

it('keeps one session for the launch through steps into the history and back', async () => {
  vi.spyOn(Math, 'random').mockReturnValue(0);
  const capture = createCapturingTransport();
  const reporter: CrashReporter = createWebCrashReporter({ transport: capture.transport }, (load) =>
    load(),
  );
  await reporter.start(
    {
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
      release: 'r',
      sampleRate: 1,
      beforeSend: (event) => event,
    },
    () => {},
  );
  // An error sends the session it happened in.
  await reporter.captureException(new Error('before'));
  window.history.pushState({ depth: 1 }, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  await reporter.captureException(new Error('after a step back'));
  await Sentry.flush();

  const sessions = capture.items('session');
  expect(sessions.length).toBeGreaterThan(0);
  expect(new Set(sessions.map((session) => session.sid)).size).toBe(1);
  expect(capture.items('event')).toHaveLength(2);
});
