/**
 * Which adapter serves each outside service, decided from the build's keys: the device simulator
 * for missing or example keys, the vendor's SDK with its published test units (`test`), or the
 * vendor's SDK for real (`real`). The build picks one adapter per service from this, so a bundle
 * carries only that one.
 */
export type ServiceMode = 'simulated' | 'test' | 'real';

export type ServiceName = 'analytics' | 'consent' | 'ads' | 'push';

export type ServiceModes = Readonly<Record<ServiceName, ServiceMode>>;

/** The keys the choice reads; absent or empty means not set. */
export interface ServiceModeKeys {
  readonly firebaseApiKey?: string;
  readonly firebaseAppId?: string;
  readonly firebaseProjectId?: string;
  readonly firebaseMeasurementId?: string;
  readonly consentScriptUrl?: string;
  readonly bannerAdUnitId?: string;
  readonly interstitialAdUnitId?: string;
  readonly bannerAdUnitPath?: string;
  readonly interstitialAdUnitPath?: string;
  readonly pushAppId?: string;
}

/** Values that mark a key as an example: never sent to a vendor. */
const EXAMPLE_PATTERNS: readonly RegExp[] = [
  /^TESTKEY/i,
  /^ca-app-pub-0{16}\//,
  // Ad Manager unit paths under an all-zero network code.
  /^\/0+(\/|$)/,
  // The all-zero push id, whatever its version and variant digits.
  /^0{8}-0{4}-[0-9a-f]0{3}-[0-9a-f]0{3}-/i,
  /^(https?:\/\/)?([^/?#@]*@)?([a-z0-9-]+\.)*example\.(com|org|net)(:\d+)?([/?#]|$)/i,
  /^(demo|example|your)[-_]/i,
];

/** The ad vendor's published test units: the real SDK, serving test ads. */
const TEST_AD_UNITS: readonly RegExp[] = [
  /^ca-app-pub-3940256099942544\//,
  /^\/6499\/example\//,
  /^\/21775744923\/example\//,
];

const isSet = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

const isExample = (value: string) => EXAMPLE_PATTERNS.some((p) => p.test(value.trim()));

/** A service with several keys is real only when every one of them is. */
const modeOfKeys = (...values: ReadonlyArray<string | undefined>): ServiceMode =>
  values.every((v) => isSet(v) && !isExample(v)) ? 'real' : 'simulated';

function adsMode(keys: ServiceModeKeys): ServiceMode {
  // On the web the units are Ad Manager paths; the app's own unit ids only mark a test build.
  const paths = [keys.bannerAdUnitPath, keys.interstitialAdUnitPath].filter(isSet);
  const ids = [keys.bannerAdUnitId, keys.interstitialAdUnitId].filter(isSet);
  const isTest = (value: string) => TEST_AD_UNITS.some((p) => p.test(value.trim()));
  if (paths.length === 0) return ids.length > 0 && ids.every(isTest) ? 'test' : 'simulated';
  if (paths.some(isExample)) return 'simulated';
  return paths.every(isTest) ? 'test' : 'real';
}

export function serviceModes(keys: ServiceModeKeys): ServiceModes {
  return {
    analytics: modeOfKeys(
      keys.firebaseApiKey,
      keys.firebaseAppId,
      keys.firebaseProjectId,
      keys.firebaseMeasurementId,
    ),
    // A script address that is not https would let the network change what the page runs.
    consent:
      isSet(keys.consentScriptUrl) && !/^https:\/\//i.test(keys.consentScriptUrl.trim())
        ? 'simulated'
        : modeOfKeys(keys.consentScriptUrl),
    ads: adsMode(keys),
    push: modeOfKeys(keys.pushAppId),
  };
}

/** The line printed at start for a service: its mode, never its key. */
export const serviceModeLine = (service: ServiceName, mode: ServiceMode) =>
  `Service ${service}: ${mode}`;
