/*
 * Checks what the native crash reporter hands to its SDK, using a fake whose methods record their
 * calls. Most tests go through started(), which runs start and returns the options that init
 * received, so callbacks inside them can be called directly. The fake init runs nothing by itself:
 * the browser start, the integration filter and beforeSend take effect only when a test calls
 * them. The last test skips start to show what happens before it.
 */
import type { BrowserOptions } from '@sentry/browser';
import type { CapacitorOptions } from '@sentry/capacitor';
import { describe, expect, it, vi } from 'vitest';
import type { CrashEvent, CrashReporterOptions } from '../ports';
import { createNativeCrashReporter, type NativeCrashSdk } from './crash-reporter';

const options: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2',
  release: 'com.velvora.wallpapers+2.6+1014@2.6.2',
  sampleRate: 0.1,
  // Tags the event only when the hint is text, which lets the tests see whether the reporter
  // passed on the text itself or the object around it.
  beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => {
    if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
    return event;
  },
};

function fakeSdk() {
  const sdk = {
    init: vi.fn<NativeCrashSdk['init']>(),
    browserInit: vi.fn<NativeCrashSdk['browserInit']>(),
    setUser: vi.fn<NativeCrashSdk['setUser']>(),
    setTag: vi.fn<NativeCrashSdk['setTag']>(),
    captureException: vi.fn<NativeCrashSdk['captureException']>(),
    addBreadcrumb: vi.fn<NativeCrashSdk['addBreadcrumb']>(),
    // A plain function rather than a mock: it returns the options it was given, so the
    // integrations test can see that history was switched off.
    breadcrumbsIntegration: (options: { history: false }) => ({ name: 'Breadcrumbs', options }),
  } satisfies NativeCrashSdk;
  return sdk;
}

async function started() {
  const sdk = fakeSdk();
  const reporter = createNativeCrashReporter(sdk);
  const runner = vi.fn();
  await reporter.start(options, runner);
  const given = sdk.init.mock.calls[0]![0] as CapacitorOptions;
  return { sdk, reporter, runner, given };
}

describe('native crash reporting', () => {
  it('starts the SDK with the options of the browser reporter, then runs the app', async () => {
    const { sdk, runner, given } = await started();
    expect(given).toMatchObject({
      dsn: options.dsn,
      release: options.release,
      sampleRate: 0.1,
      sendDefaultPii: false,
    });
    expect(runner).toHaveBeenCalledTimes(1);
    // The call order numbers are shared by all mocks, so a lower number means init ran before the
    // app. Errors thrown while the app starts would otherwise come before the SDK is ready.
    expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(runner.mock.invocationCallOrder[0]!);
    // The sibling SDK is started through the browser SDK.
    const browserOptions = { dsn: options.dsn } as BrowserOptions;
    // start passes init a callback instead of calling the browser SDK itself. The test plays the
    // SDK's part by calling it.
    sdk.init.mock.calls[0]![1](browserOptions);
    expect(sdk.browserInit).toHaveBeenCalledWith(browserOptions);
  });

  it("drops the SDK's own error handlers, deduplication, web sessions and history breadcrumbs, keeping the rest", async () => {
    const { given } = await started();
    const defaults = [
      'InboundFilters',
      'GlobalHandlers',
      'BrowserApiErrors',
      'Breadcrumbs',
      'Dedupe',
      'BrowserSession',
      'DeviceContext',
    ].map((name) => ({ name, setupOnce: () => {} }));
    const integrations = given.integrations as unknown as (
      all: { name: string }[],
    ) => { name: string }[];
    // Of seven defaults three places remain, in their old order. The first and last are the same
    // objects as before, while Breadcrumbs is replaced by a new one without history.
    expect(integrations(defaults)).toEqual([
      defaults[0],
      { name: 'Breadcrumbs', options: { history: false } },
      defaults.at(-1),
    ]);
  });

  it.each<[string, unknown, CrashEvent['tags']]>([
    ['a text hint tags the activity', 'PhotoViewer', { activity: 'PhotoViewer' }],
    ['no hint leaves the tags', undefined, undefined],
  ])('before sending, %s', async (_case, data, tags) => {
    const { given } = await started();
    const beforeSend = given.beforeSend as unknown as (
      event: CrashEvent,
      hint: { data?: unknown },
    ) => CrashEvent;
    // The SDK wraps the hint in an object, and the reporter unwraps its data field. PhotoViewer
    // thus arrives as text and becomes the activity tag; with undefined the event comes back as it
    // was.
    expect(beforeSend({}, { data }).tags).toEqual(tags);
  });

  it('sets the scope and passes captures and breadcrumbs on', async () => {
    const { sdk, reporter } = await started();
    reporter.configureScope((scope) => {
      scope.setUser({ id: '539616' });
      scope.setTag('versionCode', '1014');
    });
    const error = new Error('boom');
    await reporter.captureException(error, 'component stack');
    // Passing the error's own stack adds nothing the error does not already carry, so no hint is
    // sent. The component stack above is different text and travels as an extra context.
    await reporter.captureException(error, error.stack);
    reporter.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      level: 'info',
      data: { to: '/about' },
    });
    expect(sdk.setUser).toHaveBeenCalledWith({ id: '539616' });
    expect(sdk.setTag).toHaveBeenCalledWith('versionCode', '1014');
    expect(sdk.captureException.mock.calls).toEqual([
      [error, { captureContext: { contexts: { uncaught: { stack: 'component stack' } } } }],
      [error, undefined],
    ]);
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      type: 'navigation',
      level: 'info',
      data: { to: '/about' },
    });
  });

  // Until start has run, both calls do nothing, and captureException still resolves, so callers
  // need not check whether reporting has begun.
  it('captures and breadcrumbs before the start are dropped', async () => {
    const sdk = fakeSdk();
    const reporter = createNativeCrashReporter(sdk);
    await reporter.captureException(new Error('early'));
    reporter.addBreadcrumb({
      category: 'app.lifecycle',
      type: 'navigation',
      level: 'info',
      data: { state: 'paused' },
    });
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(sdk.addBreadcrumb).not.toHaveBeenCalled();
  });
});
