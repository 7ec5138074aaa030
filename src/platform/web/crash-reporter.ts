import type { BrowserOptions, EventHint } from '@sentry/browser';
import type { CrashReporter } from '../ports';
import { HeldCrashCalls, type CrashSdkCalls } from './held-crash-calls';
import { whenIdle } from './when-idle';

// The app's own error net (window errors, rejections, page boundaries, detached
// taps) makes the one capture per error; these SDK handlers would make a second.
// Dedupe would drop an error that repeats the one before it: every error counts.
// The default sessions start anew at a step back through the history.
export const droppedIntegrations: ReadonlySet<string> = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'Dedupe',
  'BrowserSession',
]);

/**
 * The SDK's defaults less those above, with its automatic breadcrumbs but for
 * the history's: the app's navigation observer records each change of screen,
 * and the SDK's would record it twice, inside the tap that makes it.
 */
export function keptIntegrations<I extends { name: string }>(
  defaults: readonly I[],
  breadcrumbs: (options: { history: false }) => I,
): I[] {
  return defaults
    .filter((integration) => !droppedIntegrations.has(integration.name))
    .map((integration) =>
      integration.name === 'Breadcrumbs' ? breadcrumbs({ history: false }) : integration,
    );
}

type CrashSdk = typeof import('./crash-sdk');
type SdkIntegration = ReturnType<CrashSdk['getDefaultIntegrations']>[number];

function withAppIntegrations(Sentry: CrashSdk, defaults: SdkIntegration[]): SdkIntegration[] {
  return [
    ...keptIntegrations(defaults, Sentry.breadcrumbsIntegration),
    // One session per launch, however the user moves through the app.
    Sentry.browserSessionIntegration({ lifecycle: 'page' }),
  ];
}

/** SDK options a test may swap, such as a transport that keeps the envelopes. */
export type CrashSdkOverrides = Pick<BrowserOptions, 'transport'>;

/** When the SDK is loaded and started: by default once the first page is up and the browser idle. */
export type LoadSdkWhen = (load: () => void) => void;

/**
 * Crash reporting on @sentry/browser. The SDK is split off the start script
 * and loaded only once the first page is up, so the app starts at once; what
 * is reported before the SDK is there waits for it and for the scope, in
 * order and with the time it happened, and is sent then.
 */
export function createWebCrashReporter(
  overrides: CrashSdkOverrides = {},
  loadWhen: LoadSdkWhen = whenFirstPageIsUp,
  now: () => number = Date.now,
) {
  const calls = new HeldCrashCalls(now);
  return {
    async start(options, appRunner) {
      appRunner();
      await new Promise<void>((ready, fail) =>
        loadWhen(() =>
          import('./crash-sdk').then((sdk) => {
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
            calls.sdkLoaded(sdkCalls(sdk));
            ready();
          }, fail),
        ),
      );
    },
    configureScope(configure) {
      calls.configureScope(configure);
    },
    async captureException(error, stack) {
      calls.captureException(error, stack);
    },
    addBreadcrumb(breadcrumb) {
      calls.addBreadcrumb(breadcrumb);
    },
  } satisfies CrashReporter;
}

const inSeconds = (at: number) => at / 1000;

function sdkCalls(sdk: CrashSdk): CrashSdkCalls {
  return {
    setUser: (user) => sdk.setUser({ id: user.id }),
    setTag: (key, value) => sdk.setTag(key, value),
    addBreadcrumb: (breadcrumb, at) =>
      sdk.addBreadcrumb({
        ...breadcrumb,
        data: { ...breadcrumb.data },
        ...(at !== undefined && { timestamp: inSeconds(at) }),
      }),
    captureException: (error, stack, at) => {
      if (at === undefined) return void sdk.captureException(error, hintFor(error, stack));
      // The SDK stamps an event as it takes it; a held one happened earlier.
      sdk.withScope((scope) => {
        scope.addEventProcessor((event) => ({ ...event, timestamp: inSeconds(at) }));
        sdk.captureException(error, hintFor(error, stack));
      });
    },
  };
}

function whenFirstPageIsUp(load: () => void): void {
  const idle = () => whenIdle(load);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// The SDK reads an Error's own stack; a different one (a render error's
// component stack) would otherwise be lost, so it rides along as context.
export function hintFor(error: unknown, stack: string | undefined): EventHint | undefined {
  if (stack === undefined || (error instanceof Error && error.stack === stack)) return undefined;
  return { captureContext: { contexts: { uncaught: { stack } } } };
}
