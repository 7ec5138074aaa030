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

export type FrameHandle = { readonly __frame: unique symbol };

/** The display's frame clock: each callback runs once, just before the next frame is drawn. */
export interface FrameScheduler {
  requestFrame(callback: () => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
  /** Runs `callback` once in a gap between frames; `timeLeftMs` says how much of the gap remains. */
  requestIdle(callback: (timeLeftMs: () => number) => void): FrameHandle;
  cancelIdle(handle: FrameHandle): void;
}

export interface Random {
  /** Uniform in [0, 1). */
  nextDouble(): number;
}

export interface HttpResponse {
  readonly status: number;
  /** Decoded by the charset of the response's content type; UTF-8 when it names none or an unknown one. */
  readonly body: string;
}

export interface HttpRequestOptions {
  /** How long the whole exchange, body included, may take; the implementation's own limit when absent. */
  readonly timeoutMs?: number;
}

export interface Http {
  /**
   * Rejects on network failure, and with a TimeoutError once the time limit
   * has passed; any status, 500 included, resolves.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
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
  /**
   * Address of the picture as the viewer shows it when drawn `drawnWidth` device pixels wide: a
   * smaller copy in a modern format where one was made, the full picture otherwise. Crops,
   * shares and wallpapers `load` the full picture.
   */
  viewingUrlOf(assetPath: string, drawnWidth: number): string;
  /**
   * The picture's bytes; rejects when it cannot be loaded, and with a
   * TimeoutError when it has not arrived within the bundle's time limit.
   */
  load(assetPath: string): Promise<Blob>;
  /**
   * Fetches an address of the bundle (a picture or one of its thumbnails) into
   * the cache once nothing else is loading, so drawing it later is instant.
   */
  prefetch(url: string): void;
  /**
   * Asks for a picture the viewer is about to show (a `viewingUrlOf` address) at once, ahead of
   * everything else, and decodes it as it arrives; `takePicture` hands it to the viewer. The
   * one asked for before, if not taken, is called off.
   */
  startPicture(url: string): void;
  /** The element `startPicture` loads `url` into, once, loaded or still loading; else nothing. */
  takePicture(url: string): HTMLImageElement | undefined;
  /** The press that asked for `url` opened nothing: it is called off, unless already taken. */
  cancelPicture(url: string): void;
}

/** A picture of a gallery, as the description lists it. */
export interface PackagedPicture {
  readonly imagePath: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/** Pages hold `pageSize` pictures each, the last one the rest. */
export interface PicturePage {
  readonly items: readonly PackagedPicture[];
  /** The gallery's pictures across all its pages. */
  readonly total: number;
  readonly pageSize: number;
}

/**
 * The description's bulky parts, packaged apart from the start and loaded
 * when first needed. Both reject when the package cannot be loaded.
 */
export interface DescriptionContent {
  /** One page of a gallery's pictures, in order; page 0 says how many there are in all. */
  galleryPage(route: string, page: number): Promise<PicturePage>;
  /** Each screen's search keywords by route, in screen order; screens without any are left out. */
  keywords(): Promise<ReadonlyMap<string, readonly string[]>>;
}

/** A page as the session history records it: its address, and an overlay's name. */
export interface RecordedPage {
  readonly address: string;
  /** Set for a drawer or bar over the page below; `address` is that page's. */
  readonly overlay?: string;
}

/**
 * The session history the route stack is mirrored into: one entry per page,
 * each recording the pages up to it, bottom first, and showing the top one's
 * address. `back` asks for one step back; the step arrives later through
 * `onBack`, as a browser's does.
 */
export interface NavigationHistory {
  /** The address the app was opened at and, after a reload, the pages its entry recorded. */
  readonly opened: { readonly address: string; readonly pages?: readonly RecordedPage[] };
  /** Records a new entry on top of the current one. */
  push(pages: readonly RecordedPage[]): void;
  /** Rewrites the current entry. */
  replace(pages: readonly RecordedPage[]): void;
  back(): void;
  /**
   * Steps `steps` entries back to an entry that is already shown, telling no
   * `onBack` listener; what is asked of the history meanwhile follows it.
   */
  rewind(steps: number): void;
  /** Called once per step back the user or the app took. */
  onBack(listener: () => void): Unsubscribe;
  /**
   * Called when the user steps forward onto the entry just above the current
   * one, with the pages it recorded; the listener answers whether it opened
   * them again. A step forward that no listener takes is undone.
   */
  onForward(listener: (pages: readonly RecordedPage[]) => boolean): Unsubscribe;
}

/** The document the app is shown in: its title and the keys pressed over it. */
export interface AppWindow {
  setTitle(title: string): void;
  /** The colour the browser or system draws around the app, as a CSS colour. */
  setThemeColor(color: string): void;
  onKeyDown(listener: (event: KeyboardEvent) => void): Unsubscribe;
  /**
   * The picture a shared link's page showed before the app started goes (or
   * is kept from showing): the viewer shows it now, or will not.
   */
  dropEarlyPicture(): void;
  /**
   * The grid of a shared link's gallery has drawn its tiles: the ones its page
   * showed before the app started go once the grid's own show their pictures.
   */
  handOverEarlyTiles(grid: Element): void;
  /** Those tiles go now (or are kept from showing): the gallery shows something else. */
  dropEarlyTiles(): void;
}

/** Where the app runs; decides the ad gate, tracking and the analytics key. */
export type DevicePlatform = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | 'fuchsia';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android build's API level ("sdkInt"); asked on Android only. */
  androidApiLevel(): Promise<number>;
}

/** App Tracking Transparency statuses, in the platform's order. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsent {
  /** Asks the user (or answers at once when already decided). */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

/** HMAC (RFC 2104) with SHA-1; the 20-byte digest. */
export interface HmacSha1 {
  sign(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

/** The analytics SDK's answer to a logged event, in the SDK's order. */
export type EventRecordStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParametersMismatched';

export interface AnalyticsSdk {
  initialize(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface AdsInitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** An ad request with no keywords or extras is the default one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** Each called at most once per showing. */
export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  /** The ad's text form, as the impression log lines print it. */
  describe(): string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/** Exactly one of the two is called per load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: AdResponseInfo | null;
  describe(): string;
  load(): Promise<void>;
  /** Draws the banner's view inside `host` (a native shell overlays it there). */
  mount(host: HTMLElement): Unsubscribe;
  dispose(): Promise<void>;
}

export interface AdsSdk {
  initialize(): Promise<AdsInitializationStatus>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
  createBanner(options: BannerAdOptions): BannerAd;
}

/** How the device reaches the network, as the connectivity monitor reports it. */
export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Called once per change of the connection type. */
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
  /**
   * Whether the internet answers a small probe. Resolves false when the probe
   * came back empty; rejects with a socket error when it could not be made.
   */
  probeReachability(): Promise<boolean>;
}

/** The arguments of "setWallpaperFromFile". */
export interface WallpaperRequest {
  readonly filePath: string;
  /** 1 home screen, 2 lock screen. */
  readonly wallpaperLocation: number;
}

/**
 * What a successful call did: a native setter sets the wallpaper; a browser,
 * which cannot, saves the picture to the user's downloads instead.
 */
export type WallpaperSetterEffect = 'wallpaperSet' | 'savedToDownloads';

export interface WallpaperSetter {
  readonly effect: WallpaperSetterEffect;
  /**
   * Whether it can put a wallpaper on the home screen and the lock screen
   * apart. One that cannot (a browser saving a file) is not asked where.
   */
  readonly canChooseLocation: boolean;
  /** Applies the picture file; answers an integer (positive on success) or nothing. */
  setWallpaperFromFile(request: WallpaperRequest): Promise<number | undefined>;
}

export interface TemporaryFile {
  /** Absolute path of the file. */
  readonly path: string;
}

/** The app's temporary directory. */
export interface TemporaryFiles {
  /** Absolute path of the directory, without a trailing "/". */
  directoryPath(): Promise<string>;
  /** Creates the file at `path` in that directory, replacing what it held, and writes the bytes. */
  writeFile(path: string, bytes: Blob): Promise<TemporaryFile>;
}

export interface ShareFileRequest {
  readonly bytes: Blob;
  readonly fileName: string;
  readonly mimeType: string;
  /** Title of the share popup. */
  readonly title: string;
}

/**
 * Where a shared file went: to the system's share dialog, or, where there is
 * none (a browser without file sharing), to the user's downloads.
 */
export type ShareOutcome = 'shared' | 'savedToDownloads';

export interface ShareSheet {
  /** Offers one file to the system's share dialog; rejects when that failed or the user cancelled (AbortError). */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the source picture's pixels. */
export interface PixelArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureCutter {
  /** Decodes the whole picture off the UI thread and answers its size; rejects when it cannot be decoded. */
  measure(source: Blob): Promise<Dimensions>;
  /** Cuts the area out of the encoded picture, off the UI thread, and answers it PNG-encoded. */
  cut(source: Blob, area: PixelArea): Promise<Blob>;
}

/** New builds of the installed app, which install beside the running one. */
export interface AppUpdates {
  /** Called once a new build waits for the app to restart into it (at once if one waits). */
  onUpdateReady(listener: () => void): Unsubscribe;
  /** Restarts the app into the waiting build. */
  applyUpdate(): void;
  /** Called once if the app cannot be stored for use without a network. */
  onOfflineUnavailable(listener: () => void): Unsubscribe;
}

/** Every port, as one host (the browser, a native shell) provides them. */
export interface Platform {
  readonly log: Log;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly random: Random;
  readonly http: Http;
  readonly hmac: HmacSha1;
  readonly urlOpener: UrlOpener;
  readonly assets: AssetBundle;
  readonly content: DescriptionContent;
  readonly history: NavigationHistory;
  readonly window: AppWindow;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly tracking: TrackingConsent;
  readonly ads: AdsSdk;
  readonly analytics: AnalyticsSdk;
  readonly connectivity: Connectivity;
  readonly wallpaperSetter: WallpaperSetter;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly pictureCutter: PictureCutter;
  readonly windowMetrics: WindowMetrics;
  readonly crashReporter: CrashReporter;
  readonly updates: AppUpdates;
}

/** Distances from the window's edges, in CSS pixels. */
export interface WindowInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What screens lay themselves out by; a change of any of them rebuilds them. */
export interface WindowMetricsSnapshot {
  readonly width: number;
  readonly height: number;
  /** The whole screen the window is on, in the current orientation; a window may be smaller. */
  readonly screen: Dimensions;
  readonly orientation: 'portrait' | 'landscape';
  readonly devicePixelRatio: number;
  /** Parts covered by system UI: notches, status and navigation bars. */
  readonly padding: WindowInsets;
  /** Parts covered by the on-screen keyboard. */
  readonly viewInsets: WindowInsets;
  /** The user's text size relative to the default. */
  readonly textScale: number;
}

export interface WindowMetrics {
  current(): WindowMetricsSnapshot;
  /** Called once per change of the metrics, not for events that changed nothing. */
  onChange(listener: (metrics: WindowMetricsSnapshot) => void): Unsubscribe;
}

/** The part of an outgoing crash event the app's before-send hook reads and writes. */
export interface CrashEvent {
  tags?: { [key: string]: string | number | boolean | bigint | symbol | null | undefined };
}

/** What the app sets at start; every other option stays at the SDK's default. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Chance that an error event is sent, drawn afresh per event. */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; the event it answers is sent. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
}

export interface CrashUser {
  readonly id: string;
}

export interface CrashScope {
  setUser(user: CrashUser): void;
  setTag(key: string, value: string): void;
}

export interface CrashBreadcrumb {
  readonly category: string;
  readonly type: string;
  readonly level: 'info';
  readonly data: Readonly<Record<string, string | null>>;
}

/** The crash-reporting SDK. */
export interface CrashReporter {
  /** Sets the SDK up, calls `appRunner` once it is ready, then resolves. */
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /** Scope data for every later event. */
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Queues the error for sending, subject to the sample rate; a no-op before `start`. */
  captureException(error: unknown, stack?: string): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}
