/**
 * One interface per outside thing the runtime needs. Feature code sees only these; browser and
 * simulated adapters implement them, and a native wrapper can swap adapters without touching a
 * feature.
 */

// ---- Time and chance --------------------------------------------------------------------------

export type TimerHandle = { readonly __timer: unique symbol };

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /**
   * Runs `callback` once the screen has been drawn and the device is idle (within a second at
   * most), for work that must not hold up what is on screen.
   */
  whenIdle(callback: () => void): void;
  /**
   * Runs `callback` just before the next frame is drawn, for work that follows the screen (a
   * scroll position). Returns a cancel function.
   */
  nextFrame(callback: () => void): () => void;
  /**
   * Runs `callback` once the next frame has been drawn, for work that must not hold up that
   * frame (focus, opening a dialog after the screen under it changed). Returns a cancel function.
   */
  afterPaint(callback: () => void): () => void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

// ---- Print hooks ----------------------------------------------------------------------------

/** The three print hooks. `debugPrint` is muted at start-up; `print` always reaches the console. */
export interface Log {
  debugPrint(message: string): void;
  muteDebugPrint(): void;
  print(message: string): void;
  devLog(message: string): void;
}

// ---- Crash reporting ------------------------------------------------------------------------

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** The SDK itself may be fetched late, once this settles; reports made meanwhile wait. */
  readonly loadSdkAfter?: Promise<unknown>;
}

export interface CrashReporting {
  /** Initialises the SDK, then runs `appRunner` once its error handlers are installed. */
  init(options: CrashReportingOptions, appRunner: () => Promise<void> | void): Promise<void>;
  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void;
  /** Resolves when the report has been handed over. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** Navigation breadcrumb, the SDK's navigator observer. */
  recordNavigation(from: string | undefined, to: string | undefined, op: 'push' | 'pop'): void;
}

export interface AppCoreServices {
  initialize(): Promise<void>;
}

// ---- Preferences ----------------------------------------------------------------------------

/** A loaded key-value store. Values are JSON-compatible; readers validate what they read. */
export interface Preferences {
  get(key: string): unknown;
  /** Resolves false when the store could not persist the value (full, private mode). */
  set(key: string, value: string | number | boolean): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface PreferencesStore {
  /** The one shared load; every caller gets the same promise. */
  load(): Promise<Preferences>;
}

// ---- Device and system UI -------------------------------------------------------------------

export interface DeviceInfo {
  /** Android system level; the browser build reports the simulator's setting. */
  androidLevel(): Promise<number>;
  /** Preferred locales, most preferred first, as BCP 47 tags. */
  preferredLocales(): readonly string[];
  /** Whether the person asked the system for less motion. */
  prefersReducedMotion(): boolean;
}

export interface SystemUi {
  setSystemBarsVisible(visible: boolean): void;
  /** The app's title as the system shows it (task switcher, window title). */
  setAppTitle(title: string): void;
  /** Language and layout direction of the whole app. */
  setDocumentLocale(tag: string, direction: 'ltr' | 'rtl'): void;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientation {
  setAllowedOrientations(orientations: readonly Orientation[]): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface Viewport {
  /** Logical size of the screen. */
  size(): { width: number; height: number };
  /** Device pixels per logical pixel; it changes with a resize (a browser's zoom). */
  pixelRatio(): number;
  subscribe(listener: () => void): () => void;
  /** Calls `listener` whenever the element's laid-out size changes, and once it is first laid out. */
  watchSize(element: Element, listener: () => void): () => void;
}

// ---- Files and assets -----------------------------------------------------------------------

export interface AssetStore {
  /** Address the view layer can use to show an asset (an image source, a frame source). */
  url(assetPath: string): string;
  loadBytes(assetPath: string): Promise<Uint8Array>;
  /** Cached by path. */
  loadText(assetPath: string): Promise<string>;
}

export interface TemporaryFile {
  readonly path: string;
}

export interface TemporaryDirectory {
  readonly path: string;
  write(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface PathProvider {
  /** Fails with "Unable to get temporary directory" where the platform has none. */
  getTemporaryDirectory(): Promise<TemporaryDirectory>;
}

// ---- Network --------------------------------------------------------------------------------

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'none' | 'other';

export interface Connectivity {
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** Addresses of a host name; fails with a `SocketError` when it cannot be resolved. */
  lookup(host: string): Promise<ReadonlyArray<{ readonly rawAddress: string }>>;
}

/** The network could not be reached (the socket-level failure of the HTTP client). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Body decoded by the charset the response declares. */
  readonly bodyText: string;
}

/** The answer's body was longer than the caller agreed to read. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
}

export interface HttpRequestOptions {
  readonly timeoutMs?: number;
  /** Reading stops here and the request fails with a `ResponseTooLargeError`. */
  readonly maxBodyBytes?: number;
  /** False: the body is not read at all (`bodyText` is empty). */
  readonly readBody?: boolean;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

// ---- Outside applications -------------------------------------------------------------------

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** 'external': another app, never an in-app browser; 'platformDefault': the platform's choice. */
  launch(url: string, mode: 'external' | 'platformDefault'): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string, subject: string): Promise<void>;
  shareFiles(paths: readonly string[]): Promise<void>;
}

/** Native method calls by name, such as the wallpaper setter's and "ump_outdate". */
export interface MethodChannel {
  invoke(
    channel: string,
    method: string,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

// ---- Services of outside SDKs ---------------------------------------------------------------

export interface AnalyticsSdk {
  start(androidKey: string, iosKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setBackgroundUsageCounting(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface OpenedNotification {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export interface PushSdk {
  initialize(appId: string): void;
  addTrigger(key: string, value: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  show(onDismissed: (error?: unknown) => void): void;
}

export interface ConsentPlatform {
  requestInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void;
  isFormAvailable(): Promise<boolean>;
  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void;
  status(): Promise<ConsentStatus>;
}

export interface AdapterStatus {
  readonly description: string;
  readonly state: 'ready' | 'notReady';
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailed(error: unknown): void;
  onImpression(): void;
}

export interface BannerAd {
  load(): void;
  /** Mounts the SDK's ad view into a host element of the page. */
  mount(host: HTMLElement): void;
  dispose(): void;
  /** Detail of the load response, as the SDK reports it. */
  responseInfo(): string | null;
  toString(): string;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: {
    onDismissed(): void;
    onFailedToShow(error: unknown): void;
    onImpression(): void;
  }): void;
  show(): void;
  dispose(): void;
  responseInfo(): string | null;
  toString(): string;
}

export interface AdsSdk {
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd;
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void },
  ): void;
}

// ---- Signing --------------------------------------------------------------------------------

export interface Hmac {
  /** HMAC-SHA1 digest (20 bytes) of `message` under `key`. */
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

// ---- Pictures -----------------------------------------------------------------------------

/** Part of a picture, in fractions of its natural width and height. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageCropper {
  /** Cuts `area` out of the encoded picture at its natural resolution, encoded as JPEG. */
  crop(bytes: Uint8Array, area: CropArea): Promise<Uint8Array>;
  /** Rejects bytes that are no picture this device can draw. */
  decode(bytes: Uint8Array): Promise<void>;
}

/** Size in CSS pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A picture decoded to fit a view, with the size of the picture itself in pixels. */
export interface FittedPicture {
  readonly bitmap: ImageBitmap;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** Pictures decoded away from the page's thread, for views that draw many of them. */
export interface PictureDecoder {
  /**
   * Fetches the picture at `url` and decodes it to fill `size` at the screen's pixel density, cut
   * around its centre to that shape (as `object-fit: cover` shows it). Rejects when it cannot be
   * fetched or is no picture this device can draw, and as soon as `signal` aborts.
   */
  decode(url: string, size: PictureSize, signal: AbortSignal): Promise<ImageBitmap>;
  /**
   * Fetches the picture at `url` and decodes it whole, scaled down (never up) to fit `size` at the
   * screen's pixel density, for a view that shows one large picture at a time (the viewer).
   * Nothing of it is kept: the caller closes the bitmap when the picture leaves, so the memory
   * held is that of the pictures near the screen, however many were shown before. Rejects as
   * `decode` does.
   */
  decodeToFit(url: string, size: PictureSize, signal: AbortSignal): Promise<FittedPicture>;
  /** Gets ready to decode (a worker starting up), so that the first picture does not wait. */
  prepare(): void;
  /**
   * Decodes pictures a screen may show next, while the device is idle, and keeps them, so that
   * screen draws them at once. Best effort: failures are ignored.
   */
  warm(urls: readonly string[], size: PictureSize): void;
  /**
   * Lets go of the decoded pictures it keeps for the next tiles (warmed ones too): the screen that
   * would draw them is covered, and they hold memory it does not need meanwhile.
   */
  release(): void;
}

/** Readies the fonts that texts will need before the page first lays them out. */
/** Paint reports of elements marked with an `elementtiming` name. */
export interface ElementPaints {
  /**
   * Calls `then` once an element named `identifier` is reported on screen; undefined where the
   * browser reports no paints. The returned function stops the watch.
   */
  whenPainted(identifier: string, then: () => void): (() => void) | undefined;
}

export interface TextFonts {
  /**
   * Looks up, away from the page's thread, every font `texts` need in CSS font `font`, fallbacks
   * included: the first emoji of a session can otherwise hold the page's layout while the system
   * searches its fonts. Settles when done; never fails.
   */
  prepare(font: string, texts: readonly string[]): Promise<void>;
  /**
   * Fetches the web font that CSS font `font` uses for `text` ahead of the first layout that
   * needs it. Settles when done; never fails.
   */
  load(font: string, text: string): Promise<void>;
}

// ---- Web view -------------------------------------------------------------------------------

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onProgress(progress: number): void;
  onLoadStop(): void;
  onLoadError(url: string, code: number, message: string): void;
  decideNavigation(url: string): Promise<NavigationDecision>;
}

export interface WebViewController {
  reload(): void;
  loadAsset(assetPath: string): void;
  currentUrl(): string | null;
  /** The address of the outside page shown; null while an app document is shown. */
  outsideUrl(): string | null;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
  endRefreshing(): void;
}

/** The pull gesture of a web view: a pull calls `onRefresh`; `endRefreshing` ends the animation. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  onRefresh(): void;
}

/**
 * How a web view is set up. A native adapter receives every field; a browser frame applies what
 * a frame can (scripts, autoplay, the pull gesture) and keeps its defaults for the rest.
 */
export interface WebViewSettings {
  /** Every navigation request is first offered to `decideNavigation`. */
  readonly offerEveryNavigation: boolean;
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** iOS. */
  readonly allowsInlineMediaPlayback: boolean;
  /** Android: embedding by hybrid composition. */
  readonly useHybridComposition: boolean;
  /** Android: honour the page's viewport tag. */
  readonly useWideViewPort: boolean;
  /** Android: open pages zoomed out to their full width. */
  readonly loadWithOverviewMode: boolean;
  readonly pinchZoom: boolean;
  readonly onScreenZoomButtons: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly httpCacheEnabled: boolean;
  /** Per cent. */
  readonly textZoom: number;
  readonly pullToRefresh: boolean;
}

export interface WebViewOptions {
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  /**
   * Whether the view's screen is the one in front. Requests of a document whose screen is
   * hidden are ignored, also when they arrive after the screen is back in front.
   */
  readonly isActive?: () => boolean;
  /** Calls `onChange` whenever `isActive` may have changed; returns the unsubscribe. */
  readonly subscribeActive?: (onChange: () => void) => () => void;
}

export interface WebViewHost {
  /**
   * Creates a web view inside `container`; returns its disposer. `initialUrl` is an address or an
   * app asset path ("downloaded_assets/..." or "assets/...").
   */
  create(
    container: HTMLElement,
    initialUrl: string,
    callbacks: WebViewCallbacks,
    options: WebViewOptions,
  ): () => void;
}

// ---- System back ----------------------------------------------------------------------------

/** The phone's back action (in a browser: its Back button and back gesture). */
export interface SystemBack {
  /** While true, the system back stays inside the app and is reported to `onBack`. */
  setCanGoBack(canGoBack: boolean): void;
  onBack(listener: () => void): () => void;
  /**
   * A full-screen layer above the app (an ad's own activity) takes the system back while it is
   * up: the back goes to `onBack` here instead of the app, also at the first screen. Returns
   * the release.
   */
  capture(onBack: () => void): () => void;
  /** Leaves the app, as the platform's default back at the first screen does. */
  exitApp(): void;
}

// ---- Screen transitions ---------------------------------------------------------------------

export interface ViewTransitions {
  /**
   * Runs `update` (a change of what the screen shows) as an animated transition between the old
   * and the new screen; elements that share a transition name fly from one place to the other.
   * Where the platform cannot animate, `update` simply runs. `kind` names the transition on
   * the page while it runs (`<html data-view-transition-kind>`), for style rules of its own.
   */
  run(update: () => void | Promise<void>, kind?: string): void;
  /**
   * Brings a screen that has just been pushed in; resolves once it is fully in, at once where
   * nothing animates. Until then the screen takes no taps.
   */
  enterScreen?(element: HTMLElement): Promise<void>;
}

// ---- The app's own code ---------------------------------------------------------------------

/** The build of the app that the host serves: word of a newer one, and starting over on it. */
export interface AppVersion {
  /**
   * After a part of the app's code failed to arrive (`failure`, the error of its import): 'newer'
   * when the host answers but no longer has it (this build's files are gone, replaced by a newer
   * one), 'unreachable' when the network failed it and a later try may succeed.
   */
  checkCode(failure: unknown): Promise<'newer' | 'unreachable'>;
  /** Calls `listener` once a newer version is installed while this page runs the old one. */
  onNewVersion(listener: () => void): () => void;
  /** Starts the app again, on the newest version. */
  reload(): void;
}

// ---- The whole platform ---------------------------------------------------------------------

export interface Platform {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: Log;
  readonly crashReporting: CrashReporting;
  readonly appCore: AppCoreServices;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInfo;
  readonly systemUi: SystemUi;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  readonly viewport: Viewport;
  readonly assets: AssetStore;
  readonly paths: PathProvider;
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly methodChannel: MethodChannel;
  readonly analytics: AnalyticsSdk;
  readonly push: PushSdk;
  readonly consent: ConsentPlatform;
  readonly ads: AdsSdk;
  readonly webView: WebViewHost;
  readonly systemBack: SystemBack;
  readonly hmac: Hmac;
  readonly imageCropper: ImageCropper;
  readonly pictureDecoder: PictureDecoder;
  /** Absent: fonts are found when the text is first laid out. */
  readonly textFonts?: TextFonts;
  /** Absent: paints are not reported. */
  readonly elementPaints?: ElementPaints;
  /** Absent: screens change without animation. */
  readonly viewTransitions?: ViewTransitions;
  /** Absent: the app's code is packaged with it and never replaced under it. */
  readonly appVersion?: AppVersion;
}
