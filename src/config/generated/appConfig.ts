import {
  AppConfig,
  BackendConfig,
  BannerAdUnit,
  CrashReportConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  InterstitialAdUnit,
  RatePromptConfig,
  SplashConfig,
} from '..';
import {
  activityEntries,
  dashboardEntry,
  DISPLAY_NAME,
  galleryEntries,
  websiteEntries,
} from './activities';
import { drawerHeaderAsset, splashBackgroundAsset, splashLogoAsset } from './galleryAssets';
import { serviceKeys } from './serviceKeys';
import { appTheme } from './theme';
import { once } from './once';

const PACKAGE_NAME = 'com.example.luminawalls';

export const drawerConfig = once(
  () =>
    new DrawerConfig(
      [
        new DrawerEntry(dashboardEntry().config),
        new DrawerDivider(),
        ...galleryEntries().map((entry) => new DrawerEntry(entry.config)),
        ...websiteEntries().map((entry) => new DrawerEntry(entry.config)),
      ],
      DISPLAY_NAME.toUpperCase(),
      '',
      drawerHeaderAsset,
    ),
);

export const splashConfig = once(
  () =>
    new SplashConfig(
      3000,
      3000,
      splashBackgroundAsset,
      splashLogoAsset,
      0xff3976f6,
      40,
      756,
      1820,
      1512,
      2688,
    ),
);

export const appConfig = once(
  () =>
    new AppConfig({
      displayName: DISPLAY_NAME,
      appVersion: '1.0.3',
      versionCode: 1008,
      packageName: PACKAGE_NAME,
      builderVersion: '2.70.10',
      activities: activityEntries(),
      theme: appTheme(),
      drawer: drawerConfig(),
      interstitialAdUnits: [new InterstitialAdUnit(serviceKeys.interstitialAdUnitId)],
      bannerAdUnits: [new BannerAdUnit(serviceKeys.bannerAdUnitId)],
      extraAdUnits: [],
      interstitialDelay: 120000,
      splash: splashConfig(),
      firstActivityPath: dashboardEntry().config.path,
      backend: new BackendConfig(
        serviceKeys.backendBaseUrl,
        serviceKeys.backendAppKey,
        serviceKeys.backendSigningKey,
        true,
      ),
      analyticsKeyAndroid: serviceKeys.analyticsKeyAndroid,
      analyticsKeyIos: serviceKeys.analyticsKeyIos,
      ratePrompt: new RatePromptConfig(
        true,
        1,
        1,
        PACKAGE_NAME,
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
        'https://store.example.com',
      ),
      pushAppId: serviceKeys.pushAppId,
      crashReport: new CrashReportConfig('482913', serviceKeys.crashReportDsn),
      projectId: '4815162',
    }),
);
