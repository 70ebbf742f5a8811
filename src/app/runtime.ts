import type { BannerRegistry } from '../features/ads/BannerRegistry';
import type { ConsentFormPresence } from '../features/ads/ConsentFlow';
import type { InterstitialController } from '../features/ads/InterstitialController';
import type { LogAnalyticsEvent } from '../features/backend/analytics';
import type { TelemetryService } from '../features/backend/TelemetryService';
import type { RatePrompt } from '../features/prompts/RatePrompt';
import type { ActivityRouteObserver } from '../navigation/observers';
import type { ShellRuntime } from '../shell/ShellRuntime';

/** The process-wide services, built once by start-up; the view tree sees the shell's part. */
export interface AppRuntime extends ShellRuntime {
  readonly activityRouteObserver: ActivityRouteObserver;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly telemetry: TelemetryService;
  readonly interstitialController: InterstitialController;
  readonly consentForm: ConsentFormPresence;
  readonly bannerRegistry: BannerRegistry;
  readonly ratePrompt: RatePrompt;
}
