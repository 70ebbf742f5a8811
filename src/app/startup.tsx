import { createRoot } from 'react-dom/client';
import { BannerRegistry } from '../ads/BannerRegistry';
import { initializeAds } from '../ads/initializeAds';
import { ConsentFormPresence } from '../ads/ConsentFlow';
import { InterstitialController } from '../ads/InterstitialController';
import type { CrashEvent, Platform } from '../platform/ports';
import { AppShell } from '../shell/AppShell';
import { bindSystemBack } from '../shell/navigation/bindSystemBack';
import { NavigationService } from '../shell/navigation/NavigationService';
import { Navigator } from '../shell/navigation/Navigator';
import {
  ActivityRouteObserver,
  CrashBreadcrumbObserver,
  OrientationObserver,
} from '../shell/navigation/observers';
import { pageTable, preloadPages } from '../shell/pageTable';
import { PageStorage } from '../shell/PageStorage';
import { buildRouteTable, SPLASH_ROUTE, type PageTable } from '../shell/routes';
import { SplashScreen } from '../shell/splash/SplashScreen';
import { createEventLogger, startAnalytics } from '../telemetry/analytics';
import { CoreAnalyticsListener } from '../telemetry/CoreAnalyticsListener';
import { RatePrompt } from '../telemetry/RatePrompt';
import { TelemetryService } from '../telemetry/TelemetryService';
import { assertConfigInvariants, type AppConfig } from './config';
import { RuntimeProvider } from './RuntimeContext';
import type { AppRuntime } from './runtime';

/** Adds the "activity" tag when a report's hint is a text. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

export function crashScopeTags(config: AppConfig): ReadonlyArray<readonly [string, string]> {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.packageName],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}

/** Builds the process-wide services once, from the configuration and the platform. */
export function createRuntime(
  config: AppConfig,
  platform: Platform,
  pages: PageTable = pageTable,
): AppRuntime {
  const logAnalyticsEvent = createEventLogger(platform.analytics);
  const navigationService = new NavigationService(logAnalyticsEvent, platform.crashReporting);
  const activityRouteObserver = new ActivityRouteObserver(navigationService, config.activities);
  const firstActivity = config.findActivity(config.firstActivityPath)?.config;
  if (!firstActivity) throw new Error(`No activity at "${config.firstActivityPath}".`);
  const routeTable = buildRouteTable(config, pages, () => (
    <SplashScreen splash={config.splash} firstActivity={firstActivity} />
  ));
  const navigator = new Navigator(
    (name) => routeTable.get(name),
    [
      new OrientationObserver(platform.orientation),
      new CrashBreadcrumbObserver(platform.crashReporting),
      activityRouteObserver,
    ],
  );
  const consentForm = new ConsentFormPresence();
  // The controller and the backend service refer to each other; the closures break the cycle.
  const interstitialController: InterstitialController = new InterstitialController({
    clock: platform.clock,
    ads: platform.ads,
    log: platform.log,
    logAnalyticsEvent,
    remoteAllowsShow: () => !config.backend.enabled || telemetry.isEnabled,
    consentFormOnScreen: () => consentForm.onScreen,
    reportImpression: () => void telemetry.reportInterstitialImpression(),
  });
  const telemetry = new TelemetryService(config.backend, platform, interstitialController);
  return {
    config,
    platform,
    navigator,
    navigationService,
    activityRouteObserver,
    logAnalyticsEvent,
    telemetry,
    interstitialController,
    consentForm,
    bannerRegistry: new BannerRegistry(),
    ratePrompt: new RatePrompt(config.ratePrompt, platform, navigator),
    pageStorage: new PageStorage(),
  };
}

export interface StartOptions {
  readonly platform: Platform;
  readonly container: HTMLElement;
  readonly buildConfig: () => AppConfig;
  readonly pages?: PageTable;
}

/** The process entry point. Resolves when start-up has finished; nothing waits for it. */
export async function main({ platform, container, buildConfig, pages }: StartOptions) {
  const preferences = platform.preferences.load();
  const config = buildConfig();
  assertConfigInvariants(config);
  platform.log.muteDebugPrint();

  const appRunner = async () => {
    const runtime = createRuntime(config, platform, pages);
    await initializeAds(config, runtime);
    platform.appCore
      .initialize()
      .then(async () => {
        runtime.navigationService.addListener(new CoreAnalyticsListener(await preferences));
      })
      .catch((error: unknown) => {
        platform.log.print('Firebase init(analytics) failed');
        platform.log.print(String(error));
      });
    bindSystemBack(runtime.navigator, platform.systemBack);
    void runtime.navigator.pushNamed(SPLASH_ROUTE);
    createRoot(container).render(
      <RuntimeProvider runtime={runtime}>
        <AppShell />
      </RuntimeProvider>,
    );
    startAnalytics(config, platform.analytics, runtime.logAnalyticsEvent);
    // The other screens are fetched while the splash waits, once it is on screen.
    if (!pages) idle(platform, () => void preloadPages());
  };

  await platform.crashReporting.init(
    {
      dsn: config.crashReport.dsn,
      release: config.release,
      sampleRate: 0.1,
      beforeSend: (event, hint) => beforeSend(event, hint),
    },
    appRunner,
  );
  platform.crashReporting.configureScope(config.crashReport.userId, crashScopeTags(config));
}

function idle(platform: Platform, run: () => void): void {
  if (platform.clock.whenIdle) platform.clock.whenIdle(run);
  else platform.clock.setTimeout(run, 0);
}
