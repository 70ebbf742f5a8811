/**
 * Keys and addresses of outside services. Build-time settings (see .env); the values below are
 * the generated ones and apply when a setting is absent or empty.
 */
function setting(value: string | undefined, generated: string): string {
  return value && value.trim() !== '' ? value.trim() : generated;
}

const env = import.meta.env;

/** An optional setting: the empty text when absent, and the service stays simulated. */
const optional = (value: string | undefined) => value?.trim() ?? '';

export const serviceKeys = {
  crashReportDsn: setting(
    env.VITE_CRASH_REPORT_DSN,
    'https://0123456789abcdef0123456789abcdef@crash.example.com/4500001',
  ),
  analyticsKeyAndroid: setting(env.VITE_ANALYTICS_KEY_ANDROID, 'TESTKEYANDROID000001'),
  analyticsKeyIos: setting(env.VITE_ANALYTICS_KEY_IOS, 'TESTKEYIOS0000000001'),
  pushAppId: setting(env.VITE_PUSH_APP_ID, '00000000-0000-4000-8000-00000000c0de'),
  backendBaseUrl: setting(env.VITE_BACKEND_BASE_URL, 'https://backend.example.com'),
  backendAppKey: setting(env.VITE_BACKEND_APP_KEY, '11111111-2222-4333-8444-555555555555'),
  backendSigningKey: setting(env.VITE_BACKEND_SIGNING_KEY, '0badc0de'),
  bannerAdUnitId: setting(env.VITE_BANNER_AD_UNIT_ID, 'ca-app-pub-0000000000000000/0000000001'),
  interstitialAdUnitId: setting(
    env.VITE_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-0000000000000000/0000000002',
  ),
  // The web counterparts of the services above (optional; see the README's "Real services").
  firebaseApiKey: optional(env.VITE_FIREBASE_API_KEY),
  firebaseAppId: optional(env.VITE_FIREBASE_APP_ID),
  firebaseProjectId: optional(env.VITE_FIREBASE_PROJECT_ID),
  firebaseMeasurementId: optional(env.VITE_FIREBASE_MEASUREMENT_ID),
  consentScriptUrl: optional(env.VITE_CONSENT_SCRIPT_URL),
  bannerAdUnitPath: optional(env.VITE_BANNER_AD_UNIT_PATH),
  interstitialAdUnitPath: optional(env.VITE_INTERSTITIAL_AD_UNIT_PATH),
} as const;
