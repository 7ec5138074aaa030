/*
 * Runs the web crash reporter with the real Sentry SDK and a transport that captures envelopes
 * instead of sending them, then inspects what would have gone out. Most tests go through crash
 * reporting built from the generated description, in the order start, configure the scope,
 * capture, flush, read. The SDK's client and scopes are global to the process, so scopes are
 * cleared before each test and the client is closed after it.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import description from '../../generated/velvora.json';
import { formatProblem, loadDescription } from '../../app/config/load-description';
import { createCrashReporting } from '../../telemetry/crash/crash-reporting';
import { createCapturingTransport } from '../testing/fake-crash-reporter';
import { createWebCrashReporter } from './crash-reporter';

function setUp() {
  const loaded = loadDescription(description);
  // A description that fails to load stops the test here with its problems listed, not later with
  // an unclear error.
  if (!loaded.ok) throw new Error(loaded.problems.map(formatProblem).join('\n'));
  const capture = createCapturingTransport();
  // The second argument decides when the SDK is loaded; here it loads as soon as it is asked for.
  const reporter = createWebCrashReporter({ transport: capture.transport }, (load) => load());
  const crash = createCrashReporting(reporter, loaded.config);
  const events = async () => {
    // The flush waits for events still being processed; without it the list could be read too
    // early.
    await Sentry.flush();
    return capture.items('event');
  };
  return { config: loaded.config, capture, reporter, crash, events };
}

describe('the web crash reporter', () => {
  let draw = 0;
  beforeEach(() => {
    draw = 0;
    // The mock reads `draw` at each call, so a test can start with 0 and change the draw before a
    // single capture.
    vi.spyOn(Math, 'random').mockImplementation(() => draw);
    // User and tags set by an earlier test would otherwise show up in events that should have
    // none.
    for (const scope of [Sentry.getCurrentScope(), Sentry.getIsolationScope()]) scope.clear();
  });
  afterEach(async () => {
    await Sentry.close();
    vi.restoreAllMocks();
  });

  it('sends the release, only the user id and the tags in order, and never the app key', async () => {
    const { config, capture, crash, reporter, events } = setUp();
    const runs: string[] = [];
    await crash.start(() => runs.push('app'));
    crash.configureScope();
    reporter.addBreadcrumb({
      category: 'app.lifecycle',
      type: 'navigation',
      level: 'info',
      data: { state: 'paused' },
    });
    await crash.captureException(new Error('boom'));

    const [event] = await events();
    expect(runs).toEqual(['app']);
    expect(event).toMatchObject({
      release: 'com.velvora.wallpapers+2.6+1014@2.6.2',
      exception: { values: [{ type: 'Error', value: 'boom' }] },
      sdk: { settings: { infer_ip: 'never' } },
    });
    expect(event!.user).toEqual({ id: '539616' });
    // Compared as a list of entries because comparing objects ignores the order of keys, which is
    // part of what is checked.
    expect(Object.entries(event!.tags as object)).toEqual([
      ['builderVersion', '2.6.2'],
      ['appId', 'com.velvora.wallpapers'],
      ['appVersion', '2.6'],
      ['versionCode', '1014'],
    ]);
    expect(event!.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'app.lifecycle', data: { state: 'paused' } }),
    );
    // The whole of what was sent is searched as text, so the key is found wherever it might sit.
    expect(JSON.stringify(capture.envelopes)).not.toContain(config.statsService.appKey);
  });

  it('runs the app before the SDK has loaded, and sends what came meanwhile once it and the scope are there, as it happened', async () => {
    const loaded = loadDescription(description);
    if (!loaded.ok) throw new Error('bad description');
    const capture = createCapturingTransport();
    let load = () => {};
    let time = Date.UTC(2025, 0, 2, 3, 4, 5, 600);
    const reporter = createWebCrashReporter(
      { transport: capture.transport },
      (now) => (load = now),
      () => time,
    );
    const crash = createCrashReporting(reporter, loaded.config);
    const runs: string[] = [];
    // Not awaited yet: the start finishes after `load` is called further down, so awaiting here
    // would wait for good.
    const started = crash.start(() => runs.push('app'));
    expect(runs).toEqual(['app']);
    reporter.addBreadcrumb({
      category: 'app.lifecycle',
      type: 'navigation',
      level: 'info',
      data: { state: 'paused' },
    });
    const crumbAt = time;
    // The clock moves between the breadcrumb and each error, giving every one its own time to
    // check.
    time += 250;
    const firstAt = time;
    await crash.captureException(new Error('first'));
    time += 100;
    await crash.captureException(new Error('second'));
    expect(capture.items('event')).toEqual([]);

    // Five seconds pass before loading, so an event stamped when sent, not when it happened, would
    // miss the times expected below.
    time += 5_000;
    load();
    await started;
    // The start sets the scope once the reporter's start is done.
    crash.configureScope();
    await Sentry.flush();
    const events = capture.items('event');
    expect(events.map((event) => event.exception)).toEqual([
      { values: [expect.objectContaining({ value: 'first' })] },
      { values: [expect.objectContaining({ value: 'second' })] },
    ]);
    // The test's clock counts milliseconds and event timestamps are in seconds, hence the division
    // by 1000.
    expect(events.map((event) => event.timestamp)).toEqual([
      firstAt / 1000,
      (firstAt + 100) / 1000,
    ]);
    for (const event of events) {
      expect(event.user).toEqual({ id: '539616' });
      expect(event.tags).toMatchObject({ appId: 'com.velvora.wallpapers', versionCode: '1014' });
    }
    // Exactly one breadcrumb is expected: the one left before the first error, with its own
    // earlier time.
    expect(events[0]!.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'app.lifecycle',
        data: { state: 'paused' },
        timestamp: crumbAt / 1000,
      }),
    ]);
  });

  it("keeps the SDK's click breadcrumbs but not its own of the address: the app records each change of screen", async () => {
    const { crash, events } = setUp();
    await crash.start(() => {});
    // A real change of address, which the SDK's own history tracking would record as a
    // `navigation` breadcrumb.
    window.history.pushState({ depth: 1 }, '', '/pastel-sky');
    const button = document.createElement('button');
    button.textContent = 'Pastel sky';
    document.body.append(button);
    button.click();
    await crash.captureException(new Error('after'));
    const [event] = await events();
    button.remove();
    // Steps back from the entry pushed above.
    window.history.back();
    const breadcrumbs = event!.breadcrumbs as { category: string }[];
    const categories = breadcrumbs.map((breadcrumb) => breadcrumb.category);
    expect(categories).toContain('ui.click');
    expect(categories).not.toContain('navigation');
  });

  it('sends events captured before the scope without user or tags', async () => {
    const { crash, events } = setUp();
    // The scope is left unconfigured on purpose, and the event still goes out.
    await crash.start(() => {});
    await crash.captureException(new Error('early'));
    const [event] = await events();
    expect(event).not.toHaveProperty('user');
    expect(event).not.toHaveProperty('tags');
  });

  // The draw is compared with the sample rate: 0.1 is still sent and 0.5 is not, so the cut lies
  // at or above the first and below the second.
  it.each([
    [0.05, 1],
    [0.1, 1],
    [0.5, 0],
    [0.99, 0],
  ])('with a draw of %f sends %i of one error', async (value, sent) => {
    const { crash, events } = setUp();
    await crash.start(() => {});
    // Set after the start, so the start itself ran with a draw of 0 and the value affects the
    // capture alone.
    draw = value;
    await crash.captureException(new Error('sampled'));
    expect(await events()).toHaveLength(sent);
  });

  it('tags an event with its text hint and leaves hintless events alone', async () => {
    const { crash, events } = setUp();
    await crash.start(() => {});
    crash.configureScope();
    // Goes straight to the SDK because the hint is its second argument, while the wrapper's second
    // argument is a stack.
    Sentry.captureException(new Error('hinted'), { data: 'PhotoGallery' });
    await crash.captureException(new Error('plain'));
    const [hinted, plain] = await events();
    expect(hinted!.tags).toMatchObject({ activity: 'PhotoGallery' });
    expect(plain!.tags).not.toHaveProperty('activity');
  });

  it('keeps a stack that is not the error’s own', async () => {
    const { crash, events } = setUp();
    await crash.start(() => {});
    // The stack passed in is stored in a context of its own, beside the error's.
    await crash.captureException(new Error('render'), '\n    at Gallery\n    at Page');
    const [event] = await events();
    expect(event!.contexts).toMatchObject({ uncaught: { stack: '\n    at Gallery\n    at Page' } });
  });

  it('leaves uncaught errors to the app: the SDK installs no handlers of its own', async () => {
    const { crash } = setUp();
    await crash.start(() => {});
    // The client exists once the start is done, so the await above has to come first.
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
  });

  it('sends every error, also one identical to the error before it', async () => {
    const { crash, events } = setUp();
    await crash.start(() => {});
    // Made in one place so that message and stack match each time; the SDK's usual filter for
    // repeats would drop the second and third.
    const sameEachTime = () => new Error('again');
    for (let index = 0; index < 3; index++) await crash.captureException(sameEachTime());
    expect((await events()).map((event) => event.exception)).toEqual([
      expect.objectContaining({ values: [expect.objectContaining({ value: 'again' })] }),
      expect.objectContaining({ values: [expect.objectContaining({ value: 'again' })] }),
      expect.objectContaining({ values: [expect.objectContaining({ value: 'again' })] }),
    ]);
  });
});
