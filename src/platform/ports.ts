// Every service outside the app's own logic, one interface each. The web
// implementations live in ./web, test fakes in ./testing; a native shell
// supplies its own implementations of the same interfaces.

export type Unsubscribe = () => void;

/** The app's own diagnostic lines: plain text, no levels. */
export interface Log {
  print(line: string): void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export type TimerHandle = { readonly __timer: unique symbol };

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Random {
  /** Uniform in [0, 1). */
  nextDouble(): number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface Http {
  /** Rejects on network failure; any status, 500 included, resolves. */
  get(url: string): Promise<HttpResponse>;
}

/** Options handed to the platform with every open call. */
export interface UrlOpenOptions {
  readonly openOutsideApp: true;
  readonly enableJavaScript: false;
  readonly enableDomStorage: false;
  readonly universalLinksOnly: false;
  readonly headers: Readonly<Record<string, string>>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: UrlOpenOptions): Promise<boolean>;
}

/** Packaged pictures, addressed by their asset path. */
export interface AssetBundle {
  /** Address of the full picture. */
  urlOf(assetPath: string): string;
  /** Thumbnail candidates for `srcset`, smallest first; empty when none were made. */
  thumbnailsOf(assetPath: string): readonly { readonly url: string; readonly width: number }[];
  /** The picture's bytes; rejects when it cannot be loaded. */
  load(assetPath: string): Promise<Blob>;
}

/**
 * The session history the route stack is mirrored into. `back` asks for one
 * step back; the step arrives later through `onBack`, as a browser's does.
 */
export interface NavigationHistory {
  /** Records a new entry on top of the current one. */
  push(): void;
  back(): void;
  /** Called once per step back the user or the app took. */
  onBack(listener: () => void): Unsubscribe;
}

/** The document the app is shown in: its title and the keys pressed over it. */
export interface AppWindow {
  setTitle(title: string): void;
  onKeyDown(listener: (event: KeyboardEvent) => void): Unsubscribe;
}

export interface Platform {
  readonly log: Log;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly http: Http;
  readonly urlOpener: UrlOpener;
  readonly assets: AssetBundle;
  readonly history: NavigationHistory;
  readonly window: AppWindow;
}
