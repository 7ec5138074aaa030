import type { CrashBreadcrumb, CrashScope, CrashUser } from '../ports';

/**
 * What the crash reporter asks of a loaded SDK. `at` is when the app made the
 * call, in milliseconds since the epoch, for a call the SDK could not take
 * then; a call made live leaves the time to the SDK.
 */
export interface CrashSdkCalls {
  setUser(user: CrashUser): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb, at?: number): void;
  captureException(error: unknown, stack: string | undefined, at?: number): void;
}

type HeldCall =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb; readonly at: number }
  | {
      readonly kind: 'capture';
      readonly error: unknown;
      readonly stack: string | undefined;
      readonly at: number;
    };

type ScopeCall = (sdk: CrashSdkCalls) => void;

/**
 * Holds what the app reports before the SDK has loaded, each call with its
 * time, and hands it over in order once the SDK is there and the scope is
 * set: an early error is then reported as it happened, with the user and
 * tags every later one carries. Once everything held is out, calls go
 * straight to the SDK.
 */
export class HeldCrashCalls {
  private sdk: CrashSdkCalls | undefined;
  private held: HeldCall[] | undefined = [];
  private scope: ScopeCall[] | undefined;

  constructor(private readonly now: () => number) {}

  sdkLoaded(sdk: CrashSdkCalls): void {
    this.sdk = sdk;
    for (const call of this.scope ?? []) call(sdk);
    this.release();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const calls: ScopeCall[] = [];
    configure({
      setUser: (user) => calls.push((sdk) => sdk.setUser({ id: user.id })),
      setTag: (key, value) => calls.push((sdk) => sdk.setTag(key, value)),
    });
    this.scope = [...(this.scope ?? []), ...calls];
    if (this.sdk) for (const call of calls) call(this.sdk);
    this.release();
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    if (this.sdk && !this.held) this.sdk.addBreadcrumb(breadcrumb);
    else this.held!.push({ kind: 'breadcrumb', breadcrumb, at: this.now() });
  }

  captureException(error: unknown, stack: string | undefined): void {
    if (this.sdk && !this.held) this.sdk.captureException(error, stack);
    else this.held!.push({ kind: 'capture', error, stack, at: this.now() });
  }

  private release(): void {
    const { sdk, held } = this;
    // A report made live before the scope is set goes without it, as the SDK
    // sends it; one that had to wait waits a moment longer, for the scope.
    if (!sdk || !held || (held.length > 0 && !this.scope)) return;
    this.held = undefined;
    for (const call of held) {
      if (call.kind === 'breadcrumb') sdk.addBreadcrumb(call.breadcrumb, call.at);
      else sdk.captureException(call.error, call.stack, call.at);
    }
  }
}
