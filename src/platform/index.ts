import type { ImageCropper, Platform } from './ports';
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

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
    deviceSimulatorSettings?: Partial<DeviceSimulatorSettings>;
  }
}

export interface BrowserPlatform extends Platform {
  readonly simulator: DeviceSimulator;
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
  return {
    simulator,
    clock: browserClock,
    random: browserRandom,
    log: createConsoleLog(),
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
    analytics: simulatedAnalytics(simulator),
    push: browserPush(simulator),
    consent: simulatedConsent(simulator),
    ads: simulatedAds(simulator, systemBack),
    webView: browserWebViewHost(import.meta.env.BASE_URL),
    systemBack,
    hmac: webCryptoHmac,
    imageCropper: lazyImageCropper(),
    pictureDecoder,
    textFonts: workerTextFonts(),
    elementPaints: browserElementPaints,
    viewTransitions: browserViewTransitions,
  };
}

export type { DeviceSimulator, DeviceSimulatorSettings };

/** The cropper's code is fetched on the first crop, so the first screen does not carry it. */
function lazyImageCropper(): ImageCropper {
  let cropper: Promise<ImageCropper> | undefined;
  return {
    async crop(bytes, area) {
      cropper ??= import('./browser/crop/cropImage').then((m) => m.createImageCropper());
      return (await cropper).crop(bytes, area);
    },
    // Checking the picture is the cue to fetch the cropper and start its worker, so the crop
    // itself does not wait for them; the check needs neither.
    async decode(bytes) {
      cropper ??= import('./browser/crop/cropImage').then((m) => m.createImageCropper());
      const loaded = await cropper.catch(() => undefined);
      return (loaded ?? { decode: decodePicture }).decode(bytes);
    },
  };
}
