import type { BrowserOptions, EventHint } from '@sentry/browser';
import type { CrashReporter } from '../ports';

// The app's own error net (window errors, rejections, page boundaries, detached
// taps) makes the one capture per error; these SDK handlers would make a second.
// Dedupe would drop an error that repeats the one before it: every error counts.
// The default sessions start anew at a step back through the history.
const droppedIntegrations: ReadonlySet<string> = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'Dedupe',
  'BrowserSession',
]);

type CrashSdk = typeof import('./crash-sdk');
type SdkIntegration = ReturnType<CrashSdk['getDefaultIntegrations']>[number];

function withAppIntegrations(Sentry: CrashSdk, defaults: SdkIntegration[]): SdkIntegration[] {
  return [
    ...defaults.filter((integration) => !droppedIntegrations.has(integration.name)),
    // One session per launch, however the user moves through the app.
    Sentry.browserSessionIntegration({ lifecycle: 'page' }),
  ];
}

/** SDK options a test may swap, such as a transport that keeps the envelopes. */
export type CrashSdkOverrides = Pick<BrowserOptions, 'transport'>;

/** Crash reporting on @sentry/browser. */
export function createWebCrashReporter(overrides: CrashSdkOverrides = {}) {
  // The SDK is split off the start script; its download starts at once and
  // runs alongside the start script's own work. Until it is there, captures
  // and breadcrumbs are dropped, as they are before any SDK's start.
  const loading = import('./crash-sdk');
  let Sentry: CrashSdk | undefined;
  return {
    async start(options, appRunner) {
      const sdk = (Sentry = await loading);
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // A text hint travels in the SDK hint's `data`.
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        // Stated although it is the default: `dataCollection`, even a partial
        // one, would switch user info, IP inference and headers on.
        sendDefaultPii: false,
        integrations: (defaults) => withAppIntegrations(sdk, defaults),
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
