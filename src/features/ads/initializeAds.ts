import type { AppConfig } from '../../config';
import type { NavigationService } from '../../navigation/NavigationService';
import type { Platform } from '../../platform/ports';
import type { BannerRegistry } from './BannerRegistry';
import { runConsentFlow, type ConsentFormPresence } from './ConsentFlow';
import { initializeNetwork, type AdUnit } from './initializeNetwork';
import { InterstitialAdUnitState } from './InterstitialAdUnitState';
import type { InterstitialController } from './InterstitialController';

/** Ads need this Android system level or newer. */
export const MIN_ADS_ANDROID_LEVEL = 20;

export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** What ads start-up needs of the runtime. */
export interface AdsStartServices {
  readonly platform: Platform;
  /** The backend service: started first, its interval overrides the configured one. */
  readonly telemetry: { start(): void; readonly remoteInterstitialInterval: number | undefined };
  readonly interstitialController: InterstitialController;
  readonly bannerRegistry: BannerRegistry;
  readonly navigationService: NavigationService;
  readonly consentForm: ConsentFormPresence;
}

/**
 * Ads start-up: the backend service, consent, the ads SDK within its time limit, the first
 * interstitial loads and the navigation hooks. A failure is reported and never stops start-up.
 */
export async function initializeAds(config: AppConfig, runtime: AdsStartServices): Promise<void> {
  const {
    platform,
    telemetry,
    interstitialController,
    bannerRegistry,
    navigationService,
    consentForm,
  } = runtime;
  try {
    telemetry.start();
    if ((await platform.device.androidLevel()) < MIN_ADS_ANDROID_LEVEL) return;

    const units: AdUnit[] = [
      ...config.extraAdUnits,
      ...config.bannerAdUnits,
      ...config.interstitialAdUnits,
    ];
    if (units.length > 0) await runConsentFlow(platform, consentForm);
    for (const unit of units) {
      if (await initializeNetwork(unit, platform)) break;
    }

    if (config.interstitialAdUnits.length > 0) {
      const states = config.interstitialAdUnits.map((unit) => new InterstitialAdUnitState(unit));
      for (const state of states) interstitialController.addUnit(state);
      navigationService.addListener(interstitialController);
      // A ping answered during the SDK start has already set the backend's interval.
      interstitialController.interval =
        telemetry.remoteInterstitialInterval ?? config.interstitialDelay;
      for (const state of states) interstitialController.load(state);
    }
    if (config.bannerAdUnits.length > 0) {
      for (const unit of config.bannerAdUnits) bannerRegistry.addUnit(unit);
      navigationService.addListener(bannerRegistry);
    }
  } catch (error) {
    const text = String(error);
    // Not awaited: a crash reporter that hangs must not hold the app back.
    platform.crashReporting
      .captureException(error, { [ADS_INIT_FAILURE_HINT]: text })
      .catch(() => undefined);
    platform.log.debugPrint(text);
  }
}
