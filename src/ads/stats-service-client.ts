import type { StatsServiceConfig } from '../app/config/records';
import type {
  AppLifecycle,
  AppLifecycleState,
  Clock,
  HmacSha1,
  Http,
  Log,
  Random,
  TimerHandle,
  Timers,
  Unsubscribe,
} from '../platform/ports';
import { computeEventSignature } from './event-signature';
import { applyPingResponse } from './ping-response';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const repingDelayMs = 30 * 60 * 1000;
/** A ping or report that has not completed by then has failed like a lost connection. */
export const statsRequestTimeoutMs = 15_000;

/** The side of the interstitial controller the service tunes. */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}

export interface StatsServiceDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
  readonly hmac: HmacSha1;
}

/**
 * Client of the builder's ad-settings and statistics service. It pings at
 * launch, 30 minutes after each completed ping and at every return to the
 * foreground, and reports interstitial impressions with a signed request.
 */
export class StatsServiceClient {
  private launchPending = true;
  private returnedFromBackground = false;
  private enabled: boolean | null = true;
  private remoteDelay: number | null = null;
  private repingTimer: TimerHandle | null = null;
  private readonly splashListeners = new Set<(delay: number) => void>();
  private splashClosed = false;

  private constructor(
    private readonly config: StatsServiceConfig,
    private readonly controller: InterstitialDelayTarget,
    private readonly deps: StatsServiceDeps,
  ) {}

  /** Creates the client, follows the app lifecycle and sends the first ping without waiting. */
  static create(
    config: StatsServiceConfig,
    controller: InterstitialDelayTarget,
    deps: StatsServiceDeps,
  ): StatsServiceClient {
    const client = new StatsServiceClient(config, controller, deps);
    deps.lifecycle.onChange((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /** The remote switch for interstitials; banners ignore it. */
  get adsEnabled(): boolean | null {
    return this.enabled;
  }

  /** The last "interstitialDelay" the service sent, null before any. */
  get interstitialDelayFromService(): number | null {
    return this.remoteDelay;
  }

  async ping(): Promise<void> {
    const { http, log, random } = this.deps;
    try {
      const url = this.buildPingUrl();
      log.print(`Ping url -> ${url}`);
      const response = await http.get(url, { timeoutMs: statsRequestTimeoutMs });
      const json: unknown = JSON.parse(response.body);
      log.print(JSON.stringify(json));
      applyPingResponse(
        json,
        {
          setAdsEnabled: (enabled) => (this.enabled = enabled),
          setInterstitialDelay: (delayMs) => {
            this.remoteDelay = delayMs;
            this.controller.interstitialDelay = delayMs;
          },
          addSplashDelay: (delay) => this.emitSplashDelay(delay),
        },
        random,
      );
    } catch (error) {
      log.print(String(error));
    }
    this.armRepingTimer();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelRepingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    const { appToken, appKey } = this.config;
    try {
      const time = String(Math.trunc(this.deps.clock.now()));
      const signature = await computeEventSignature(this.deps.hmac, appToken, time, appKey);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appToken],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      const url = `${this.origin()}${eventPath}?${query}`;
      this.deps.log.print(`Report url -> ${url}`);
      await this.deps.http.get(url, { timeoutMs: statsRequestTimeoutMs });
    } catch (error) {
      this.deps.log.print(String(error));
    }
  }

  /** One randomised splash delay per ping response that carries the range. */
  onSplashDelay(listener: (delay: number) => void): Unsubscribe {
    if (this.splashClosed) return () => {};
    this.splashListeners.add(listener);
    return () => void this.splashListeners.delete(listener);
  }

  dispose(): void {
    this.splashClosed = true;
    this.splashListeners.clear();
  }

  // Reading a flag clears it, so each one is reported by exactly one ping.
  private buildPingUrl(): string {
    const launch = this.launchPending;
    const fromBackground = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appToken],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.clock.now()))],
    ]);
    return `${this.origin()}${pingPath}?${query}`;
  }

  // Only the host counts: scheme, port and path of the configured address are ignored.
  private origin(): string {
    return `https://${new URL(this.config.baseUrl).hostname}`;
  }

  // An older timer is dropped so that a pause can always stop the cycle.
  private armRepingTimer(): void {
    this.cancelRepingTimer();
    this.repingTimer = this.deps.timers.setTimeout(() => void this.ping(), repingDelayMs);
  }

  private cancelRepingTimer(): void {
    if (this.repingTimer === null) return;
    this.deps.timers.clearTimeout(this.repingTimer);
    this.repingTimer = null;
  }

  private emitSplashDelay(delay: number): void {
    for (const listener of [...this.splashListeners]) listener(delay);
  }
}
