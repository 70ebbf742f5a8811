/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_BACKEND_APP_KEY?: string;
  readonly VITE_BACKEND_SIGNING_KEY?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_CONSENT_SCRIPT_URL?: string;
  readonly VITE_BANNER_AD_UNIT_PATH?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_PATH?: string;
}

/** Each service's adapter, chosen when the app is built (a `ServiceMode` of `config/`). */
declare const __ANALYTICS_MODE__: 'simulated' | 'test' | 'real';
declare const __CONSENT_MODE__: 'simulated' | 'test' | 'real';
declare const __ADS_MODE__: 'simulated' | 'test' | 'real';
declare const __PUSH_MODE__: 'simulated' | 'test' | 'real';

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
