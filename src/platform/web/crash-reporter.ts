import type { BrowserOptions, EventHint } from '@sentry/browser';
import type { CrashReporter } from '../ports';

// The app's own error net (window errors, rejections, page boundaries, detached
// taps) makes the one capture per error; these SDK handlers would make a second.
const replacedIntegrations: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** SDK options a test may swap, such as a transport that keeps the envelopes. */
export type CrashSdkOverrides = Pick<BrowserOptions, 'transport'>;

/** Crash reporting on @sentry/browser. */
export function createWebCrashReporter(overrides: CrashSdkOverrides = {}) {
  // The SDK is split off the start script; its download starts at once and
  // runs alongside the start script's own work. Until it is there, captures
  // and breadcrumbs are dropped, as they are before any SDK's start.
  const loading = import('./crash-sdk');
  let Sentry: typeof import('./crash-sdk') | undefined;
  return {
    async start(options, appRunner) {
      Sentry = await loading;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // A text hint travels in the SDK hint's `data`.
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        // Stated although it is the default: `dataCollection`, even a partial
        // one, would switch user info, IP inference and headers on.
        sendDefaultPii: false,
        integrations: (defaults) => defaults.filter((i) => !replacedIntegrations.has(i.name)),
        ...overrides,
      });
      appRunner();
    },
    configureScope(configure) {
      configure({
        setUser: (user) => Sentry?.setUser({ id: user.id }),
        setTag: (key, value) => Sentry?.setTag(key, value),
      });
    },
    async captureException(error, stack) {
      Sentry?.captureException(error, hintFor(error, stack));
    },
    addBreadcrumb(breadcrumb) {
      Sentry?.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
    },
  } satisfies CrashReporter;
}

// The SDK reads an Error's own stack; a different one (a render error's
// component stack) would otherwise be lost, so it rides along as context.
function hintFor(error: unknown, stack: string | undefined): EventHint | undefined {
  if (stack === undefined || (error instanceof Error && error.stack === stack)) return undefined;
  return { captureContext: { contexts: { uncaught: { stack } } } };
}
