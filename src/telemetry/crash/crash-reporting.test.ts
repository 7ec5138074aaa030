/*
 * Runs the crash reporting pieces together against a fake reporter, with the configuration the app
 * ships. setUp loads that configuration and begins the start; the cases await it, then drive the
 * scope, the error handler or the breadcrumb recorders. What was asked of the SDK is read from the
 * reporter's calls, and what an event carried from its sent list. The last suite calls the
 * before-send hook by itself, with no reporter.
 */
import { describe, expect, it } from 'vitest';
import description from '../../generated/velvora.json';
import { formatProblem, loadDescription } from '../../app/config/load-description';
import type { AppConfig } from '../../app/config/records';
import { RouteStack } from '../../app/navigation/route-stack';
import type { CrashEvent } from '../../platform/ports';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeLog } from '../../platform/testing/fake-basics';
import { FakeCrashReporter } from '../../platform/testing/fake-crash-reporter';
import { FakeHistory } from '../../platform/testing/fake-history';
import { recordLifecycleBreadcrumbs, recordNavigationBreadcrumbs } from './breadcrumbs';
import { addActivityTag, createCrashReporting } from './crash-reporting';
import { createUncaughtErrorReporter, runDetached } from './uncaught-errors';

/**
 * A description that does not load throws with all its problems, one per line, so a test stops
 * here and not at some later comparison.
 */
function shippedConfig(): AppConfig {
  const loaded = loadDescription(description);
  if (!loaded.ok) throw new Error(loaded.problems.map(formatProblem).join('\n'));
  return loaded.config;
}

/**
 * start is called but not awaited: the test gets its promise as `started` and waits for it. `runs`
 * gains one entry each time the reporter calls the app runner.
 */
function setUp() {
  const config = shippedConfig();
  const reporter = new FakeCrashReporter();
  const crash = createCrashReporting(reporter, config);
  const runs: string[] = [];
  const started = crash.start(() => runs.push('app'));
  return { config, reporter, crash, runs, started };
}

const scopeTags = [
  ['builderVersion', '2.6.2'],
  ['appId', 'com.velvora.wallpapers'],
  ['appVersion', '2.6'],
  ['versionCode', '1014'],
];

describe('crash reporting', () => {
  it('starts the SDK with the DSN, the release and the sample rate, then runs the app once', async () => {
    const { reporter, runs, started } = setUp();
    await started;
    expect(runs).toEqual(['app']);
    expect(reporter.calls[0]).toEqual([
      'start',
      {
        dsn: 'https://b7e24c91f03a4d6e8c5b1a92f7d3e604@crash.velvora.example/6254817',
        release: 'com.velvora.wallpapers+2.6+1014@2.6.2',
        sampleRate: 0.1,
        beforeSend: addActivityTag,
      },
    ]);
  });

  it('sets the user, then the four tags in order, the version code as text', async () => {
    const { reporter, crash, started } = setUp();
    await started;
    crash.configureScope();
    // slice(1) leaves out the start call.
    expect(reporter.calls.slice(1)).toEqual([
      ['setUser', { id: '539616' }],
      ...scopeTags.map(([key, value]) => ['setTag', key, value]),
    ]);
    await crash.captureException(new Error('after'));
    // Object.entries follows insertion order for these keys, so the order of the tags is checked
    // on the event too; comparing two plain objects would ignore it.
    expect(Object.entries(reporter.sent[0]!.tags!)).toEqual(scopeTags);
  });

  it('sends events captured before the scope without user or tags', async () => {
    const { reporter, crash, started } = setUp();
    await started;
    await crash.captureException(new Error('early'));
    crash.configureScope();
    await crash.captureException(new Error('late'));
    // Read after both captures, so this also shows that setting the scope leaves an event already
    // sent unchanged.
    expect(reporter.sent.map(({ user, tags }) => ({ user, tags }))).toEqual([
      { user: undefined, tags: undefined },
      { user: { id: '539616' }, tags: Object.fromEntries(scopeTags) },
    ]);
  });

  it('captures each uncaught error once, with its stack, and keeps running', async () => {
    const { reporter, crash, started } = setUp();
    await started;
    const log = new FakeLog();
    // The handler takes a function, not the crash object, because it looks the object up anew at
    // each error.
    const report = createUncaughtErrorReporter(log, () => crash);
    const thrown = new Error('tap failed');
    report(new Error('window error'), 'stack of the window error');
    // Here the stack comes from the rejected Error itself, while the call before passes its own
    // text.
    runDetached(report, () => Promise.reject(thrown));
    // runDetached returns no promise. Its catch handler runs as a microtask, so the test yields to
    // the queue before it reads the captures.
    await Promise.resolve();
    await Promise.resolve();
    const captures = reporter.calls.filter(([name]) => name === 'captureException');
    expect(captures.map(([, error, stack]) => [(error as Error).message, stack])).toEqual([
      ['window error', 'stack of the window error'],
      ['tap failed', thrown.stack],
    ]);
    expect(log.lines).toEqual([
      'Uncaught error: Error: window error',
      'Uncaught error: Error: tap failed',
    ]);
  });

  it('records a breadcrumb per route change and per lifecycle change', async () => {
    const { reporter, crash, started } = setUp();
    await started;
    const routes = new RouteStack(
      new FakeHistory(),
      '/dashboard',
      new Set(['/dashboard', '/gallery']),
    );
    const lifecycle = new FakeAppLifecycle();
    // Both recorders must subscribe before the first push, as they see only the changes that
    // follow. They write to the reporter directly, not through `crash`.
    recordNavigationBreadcrumbs(routes, reporter);
    recordLifecycleBreadcrumbs(lifecycle, reporter);

    routes.push({ kind: 'route', route: '/gallery' });
    // This entry is not a route, so the breadcrumb uses its name; owner and render play no part in
    // it.
    routes.push({ kind: 'page', owner: {} as never, name: 'photoViewer', render: () => null });
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    // The pops are awaited one by one, so the second begins only after the first has settled.
    await routes.pop();
    await routes.pop();
    await crash.captureException(new Error('after navigating'));

    const navigation = (state: string, from: string, to: string) => ({
      category: 'navigation',
      type: 'navigation',
      level: 'info',
      data: { state, from, to },
    });
    const lifecycleCrumb = (state: string) => ({
      category: 'app.lifecycle',
      type: 'navigation',
      level: 'info',
      data: { state },
    });
    // For the last pop the removed entry is /gallery and /dashboard is on top of what remains,
    // hence from /gallery to /dashboard. The lifecycle breadcrumbs keep their place between the
    // route changes because both kinds share one reporter.
    expect(reporter.sent[0]!.breadcrumbs).toEqual([
      navigation('didPush', '/dashboard', '/gallery'),
      navigation('didPush', '/gallery', 'photoViewer'),
      lifecycleCrumb('paused'),
      lifecycleCrumb('resumed'),
      navigation('didPop', 'photoViewer', '/gallery'),
      navigation('didPop', '/gallery', '/dashboard'),
    ]);
  });

  it('never sends the statistics app key', async () => {
    const { config, reporter, crash, started } = setUp();
    await started;
    crash.configureScope();
    const lifecycle = new FakeAppLifecycle();
    recordLifecycleBreadcrumbs(lifecycle, reporter);
    lifecycle.moveTo('inactive');
    await crash.captureException(new Error('boom'), 'a stack');
    // JSON.stringify would write an Error as an empty object, because its message and stack are
    // not enumerable. The replacer turns each one into text, so a key inside them would be found.
    const everything = JSON.stringify([reporter.calls, reporter.sent], (_, value: unknown) =>
      value instanceof Error ? `${value.message} ${value.stack}` : value,
    );
    // Proves that the text holds report data; without this, an empty dump would pass the next
    // check.
    expect(everything).toContain('539616');
    expect(everything).not.toContain(config.statsService.appKey);
  });
});

describe('the before-send hook', () => {
  // Each row brings its own event object, which matters because the hook writes into it.
  it.each<[string, CrashEvent, unknown, CrashEvent['tags']]>([
    ['no hint, no tags', {}, undefined, undefined],
    ['no hint, tags', { tags: { appId: 'x' } }, undefined, { appId: 'x' }],
    ['a text hint, no tags', {}, 'gallery', { activity: 'gallery' }],
    ['a text hint, tags', { tags: { appId: 'x' } }, 'gallery', { appId: 'x', activity: 'gallery' }],
    ['a hint that is not text', { tags: { appId: 'x' } }, { activity: 'no' }, { appId: 'x' }],
  ])('%s: the event is kept, its tags set as expected', (_, event, hint, tags) => {
    // toBe, not toEqual: the hook must hand back the very event it was given, changed in place.
    expect(addActivityTag(event, hint)).toBe(event);
    expect(event.tags).toEqual(tags);
  });
});
