import type { AppConfig } from '../../config';
import type { AnalyticsSdk } from '../../platform/ports';

export type AnalyticsEventName =
  'v3-app-launch' | 'v3-navigation' | 'v3-imp-banner-ad' | 'v3-imp-interstitial-ad';

/** The one way the runtime sends an event: never awaited, never throws to its caller. */
export function createEventLogger(sdk: AnalyticsSdk) {
  return function logAnalyticsEvent(
    name: AnalyticsEventName,
    parameters: Readonly<Record<string, string>>,
  ): void {
    try {
      sdk.logEvent(name, parameters).catch(() => undefined);
    } catch {
      // The SDK's failure stays with the SDK.
    }
  };
}

export type LogAnalyticsEvent = ReturnType<typeof createEventLogger>;

/** Configures the analytics SDK for the app and sends the launch event. */
export function startAnalytics(
  config: AppConfig,
  sdk: AnalyticsSdk,
  logAnalyticsEvent: LogAnalyticsEvent,
): void {
  const issue = (call: () => Promise<unknown>) => {
    try {
      call().catch(() => undefined);
    } catch {
      // Settings answers are not checked.
    }
  };
  issue(() => sdk.start(config.analyticsKeyAndroid, config.analyticsKeyIos));
  issue(() => sdk.setLocationReporting(false));
  issue(() => sdk.setBackgroundUsageCounting(false));
  issue(() => sdk.setDataSaleOptOut(true));
  issue(() => sdk.setUserId(config.projectId));
  issue(() => sdk.setVersionName(config.builderVersion));
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
