import type { AppConfig } from '../../app/config/records';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../../platform/ports';
import type { CrashCapture } from './uncaught-errors';

/** The description's fields that crash reports carry; nothing of the statistics service. */
export type CrashReportingInputs = Pick<
  AppConfig,
  'packageName' | 'appVersion' | 'versionCode' | 'builderVersion' | 'crashReporting'
>;

/** About one error event in ten is sent. */
export const crashSampleRate = 0.1;

export function releaseName(app: CrashReportingInputs): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The scope's tags, in the order they are set. */
export function crashScopeTags(app: CrashReportingInputs): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', app.builderVersion],
    ['appId', app.packageName],
    ['appVersion', app.appVersion],
    ['versionCode', String(app.versionCode)],
  ];
}

/** The before-send hook: a text hint names the activity; no event is ever dropped. */
export function addActivityTag<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') {
    if (event.tags) event.tags.activity = hint;
    else event.tags = { activity: hint };
  }
  return event;
}

export function crashReporterOptions(app: CrashReportingInputs): CrashReporterOptions {
  return {
    dsn: app.crashReporting.dsn,
    release: releaseName(app),
    sampleRate: crashSampleRate,
    beforeSend: addActivityTag,
  };
}

export interface CrashReporting extends CrashCapture {
  /** Starts the SDK; it calls `appRunner` once ready. */
  start(appRunner: () => void): Promise<void>;
  /** User, then the tags; for every event after it. */
  configureScope(): void;
}

export function createCrashReporting(
  reporter: CrashReporter,
  config: CrashReportingInputs,
): CrashReporting {
  // Keep only what reports carry, so the rest of the description cannot leak into them.
  const app: CrashReportingInputs = {
    packageName: config.packageName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    builderVersion: config.builderVersion,
    crashReporting: { ...config.crashReporting },
  };
  return {
    start: (appRunner) => reporter.start(crashReporterOptions(app), appRunner),
    configureScope: () =>
      reporter.configureScope((scope) => {
        scope.setUser({ id: app.crashReporting.crashUserId });
        for (const [key, value] of crashScopeTags(app)) scope.setTag(key, value);
      }),
    captureException: (error, stack) => reporter.captureException(error, stack),
  };
}
