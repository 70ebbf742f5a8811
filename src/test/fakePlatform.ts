import type {
  AdsSdk,
  AnalyticsSdk,
  AppLifecycleState,
  ConnectionKind,
  OpenedNotification,
  Platform,
  PictureSize,
  Preferences,
  TimerHandle,
} from '../platform/ports';
import { webCryptoHmac } from '../platform/browser/crypto';
import { browserElementPaints } from '../platform/browser/elementPaints';

/** A picture asked of the fake decoder; the test answers it. */
export interface PictureRequest {
  readonly url: string;
  readonly size: PictureSize;
  readonly signal: AbortSignal;
  /** Answers with a stand-in bitmap of `size`. */
  decoded(): void;
  failed(): void;
}

/** Stands in for a decoded bitmap: jsdom has none. */
export function fakeBitmap(size: PictureSize): ImageBitmap {
  return { ...size, close: () => undefined } as unknown as ImageBitmap;
}

export interface FakeCall {
  readonly port: string;
  readonly op: string;
  readonly args: readonly unknown[];
}

/** Preferences over a plain map, so a test can share one store between several starts. */
export function memoryPreferences(store: Map<string, unknown>): Preferences {
  return {
    get: (key) => store.get(key),
    async set(key, value) {
      store.set(key, value);
      return true;
    },
    async remove(key) {
      store.delete(key);
    },
  };
}

/**
 * A platform of in-memory fakes for unit and component tests. Time runs on the global timers, so
 * `vi.useFakeTimers()` drives it. Every call is recorded in `calls`.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const calls: FakeCall[] = [];
  const record =
    (port: string, op: string) =>
    (...args: unknown[]) => {
      calls.push({ port, op, args });
    };
  const printed: string[] = [];
  const debugPrinted: string[] = [];
  const devLogged: string[] = [];
  const store = new Map<string, unknown>();
  const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
  const connectivityListeners = new Set<(k: ConnectionKind) => void>();
  const backListeners = new Set<() => void>();
  const backCaptures: Array<() => void> = [];
  let notificationHandler: ((n: OpenedNotification) => void) | undefined;
  let viewportSize = { width: 360, height: 780 };
  const viewportListeners = new Set<() => void>();

  const preferences = memoryPreferences(store);
  const prefsLoad = Promise.resolve(preferences);

  const analytics: AnalyticsSdk = {
    start: async (...a) => record('analytics', 'start')(...a),
    setLocationReporting: async (...a) => record('analytics', 'setLocationReporting')(...a),
    setBackgroundUsageCounting: async (...a) =>
      record('analytics', 'setBackgroundUsageCounting')(...a),
    setDataSaleOptOut: async (...a) => record('analytics', 'setDataSaleOptOut')(...a),
    setUserId: async (...a) => record('analytics', 'setUserId')(...a),
    setVersionName: async (...a) => record('analytics', 'setVersionName')(...a),
    logEvent: async (...a) => record('analytics', 'logEvent')(...a),
  };

  const ads: AdsSdk = {
    initialize: async () => {
      record('ads', 'initialize')();
      return new Map();
    },
    createBanner: (id) => {
      record('ads', 'createBanner')(id);
      return {
        load: () => undefined,
        mount: () => undefined,
        dispose: () => undefined,
        responseInfo: () => null,
      };
    },
    loadInterstitial: (id) => record('ads', 'loadInterstitial')(id),
  };

  const tempFiles = new Map<string, Uint8Array>();
  const pictureRequests: PictureRequest[] = [];

  const platform: Platform = {
    clock: {
      now: () => Date.now(),
      setTimeout: (cb, ms) => setTimeout(cb, ms) as unknown as TimerHandle,
      clearTimeout: (h) => clearTimeout(h as unknown as ReturnType<typeof setTimeout>),
      whenIdle: (cb) => void setTimeout(cb, 0),
      nextFrame: (cb) => {
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      },
      afterPaint: (cb) => {
        const id = setTimeout(cb, 17);
        return () => clearTimeout(id);
      },
    },
    random: { next: () => 0.5 },
    log: {
      debugPrint: (m) => void debugPrinted.push(m),
      muteDebugPrint: record('log', 'muteDebugPrint'),
      print: (m) => void printed.push(m),
      devLog: (m) => void devLogged.push(m),
    },
    crashReporting: {
      async init(options, runner) {
        record('crash', 'init')(options);
        await runner();
      },
      configureScope: record('crash', 'configureScope'),
      captureException: async (...a) => record('crash', 'captureException')(...a),
      recordNavigation: record('crash', 'recordNavigation'),
    },
    appCore: { initialize: async () => record('appCore', 'initialize')() },
    preferences: { load: () => prefsLoad },
    device: {
      androidLevel: async () => 34,
      preferredLocales: () => ['en-US'],
      prefersReducedMotion: () => false,
    },
    systemUi: {
      setSystemBarsVisible: record('systemUi', 'setSystemBarsVisible'),
      setAppTitle: record('systemUi', 'setAppTitle'),
      setDocumentLocale: record('systemUi', 'setDocumentLocale'),
    },
    orientation: { setAllowedOrientations: record('orientation', 'setAllowedOrientations') },
    lifecycle: {
      subscribe(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    viewport: {
      size: () => viewportSize,
      pixelRatio: () => 1,
      subscribe(listener) {
        viewportListeners.add(listener);
        return () => viewportListeners.delete(listener);
      },
      watchSize: () => () => {},
    },
    assets: {
      url: (path) => `/${path}`,
      loadBytes: async (path) => new TextEncoder().encode(`bytes of ${path}`),
      loadText: async (path) => `text of ${path}`,
    },
    paths: {
      async getTemporaryDirectory() {
        return {
          path: '/tmp',
          async write(name, bytes) {
            const path = `/tmp/${name.replace(/^\/+/, '')}`;
            tempFiles.set(path, bytes);
            return { path };
          },
          async read(path) {
            const bytes = tempFiles.get(path);
            if (!bytes) throw new Error(`No such file: ${path}`);
            return bytes;
          },
          exists: async (path) => tempFiles.has(path),
          delete: async (path) => void tempFiles.delete(path),
        };
      },
    },
    connectivity: {
      subscribe(listener) {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      lookup: async () => [{ rawAddress: '93.184.216.34' }],
    },
    http: {
      get: async (url) => {
        record('http', 'get')(url);
        return { status: 200, headers: {}, bodyText: '{}' };
      },
    },
    urlLauncher: {
      canLaunch: async (url) => /^(https?|mailto|tel|sms):/.test(url),
      launch: async (url, mode) => {
        record('urlLauncher', 'launch')(url, mode);
        return true;
      },
    },
    share: {
      shareText: async (...a) => record('share', 'shareText')(...a),
      shareFiles: async (...a) => record('share', 'shareFiles')(...a),
    },
    methodChannel: {
      invoke: async (...a) => {
        record('methodChannel', 'invoke')(...a);
        return true;
      },
    },
    analytics,
    push: {
      initialize: record('push', 'initialize'),
      addTrigger: record('push', 'addTrigger'),
      requestPermission: async (...a) => {
        record('push', 'requestPermission')(...a);
        return true;
      },
      setNotificationOpenedHandler: (handler) => {
        record('push', 'setNotificationOpenedHandler')();
        notificationHandler = handler;
      },
    },
    consent: {
      requestInfoUpdate: (ok) => {
        record('consent', 'requestInfoUpdate')();
        ok();
      },
      isFormAvailable: async () => false,
      loadForm: (_ok, fail) => fail(new Error('no form')),
      status: async () => 'notRequired',
    },
    ads,
    webView: {
      create(_container, url, _callbacks, options) {
        record('webView', 'create')(url, options);
        return () => undefined;
      },
    },
    systemBack: {
      setCanGoBack: record('systemBack', 'setCanGoBack'),
      onBack(listener) {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      capture: (onBack) => {
        record('systemBack', 'capture')();
        backCaptures.push(onBack);
        return () => void backCaptures.splice(backCaptures.indexOf(onBack) >>> 0, 1);
      },
      exitApp: record('systemBack', 'exitApp'),
    },
    hmac: webCryptoHmac,
    // No canvas here: the picture comes back as it went in.
    imageCropper: { crop: async (bytes) => bytes, decode: async () => undefined },
    // Reads the global observer when asked, so a test can stand one in.
    elementPaints: browserElementPaints,
    pictureDecoder: {
      decode: (url, size, signal) =>
        new Promise<ImageBitmap>((resolve, reject) => {
          signal.addEventListener('abort', () => reject(signal.reason), { once: true });
          pictureRequests.push({
            url,
            size,
            signal,
            decoded: () => resolve(fakeBitmap(size)),
            failed: () => reject(new Error(`Unable to load picture ${url}`)),
          });
        }),
      decodeToFit: (url, size, signal) =>
        new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => reject(signal.reason), { once: true });
          pictureRequests.push({
            url,
            size,
            signal,
            decoded: () =>
              resolve({
                bitmap: fakeBitmap(size),
                naturalWidth: size.width,
                naturalHeight: size.height,
              }),
            failed: () => reject(new Error(`Unable to load picture ${url}`)),
          });
        }),
      prepare: record('pictureDecoder', 'prepare'),
      warm: record('pictureDecoder', 'warm'),
      release: record('pictureDecoder', 'release'),
    },
    ...overrides,
  };

  return {
    platform,
    calls,
    callsOf: (port: string, op?: string) =>
      calls.filter((c) => c.port === port && (op === undefined || c.op === op)),
    printed,
    debugPrinted,
    devLogged,
    store,
    tempFiles,
    /** Every picture asked of the decoder, answered or not. */
    pictureRequests,
    /** The latest request for `url` that is still wanted. */
    pictureRequest: (url: string) =>
      pictureRequests.findLast((r) => r.url === url && !r.signal.aborted),
    setLifecycle: (state: AppLifecycleState) => lifecycleListeners.forEach((l) => l(state)),
    setConnectivity: (kind: ConnectionKind) => connectivityListeners.forEach((l) => l(kind)),
    pressBack: () => {
      const capture = backCaptures.at(-1);
      if (capture) capture();
      else backListeners.forEach((l) => l());
    },
    openNotification: (n: OpenedNotification) => notificationHandler?.(n),
    setViewport(size: { width: number; height: number }) {
      viewportSize = size;
      viewportListeners.forEach((l) => l());
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
