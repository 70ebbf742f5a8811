import { SocketError, type ImageCropper, type Platform } from './ports';
import { decodePicture } from './browser/crop/decodePicture';
import {
  browserClock,
  browserDevice,
  browserLifecycle,
  browserOrientation,
  browserRandom,
  browserSystemUi,
  browserViewport,
  createConsoleLog,
} from './browser/basics';
import { sentryCrashReporting } from './browser/crashReporting';
import { browserConnectivity, fetchHttpClient } from './browser/network';
import { browserUrlLauncher } from './browser/outside';
import { browserPush } from './browser/push';
import { browserShareSheet } from './browser/share';
import { fetchAssetStore, localStoragePreferences } from './browser/storage';
import { browserTemporaryFiles } from './browser/tempFiles';
import { browserViewTransitions } from './browser/viewTransitions';
import { workerPictureDecoder } from './browser/pictures/pictureDecoder';
import { workerTextFonts } from './browser/textFonts';
import { browserElementPaints } from './browser/elementPaints';
import { browserWebViewHost } from './browser/webView';
import { historySystemBack } from './browser/history';
import { webCryptoHmac } from './browser/crypto';
import {
  DeviceSimulator,
  mergeSimulatorSettings,
  type DeviceSimulatorSettings,
} from './simulated/DeviceSimulator';
import { simulatedAds } from './simulated/ads';
import { simulatedAnalytics } from './simulated/analytics';
import { simulatedAppCore } from './simulated/appCore';
import { simulatedConsent } from './simulated/consent';
import { simulatedMethodChannel } from './simulated/methodChannel';
import { serviceModeLine, type ServiceModes } from '../config/serviceModes';
import { loadOnce } from './loadOnce';
import { browserAppVersion } from './browser/appVersion';
import { serviceKeys } from '../config/generated/serviceKeys';
import { firebaseAnalytics } from './browser/vendors/firebaseAnalytics';
import { googleConsentMode } from './browser/vendors/googleConsentMode';
import { moment } from './browser/vendors/moments';
import { googleConsentOf, tcfConsent } from './browser/vendors/tcfConsent';
import { watchConsentAnswer } from './browser/vendors/consentAnswer';
import { gptAds, webAdUnitPaths } from './browser/vendors/gptAds';
import { webPush } from './browser/vendors/webPush';

/** Each service's adapter, fixed when the app is built. */
const SERVICE_MODES: ServiceModes = {
  analytics: __ANALYTICS_MODE__,
  consent: __CONSENT_MODE__,
  ads: __ADS_MODE__,
  push: __PUSH_MODE__,
};

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
    deviceSimulatorSettings?: Partial<DeviceSimulatorSettings>;
  }
}

export interface BrowserPlatform extends Platform {
  readonly simulator: DeviceSimulator;
  /** The first screen has settled: vendors' scripts may be fetched from now on. */
  firstScreenSettled(): void;
  readonly appVersion: ReturnType<typeof browserAppVersion>;
}

/** The browser build: real browser features where they exist, the device simulator elsewhere. */
export function createBrowserPlatform(): BrowserPlatform {
  const simulator = new DeviceSimulator(mergeSimulatorSettings(window.deviceSimulatorSettings));
  window.deviceSimulator = simulator;
  const paths = browserTemporaryFiles();
  const systemBack = historySystemBack();
  // Started once the first screen is up, so the first grid does not wait for it.
  const pictureDecoder = workerPictureDecoder();
  browserClock.whenIdle(() => pictureDecoder.prepare());
  const log = createConsoleLog();
  for (const [service, mode] of Object.entries(SERVICE_MODES)) {
    log.print(serviceModeLine(service as keyof ServiceModes, mode));
  }
  const firstScreen = moment();
  // Before any vendor tag runs: Google's tags start with every storage denied.
  const consentMode = __ANALYTICS_MODE__ === 'simulated' ? undefined : googleConsentMode();
  const consentPlatform =
    __CONSENT_MODE__ === 'simulated'
      ? simulatedConsent(simulator)
      : tcfConsent({
          scriptUrl: serviceKeys.consentScriptUrl,
          loadAfter: firstScreen.reached,
          onAnswer: (tcData) => consentMode?.update(googleConsentOf(tcData)),
          log,
        });
  // No ad is requested before the consent flow has its answer.
  const consentAnswered = moment();
  const consent =
    __ADS_MODE__ === 'simulated'
      ? consentPlatform
      : watchConsentAnswer(consentPlatform, consentAnswered);
  return {
    simulator,
    firstScreenSettled: firstScreen.reach,
    clock: browserClock,
    random: browserRandom,
    log,
    crashReporting: sentryCrashReporting(simulator),
    appCore: simulatedAppCore(simulator),
    preferences: localStoragePreferences(),
    device: browserDevice(simulator),
    systemUi: browserSystemUi(simulator),
    orientation: browserOrientation(simulator),
    lifecycle: browserLifecycle(simulator),
    viewport: browserViewport(),
    assets: fetchAssetStore(import.meta.env.BASE_URL),
    paths,
    connectivity: browserConnectivity,
    http: fetchHttpClient,
    urlLauncher: browserUrlLauncher(simulator),
    share: browserShareSheet(simulator, paths),
    methodChannel: simulatedMethodChannel(simulator),
    analytics:
      __ANALYTICS_MODE__ === 'simulated'
        ? simulatedAnalytics(simulator)
        : firebaseAnalytics({
            keys: {
              apiKey: serviceKeys.firebaseApiKey,
              appId: serviceKeys.firebaseAppId,
              projectId: serviceKeys.firebaseProjectId,
              measurementId: serviceKeys.firebaseMeasurementId,
            },
            loadAfter: firstScreen.reached,
            consentMode,
            log,
          }),
    push:
      __PUSH_MODE__ === 'simulated'
        ? browserPush(simulator)
        : webPush({ baseUrl: import.meta.env.BASE_URL, loadAfter: firstScreen.reached, log }),
    consent,
    ads:
      __ADS_MODE__ === 'simulated'
        ? simulatedAds(simulator, systemBack)
        : gptAds({
            unitPaths: webAdUnitPaths(serviceKeys, __ADS_MODE__ === 'test'),
            loadAfter: Promise.all([firstScreen.reached, consentAnswered.reached]),
            log,
          }),
    webView: browserWebViewHost(import.meta.env.BASE_URL, systemBack.frames),
    systemBack,
    hmac: webCryptoHmac,
    imageCropper: lazyImageCropper(),
    pictureDecoder,
    textFonts: workerTextFonts(),
    elementPaints: browserElementPaints,
    viewTransitions: browserViewTransitions,
    appVersion: browserAppVersion(import.meta.env.BASE_URL),
  };
}

export type { DeviceSimulator, DeviceSimulatorSettings };

/**
 * The cropper's code is fetched on the first crop, so the first screen does not carry it. A fetch
 * that fails (offline) is a network failure, and the next crop fetches it again.
 */
function lazyImageCropper(): ImageCropper {
  const cropper = loadOnce(() =>
    import('./browser/crop/cropImage').then(
      (m) => m.createImageCropper(),
      (error: unknown) => {
        throw new SocketError(`Unable to load the cropper: ${String(error)}`);
      },
    ),
  );
  return {
    async crop(bytes, area) {
      return (await cropper()).crop(bytes, area);
    },
    // Checking the picture is the cue to fetch the cropper and start its worker, so the crop
    // itself does not wait for them; the check needs neither.
    async decode(bytes) {
      const loaded = await cropper().catch(() => undefined);
      return (loaded ?? { decode: decodePicture }).decode(bytes);
    },
  };
}
