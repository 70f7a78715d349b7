/**
 * One interface per outside facility. Adapters live in web/ and native/; everything else in the app
 * receives these ports, never the plugins or SDKs themselves.
 */

export type PlatformKind = 'web' | 'android' | 'ios';

/** Raised by an adapter for a facility that this platform does not have. */
export class UnavailableError extends Error {
  constructor(
    readonly facility: string,
    readonly platform: PlatformKind,
  ) {
    super(`${facility} is not available on ${platform}.`);
    this.name = 'UnavailableError';
  }
}

/** A connection or host-name lookup that failed in the socket layer. */
export class SocketFailure extends Error {
  constructor(
    message: string,
    /** The operating system's error code, when the platform tells it. */
    readonly osErrorCode?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

/** An awaited operation that ran past the time limit set on it. */
export class TimeoutFailure extends Error {
  constructor(
    message: string,
    readonly limitMs: number,
  ) {
    super(message);
    this.name = 'TimeoutFailure';
  }
}

/** Files bundled with the app. */
export interface AssetsPort {
  url(path: string): string;
  read(path: string): Promise<Uint8Array>;
}

/** The platform's temporary directory; the app's files there are overwritten, never deleted. */
export interface TempFilesPort {
  /**
   * Creates or replaces `name` in the temporary directory; answers its path and URI. A Blob is
   * written without its bytes ever being copied on the main thread. The new content replaces the
   * old only once it is whole: a write that fails, or is aborted through `signal`, leaves the
   * earlier file as it was.
   */
  write(
    name: string,
    data: Uint8Array | Blob,
    signal?: AbortSignal,
  ): Promise<{ readonly path: string; readonly uri: string }>;
  read(name: string): Promise<Uint8Array>;
}

/** Pictures given by address, kept between runs. */
export interface PictureCachePort {
  fetch(
    url: string,
    onProgress?: (loaded: number, total: number | undefined) => void,
  ): Promise<Blob>;
  /**
   * Drops a kept copy of `url` that turned out not to decode (this cache's and the service
   * worker's), so the next showing downloads it again.
   */
  forget(url: string): Promise<void>;
}

/** What a plain GET may cost before it counts as failed. */
export interface HttpLimits {
  readonly timeoutMs: number;
  /** A body longer than this fails the request. */
  readonly maxBytes: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined. */
  readonly contentType: string | undefined;
  /**
   * The body's bytes; text when the platform's client already decoded it (the shells' native
   * client decodes JSON and error bodies itself).
   */
  readonly body: Uint8Array | string;
}

/** Plain GET requests without headers of the app's own, for the builder's service. */
export interface HttpPort {
  /** Fails on a network error, a `TimeoutFailure` past the limit, or a body over `maxBytes`. */
  get(url: string, limits: HttpLimits): Promise<HttpResponse>;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

export interface ResolverPort {
  /**
   * Addresses the host resolves to; an empty list when it does not. A failure to reach the
   * network is a `SocketFailure`.
   */
  lookup(host: string): Promise<readonly string[]>;
}

/** Key-value store kept on the device. Values are texts. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The one request setting the app makes. */
export interface AdRequest {
  readonly nonPersonalised: boolean;
}

/** What happens to an interstitial once it was asked to show. */
export interface InterstitialCallbacks {
  /** It is on screen: this is when its impression counts. */
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface LoadedInterstitial {
  /** Shows it full screen; the outcome arrives through `callbacks`, never as a rejection. */
  show(callbacks: InterstitialCallbacks): void;
  dispose(): void;
}

/**
 * The mobile ads service. There is one banner at a time: `showBanner` replaces the one shown
 * before. `slot` is the page's reserved place for it, where it must appear and nowhere else.
 */
export interface AdsClientPort {
  /** Settles once the client can serve; never, where no ads are served to these units. */
  initialise(adUnitIds: readonly string[]): Promise<readonly AdapterStatus[]>;
  /** Resolves once the ad is loaded; rejects when the load fails. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  showBanner(adUnitId: string, request: AdRequest, slot: HTMLElement): Promise<void>;
  /** Takes the banner off screen until `resumeBanner`; nothing when there is none. */
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

export type CrashTagValue = string;

/** The parts of a crash event the app touches; the rest belongs to the SDK. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashOptions {
  readonly dsn: string;
  readonly release: string;
  /** Receives the text hint given to `capture`, or undefined. Never drops an event. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashPort {
  init(options: CrashOptions): Promise<void>;
  setScope(scope: {
    readonly userId: string;
    readonly tags: Readonly<Record<string, CrashTagValue>>;
  }): void;
  /** Resolves once the report has been handed over for sending. */
  capture(error: unknown, hint?: string): Promise<void>;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}

/** One call of the wallpaper service: the file, and the platform's code for where it goes. */
export interface WallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: number;
}

/**
 * What became of a choice whose page did not live to hear the end of it (Android recreates the
 * activity when the wallpaper changes): how it ended, or the call of it still owed.
 */
export type UnheardWallpaper =
  | { readonly kind: 'ended'; readonly set: boolean }
  | { readonly kind: 'owed'; readonly call: WallpaperCall };

/** The app's own method channels: the exact method name and argument map are the contract. */
export interface WallpaperChannel {
  /** Whether this platform lets the app set its wallpaper; where not, `invoke` fails. */
  readonly canSet: boolean;
  invoke(method: 'setWallpaperFromFile', args: WallpaperCall): Promise<unknown>;
  /**
   * Keeps for the session, until `settle`, that `call` is owed after the one about to be made, so
   * a page recreated in between can make it.
   */
  owe(call: WallpaperCall): Promise<void>;
  /** The owed call has been made, or never will be. */
  settle(): Promise<void>;
  /** What the page before did not hear, told once; an owed call stays owed until settled. */
  takeUnheard(): Promise<UnheardWallpaper | undefined>;
}

export interface ShareChannel {
  /**
   * A share sheet's answer is not read, but for `ShareDownloaded`: where no sheet takes files (a
   * browser without file sharing) the file is downloaded instead, and the user is told so.
   */
  invoke(method: 'share', args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The share channel's answer when the file went to the browser's downloads, not to a sheet. */
export interface ShareDownloaded {
  readonly downloaded: string;
}

export const isShareDownloaded = (answer: unknown): answer is ShareDownloaded =>
  typeof answer === 'object' &&
  answer !== null &&
  typeof (answer as { downloaded?: unknown }).downloaded === 'string';

export interface AnalyticsChannel {
  invoke(method: 'userId', args: { readonly userId: string }): Promise<unknown>;
}

export interface ReviewPort {
  /** Whether the platform's own review dialog can be asked for (the plugin cannot tell). */
  readonly nativeReviewAvailable: boolean;
  /** Asks for it; what the user answers there is not told. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; where there is no store app, its web page. */
  openStorePage(storeAppId: string): Promise<void>;
}

export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Android releases below this API level get no ads at all: the ads SDK does not run there. */
export const minimumAdsApiLevel = 20;

/** The ad network's public test publisher: every unit and application id under it serves test ads. */
export const testAdPublisher = 'ca-app-pub-3940256099942544';

export interface DevicePort {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  androidApiLevel(): Promise<number>;
}

export type LifecycleState = 'foreground' | 'background';

export interface LifecyclePort {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The system back control (Android's back button); the browser's back is history. */
export interface SystemBackPort {
  onBack(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

/**
 * What the app keeps for the session: it outlives a reload of the page and the system's
 * recreation of the Android activity, but not a new launch. Values are short texts.
 */
export interface SessionStorePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The ports that start-up and the shell need; feature ports join as their features arrive. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly lifecycle: LifecyclePort;
  readonly http: HttpPort;
  readonly ads: AdsClientPort;
  readonly preferences: PreferencesPort;
  readonly assets: AssetsPort;
  readonly pictureCache: PictureCachePort;
  readonly connectivity: ConnectivityPort;
  readonly resolver: ResolverPort;
  readonly tempFiles: TempFilesPort;
  readonly share: ShareChannel;
  /** Says whether it can set a wallpaper: only Android lets an app do so. */
  readonly wallpaper: WallpaperChannel;
  readonly device: DevicePort;
  readonly analytics: AnalyticsChannel;
  readonly crash: CrashPort;
  readonly launcher: LauncherPort;
  readonly review: ReviewPort;
  readonly systemBack: SystemBackPort;
  readonly session: SessionStorePort;
}
