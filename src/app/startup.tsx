import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BannerRegistry } from '../features/ads/BannerRegistry';
import { ConsentFormPresence } from '../features/ads/ConsentFlow';
import { initializeAds } from '../features/ads/initializeAds';
import { InterstitialController } from '../features/ads/InterstitialController';
import type { CrashEvent, CrashReportingOptions, Platform } from '../platform/ports';
import { AppShell } from '../shell/AppShell';
import { RuntimeProvider } from '../shell/ShellRuntime';
import { bindSystemBack } from '../navigation/bindSystemBack';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator } from '../navigation/Navigator';
import {
  ActivityRouteObserver,
  CrashBreadcrumbObserver,
  OrientationObserver,
} from '../navigation/observers';
import { BannerStrip, pageTable, preloadPage, preloadPages } from './pageTable';
import { PageStorage } from '../shell/PageStorage';
import { buildRouteTable, SPLASH_ROUTE, type PageTable } from './routes';
import { SplashScreen } from '../shell/splash/SplashScreen';
import { createEventLogger, startAnalytics } from '../features/backend/analytics';
import { CoreAnalyticsListener } from '../features/backend/CoreAnalyticsListener';
import { RatePrompt } from '../features/prompts/RatePrompt';
import { initPushNotifications } from '../features/push/push';
import { TelemetryService } from '../features/backend/TelemetryService';
import { assertConfigInvariants, type AppConfig } from '../config';
import type { AppRuntime } from './runtime';
import { StartupFailureScreen } from './StartupFailureScreen';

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
  const navigationService = new NavigationService(
    logAnalyticsEvent,
    platform.crashReporting,
    platform.clock,
  );
  const activityRouteObserver = new ActivityRouteObserver(navigationService, config.activities);
  const firstActivity = config.findActivity(config.firstActivityPath)?.config;
  if (!firstActivity) throw new Error(`No activity at "${config.firstActivityPath}".`);
  const routeTable = buildRouteTable(config, pages, () => (
    <SplashScreen
      splash={config.splash}
      firstActivity={firstActivity}
      remoteDelays={telemetry.splashDelayStream}
    />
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
  const bannerRegistry = new BannerRegistry();
  const ratePrompt = new RatePrompt(config.ratePrompt, platform, navigator);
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
    bannerRegistry,
    ratePrompt,
    pageStorage: new PageStorage(),
    pageFrame: {
      footer: (activity) => (
        <BannerStrip config={activity} registry={bannerRegistry} logEvent={logAnalyticsEvent} />
      ),
      afterCommit: (stillShown) => ratePrompt.maybeShowRatePrompt(stillShown),
    },
  };
}

/** Once per process, before the root view is first drawn: the rate prompt and push. */
export function setUpPromptsAndPush(runtime: AppRuntime): void {
  const { config, platform, navigator, navigationService, ratePrompt } = runtime;
  ratePrompt.setUp();
  initPushNotifications(navigator, config.activities, {
    push: platform.push,
    pushAppId: config.pushAppId,
    urlLauncher: platform.urlLauncher,
    navigationService,
    afterSplash: (open) => afterSplash(navigator, open),
  });
}

/** Runs `open` once a screen other than the splash is on top (at once when one is). */
function afterSplash(navigator: Navigator, open: () => void): void {
  const started = () => navigator.top !== undefined && navigator.top.name !== SPLASH_ROUTE;
  if (started()) {
    open();
    return;
  }
  const off = navigator.subscribe(() => {
    if (!started()) return;
    off();
    // After the splash's move has told every observer.
    queueMicrotask(open);
  });
}

export interface StartOptions {
  readonly platform: Platform;
  readonly container: HTMLElement;
  readonly buildConfig: () => AppConfig;
  readonly pages?: PageTable;
  /** Runs once the first screen has settled: work that must not share the network with it. */
  readonly afterFirstScreen?: () => void;
  /** A development build: a start-up failure shows its whole message. */
  readonly showFaultDetails?: boolean;
}

/** The process entry point. Resolves when start-up has finished; nothing waits for it. */
export async function main({
  platform,
  container,
  buildConfig,
  pages,
  afterFirstScreen,
  showFaultDetails = false,
}: StartOptions) {
  const preferences = platform.preferences.load();
  let config: AppConfig | undefined;
  try {
    config = buildConfig();
    assertConfigInvariants(config);
  } catch (error) {
    await failStartup(error, { platform, container, config, showFaultDetails });
    return;
  }
  platform.log.muteDebugPrint();

  // Crash reporting's SDK, the other screens and the caller's own deferred work are not needed
  // to draw anything: they are fetched once the first activity is up, so that screen's scripts
  // and pictures do not share the network with them.
  let firstActivityShown = () => {};
  const afterFirstActivity = new Promise<void>((resolve) => (firstActivityShown = resolve));
  let settled = false;
  const firstScreenSettled = () => {
    if (settled) return;
    settled = true;
    firstActivityShown();
    // Opening another screen must not wait for the network (nor for a suspended render's
    // retry timer).
    if (!pages) void preloadPages();
    afterFirstScreen?.();
  };
  // A splash that never leaves (closed early, a stuck navigation) must not hold them back.
  platform.clock.setTimeout(firstScreenSettled, LATE_LOAD_LIMIT_MS);

  const appRunner = async () => {
    const runtime = createRuntime(config, platform, pages);
    const off = runtime.navigator.subscribe(() => {
      if (runtime.navigator.top?.name === SPLASH_ROUTE) return;
      off();
      platform.clock.setTimeout(
        () => platform.clock.whenIdle(firstScreenSettled),
        FIRST_SCREEN_SETTLE_MS,
      );
    });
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
    // The page already shows the splash picture, so the first render need not be one long
    // task: as a transition React draws it in slices between frames.
    const root = createRoot(container);
    startTransition(() =>
      root.render(
        <RuntimeProvider runtime={runtime}>
          <AppShell />
        </RuntimeProvider>,
      ),
    );
    startAnalytics(config, platform.analytics, runtime.logAnalyticsEvent);
    setUpPromptsAndPush(runtime);
    // The first screen is fetched while the splash waits, once the splash is on screen.
    const first = config.findActivity(config.firstActivityPath);
    if (!pages && first) platform.clock.whenIdle(() => void preloadPage(first.kind));
  };

  await platform.crashReporting.init(
    { ...crashReportingOptions(config), loadSdkAfter: afterFirstActivity },
    appRunner,
  );
  platform.crashReporting.configureScope(config.crashReport.userId, crashScopeTags(config));
}

/** Crash reporting's options for this app. */
function crashReportingOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReport.dsn,
    release: config.release,
    sampleRate: 0.1,
    beforeSend: (event, hint) => beforeSend(event, hint),
  };
}

/**
 * The app cannot start: the failure screen takes the place of the splash, the fault goes to the
 * console and, where the configuration names where to, to crash reporting.
 */
async function failStartup(
  error: unknown,
  {
    platform,
    container,
    config,
    showFaultDetails,
  }: Pick<StartOptions, 'platform' | 'container'> & {
    readonly config: AppConfig | undefined;
    readonly showFaultDetails: boolean;
  },
) {
  const message = error instanceof Error ? error.message : String(error);
  platform.log.print(`The app cannot start: ${message}`);
  const show = () =>
    createRoot(container).render(
      <StartupFailureScreen
        appName={config?.displayName}
        details={showFaultDetails ? message : undefined}
      />,
    );
  if (!config) {
    show();
    return;
  }
  await platform.crashReporting.init(crashReportingOptions(config), show);
  await platform.crashReporting.captureException(error);
}

/** How long the first activity has its pictures' fetches to itself. */
const FIRST_SCREEN_SETTLE_MS = 1000;
const LATE_LOAD_LIMIT_MS = 10_000;
