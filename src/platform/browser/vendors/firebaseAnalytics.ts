import type * as FirebaseSdk from './firebaseSdk';
import type { AnalyticsSdk, Log } from '../../ports';
import type { GoogleConsentMode } from './googleConsentMode';
import { loadScript } from './loadScript';
import { idleAfter } from './moments';

type Sdk = typeof FirebaseSdk;
type Analytics = ReturnType<Sdk['initializeAnalytics']>;

/** The keys of the app's Firebase web app. */
export interface FirebaseWebKeys {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

export interface FirebaseAnalyticsOptions {
  readonly keys: FirebaseWebKeys;
  /** The SDK is fetched once this settles and the page is idle. */
  readonly loadAfter: Promise<unknown>;
  /** Absent only where no Google tag runs at all. */
  readonly consentMode: GoogleConsentMode | undefined;
  readonly log: Log;
}

const GTAG_URL = 'https://www.googletagmanager.com/gtag/js';

/**
 * Analytics through Google Analytics 4 (Firebase's modular web SDK). The SDK and Google's tag
 * are fetched after the first screen; calls made before then are queued and sent in order once
 * it is there. When either fails to load or throws, analytics is off for the session: one line is
 * printed, queued calls are dropped and later ones do nothing.
 */
export function firebaseAnalytics({
  keys,
  loadAfter,
  consentMode,
  log,
}: FirebaseAnalyticsOptions): AnalyticsSdk {
  type Call = (sdk: Sdk, analytics: Analytics) => void;
  let queue: Call[] | undefined = [];
  let ready: { sdk: Sdk; analytics: Analytics } | undefined;
  let started = false;
  // Settings made right after start are part of the SDK's configuration when it starts.
  const settings = { allow_google_signals: true, allow_ad_personalization_signals: true };

  const off = (why: unknown) => {
    if (!queue && !ready) return;
    queue = undefined;
    ready = undefined;
    log.print(`Analytics off: ${why instanceof Error ? why.message : String(why)}`);
  };
  const run = (call: Call) => {
    if (ready) {
      try {
        call(ready.sdk, ready.analytics);
      } catch (error) {
        off(error);
      }
    } else queue?.push(call);
  };

  const load = async () => {
    await idleAfter(loadAfter);
    const sdk = await import('./firebaseSdk');
    if (!(await sdk.isSupported())) throw new Error('this browser keeps no analytics storage');
    // Google's tag is added here, with a time limit, rather than by the SDK, so that a host
    // that fails or hangs turns analytics off instead of leaving its calls waiting.
    await loadScript(`${GTAG_URL}?l=dataLayer&id=${encodeURIComponent(keys.measurementId)}`);
    const app = sdk.initializeApp(keys, 'analytics');
    const analytics = sdk.initializeAnalytics(app, {
      config: { send_page_view: false, ...settings },
    });
    if (!queue) return;
    ready = { sdk, analytics };
    for (const call of queue.splice(0)) run(call);
  };

  const setting = (name: keyof typeof settings, value: boolean) => {
    settings[name] = value;
    if (ready) run(() => window.gtag?.('set', name, value));
  };

  return {
    async start() {
      // The app's own keys are the phone SDK's; the web sends to the configured web app.
      if (started) return;
      started = true;
      load().catch(off);
    },
    async setLocationReporting(enabled) {
      setting('allow_google_signals', enabled);
    },
    async setBackgroundUsageCounting() {
      // A web page counts no usage in the background.
    },
    async setDataSaleOptOut(optOut) {
      setting('allow_ad_personalization_signals', !optOut);
      if (optOut) consentMode?.optOut('ad_personalization');
    },
    async setUserId(userId) {
      run((sdk, analytics) => sdk.setUserId(analytics, sdk.cut(userId, sdk.GA4_LIMITS.userId)));
    },
    async setVersionName(versionName) {
      run((sdk, analytics) =>
        sdk.setUserProperties(analytics, {
          [sdk.ga4Name('version_name', sdk.GA4_LIMITS.userPropertyName)]: sdk.cut(
            versionName,
            sdk.GA4_LIMITS.userPropertyValue,
          ),
        }),
      );
    },
    async logEvent(name, parameters) {
      const values = { ...parameters };
      run((sdk, analytics) =>
        sdk.logEvent(analytics, sdk.ga4EventName(name), sdk.ga4Parameters(values)),
      );
      return queue || ready ? 'queued' : 'off';
    },
  };
}
