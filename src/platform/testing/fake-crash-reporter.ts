import type { BrowserOptions } from '@sentry/browser';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashUser,
  Random,
} from '../ports';

/** An event as it would leave for the crash-reporting service. */
export interface SentCrashEvent extends CrashEvent {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly release: string;
  readonly user: CrashUser | undefined;
  readonly breadcrumbs: readonly CrashBreadcrumb[];
}

/**
 * Behaves as the SDK does where the app relies on it: nothing is recorded
 * before `start`, scope data applies to later events only, the sample rate
 * is drawn per event (from `random`, which sends everything by default) and
 * the before-send hook sees every sampled event.
 */
export class FakeCrashReporter implements CrashReporter {
  /** Every call the app made, in order. */
  readonly calls: (readonly unknown[])[] = [];
  readonly sent: SentCrashEvent[] = [];
  private options: CrashReporterOptions | undefined;
  private user: CrashUser | undefined;
  private readonly tags = new Map<string, string>();
  private readonly breadcrumbs: CrashBreadcrumb[] = [];

  constructor(private readonly random: Random = { nextDouble: () => 0 }) {}

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.calls.push(['start', options]);
    this.options = options;
    appRunner();
  }

  configureScope(configure: Parameters<CrashReporter['configureScope']>[0]): void {
    configure({
      setUser: (user) => {
        this.calls.push(['setUser', user]);
        this.user = { ...user };
      },
      setTag: (key, value) => {
        this.calls.push(['setTag', key, value]);
        this.tags.set(key, value);
      },
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    this.calls.push(['captureException', error, stack]);
    const options = this.options;
    if (!options || this.random.nextDouble() >= options.sampleRate) return;
    const event: SentCrashEvent = {
      error,
      stack,
      release: options.release,
      user: this.user,
      breadcrumbs: [...this.breadcrumbs],
      ...(this.tags.size > 0 ? { tags: Object.fromEntries(this.tags) } : {}),
    };
    this.sent.push(options.beforeSend(event, undefined));
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.calls.push(['addBreadcrumb', breadcrumb]);
    if (this.options) this.breadcrumbs.push(breadcrumb);
  }
}

type SdkTransport = ReturnType<NonNullable<BrowserOptions['transport']>>;
type Envelope = Parameters<SdkTransport['send']>[0];

/** A transport for the real SDK that keeps every envelope instead of posting it. */
export function createCapturingTransport() {
  const envelopes: Envelope[] = [];
  const transport: NonNullable<BrowserOptions['transport']> = () => ({
    send: async (envelope) => {
      envelopes.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  return {
    transport,
    envelopes,
    /** The payloads of the items of one type ("event", "session", ...). */
    items(type: string): Record<string, unknown>[] {
      return envelopes.flatMap(([, items]) =>
        items
          .filter(([header]) => header.type === type)
          .map(([, payload]) => payload as Record<string, unknown>),
      );
    },
  };
}
