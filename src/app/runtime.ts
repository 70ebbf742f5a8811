import type { BannerRegistry } from '../features/ads/BannerRegistry';
import type { InterstitialController } from '../features/ads/InterstitialController';
import type { Platform } from '../platform/ports';
import type { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import type { PageStorage } from '../shell/PageStorage';
import type { ActivityRouteObserver } from '../navigation/observers';
import type { LogAnalyticsEvent } from '../features/backend/analytics';
import type { RatePrompt } from '../features/prompts/RatePrompt';
import type { TelemetryService } from '../features/backend/TelemetryService';
import type { AppConfig } from '../config';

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
  readonly bannerRegistry: BannerRegistry;
  readonly ratePrompt: RatePrompt;
  /** Scroll offsets and per-record results that outlive a page's view. */
  readonly pageStorage: PageStorage;
}
