/*
 * Adapts the promise-based Flurry plugin to the app's AnalyticsSdk port. Calls pass through one
 * promise chain, so each begins only when the one before has settled, and a failure becomes a log
 * line and a fallback value. Between initialize and the start's turn in the chain, the session
 * settings are written into the start's options instead of being queued.
 */
import type { AnalyticsSdk, EventRecordStatus, Log } from '../ports';

/** Our Flurry plugin (native-plugins/flurry-analytics), as its Android and iOS sides answer. */
export interface FlurryPlugin {
  start(options: {
    apiKey: string;
    reportLocation: boolean;
    includeBackgroundSessionsInMetrics: boolean;
    dataSaleOptOut: boolean;
  }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    name: string;
    parameters: Record<string, string>;
  }): Promise<{ status: EventRecordStatus }>;
}

/**
 * Checked at run time because the type says nothing about what the native side really answers. A
 * status missing from this set is reported to the app as eventFailed, so a new one has to be added
 * here as well.
 */
const recordStatuses: ReadonlySet<string> = new Set<EventRecordStatus>([
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
]);

/**
 * Flurry takes its session settings when the session starts, while the app
 * sets them right after initialising: the start waits for the settings made
 * in the same turn, and every call then reaches the SDK in the app's order.
 */
export function createNativeAnalyticsSdk(flurry: FlurryPlugin, log: Log): AnalyticsSdk {
  let queue: Promise<unknown> = Promise.resolve();
  // Set from initialize until the start's turn comes; being non-null is what tells the setters
  // that they can still change the start.
  let pendingStart: Parameters<FlurryPlugin['start']>[0] | null = null;

  const enqueue = <T>(name: string, call: () => Promise<T>, fallback: T): Promise<T> => {
    const result = queue.then(call).catch((error: unknown) => {
      log.print(`Analytics ${name} failed: ${String(error)}`);
      return fallback;
    });
    // The tail is the promise after the catch, so it never rejects; chaining on the raw call would
    // make one failure skip every later call.
    queue = result;
    return result;
  };
  // Takes both ways to apply a setting and uses exactly one: the edit of the waiting start, or a
  // queued call when no start is waiting.
  const setting = (
    name: string,
    onStart: (start: NonNullable<typeof pendingStart>) => void,
    call: () => Promise<void>,
  ) => {
    if (pendingStart) onStart(pendingStart);
    else void enqueue(name, call, undefined);
  };

  return {
    initialize(apiKey) {
      const start = (pendingStart = {
        apiKey,
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: false,
      });
      // Even on an idle queue the callback runs in a later microtask, so setters called
      // synchronously after initialize still reach this start.
      void enqueue(
        'start',
        () => {
          // Cleared before the plugin is called, so a setting made while the start is in flight is
          // queued behind it rather than written into options already handed over.
          pendingStart = null;
          return flurry.start(start);
        },
        undefined,
      );
    },
    setReportLocation(enabled) {
      setting(
        'setReportLocation',
        (start) => (start.reportLocation = enabled),
        () => flurry.setReportLocation({ enabled }),
      );
    },
    setIncludeBackgroundSessionsInMetrics(enabled) {
      // Only a session's start takes it; later there is nothing to change.
      if (pendingStart) pendingStart.includeBackgroundSessionsInMetrics = enabled;
      else log.print('Analytics: background sessions are set when the session starts');
    },
    setDataSaleOptOut(optOut) {
      setting(
        'setDataSaleOptOut',
        (start) => (start.dataSaleOptOut = optOut),
        () => flurry.setDataSaleOptOut({ optOut }),
      );
    },
    setUserId(userId) {
      void enqueue('setUserId', () => flurry.setUserId({ userId }), undefined);
    },
    setVersionName(versionName) {
      void enqueue('setVersionName', () => flurry.setVersionName({ versionName }), undefined);
    },
    logEvent(name, parameters) {
      return enqueue(
        'logEvent',
        async () => {
          const { status } = await flurry.logEvent({ name, parameters: { ...parameters } });
          return recordStatuses.has(status) ? status : 'eventFailed';
        },
        'eventFailed' as EventRecordStatus,
      );
    },
  };
}
