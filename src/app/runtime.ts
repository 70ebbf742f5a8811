import type { BannerRegistry } from '../ads/BannerRegistry';
import type { ConsentFormPresence } from '../ads/ConsentFlow';
import type { InterstitialController } from '../ads/InterstitialController';
import type { Platform } from '../platform/ports';
import type { NavigationService } from '../shell/navigation/NavigationService';
import type { Navigator } from '../shell/navigation/Navigator';
import type { PageStorage } from '../shell/PageStorage';
import type { ActivityRouteObserver } from '../shell/navigation/observers';
import type { LogAnalyticsEvent } from '../telemetry/analytics';
import type { RatePrompt } from '../telemetry/RatePrompt';
import type { TelemetryService } from '../telemetry/TelemetryService';
import type { AppConfig } from './config';

/** The process-wide services, built once by start-up and handed to the view tree. */
export interface AppRuntime {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly navigationService: NavigationService;
  readonly activityRouteObserver: ActivityRouteObserver;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly telemetry: TelemetryService;
  readonly interstitialController: InterstitialController;
  readonly consentForm: ConsentFormPresence;
  readonly bannerRegistry: BannerRegistry;
  readonly ratePrompt: RatePrompt;
  /** Scroll offsets and per-record results that outlive a page's view. */
  readonly pageStorage: PageStorage;
}
