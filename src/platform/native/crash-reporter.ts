import type { BrowserOptions, EventHint } from '@sentry/browser';
import type { CapacitorOptions } from '@sentry/capacitor';
import type { CrashReporter } from '../ports';
import { hintFor, keptIntegrations } from '../web/crash-reporter';

/** The parts of @sentry/capacitor (over @sentry/browser) the app calls. */
export interface NativeCrashSdk {
  init(options: CapacitorOptions, browserInit: (options: BrowserOptions) => void): void;
  browserInit(options: BrowserOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: EventHint): void;
  addBreadcrumb(breadcrumb: {
    category: string;
    type: string;
    level: 'info';
    data: Record<string, string | null>;
  }): void;
  breadcrumbsIntegration(options: { history: false }): Integration;
}

type Integration = { name: string };

/**
 * Crash reporting on @sentry/capacitor: the same options, scope and
 * integrations as in the browser, while the native SDK adds native crashes,
 * the offline queue and the app's sessions.
 */
export function createNativeCrashReporter(sdk: NativeCrashSdk) {
  let started = false;
  return {
    async start(options, appRunner) {
      sdk.init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          // A text hint travels in the SDK hint's `data`.
          beforeSend: (event, hint) => options.beforeSend(event, hint.data),
          sendDefaultPii: false,
          // The app's own error net makes the one capture per error, as in the browser.
          integrations: (defaults: Integration[]) =>
            keptIntegrations(defaults, sdk.breadcrumbsIntegration),
        } as CapacitorOptions,
        (browserOptions) => sdk.browserInit(browserOptions),
      );
      started = true;
      appRunner();
    },
    configureScope(configure) {
      configure({
        setUser: (user) => sdk.setUser({ id: user.id }),
        setTag: (key, value) => sdk.setTag(key, value),
      });
    },
    async captureException(error: unknown, stack?: string) {
      if (started) sdk.captureException(error, hintFor(error, stack));
    },
    addBreadcrumb(breadcrumb) {
      if (started) sdk.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
    },
  } satisfies CrashReporter;
}
