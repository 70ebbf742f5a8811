/*
 * Assembles the second app's whole configuration from the screens, theme, packaged assets and
 * service keys of the neighbouring modules. `appConfig` calls the other `once` builders as it
 * runs, so nothing is built at import and the first call pulls in the entries, the theme and the
 * drawer together.
 */
import {
  AppConfig,
  BackendConfig,
  CrashReportConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  RatePromptConfig,
  SplashConfig,
} from '../../../../src/config';
import { activityEntries, dashboardEntry, DISPLAY_NAME, galleryEntries } from './activities';
import { drawerHeaderAsset, splashBackgroundAsset, splashLogoAsset } from './galleryAssets';
import { serviceKeys } from './serviceKeys';
import { appTheme } from './theme';
import { once } from './once';

/**
 * Used both as the app's own package and in the rating prompt, so the two stay equal.
 */
const PACKAGE_NAME = 'com.example.peakandtide';

/**
 * Lists the dashboard, a divider, then the galleries in dashboard order. Entries wrap the config
 * objects of the screens themselves, so a changed title or path reaches the drawer without an edit
 * here.
 */
export const drawerConfig = once(
  () =>
    new DrawerConfig(
      [
        new DrawerEntry(dashboardEntry().config),
        new DrawerDivider(),
        ...galleryEntries().map((entry) => new DrawerEntry(entry.config)),
      ],
      DISPLAY_NAME,
      'Coast and summit wallpapers',
      drawerHeaderAsset,
    ),
);

/**
 * The first screen's path is read from the dashboard's entry, which is also among `activities`, so
 * the start path names a screen that exists.
 */
export const appConfig = once(
  () =>
    new AppConfig({
      displayName: DISPLAY_NAME,
      appVersion: '0.4.1',
      versionCode: 41,
      packageName: PACKAGE_NAME,
      builderVersion: '2.71.0',
      activities: activityEntries(),
      theme: appTheme(),
      drawer: drawerConfig(),
      interstitialAdUnits: [],
      bannerAdUnits: [],
      extraAdUnits: [],
      interstitialDelay: 120000,
      splash: new SplashConfig(
        1000,
        1000,
        splashBackgroundAsset,
        splashLogoAsset,
        0xffffffff,
        32,
        189,
        560,
        378,
        672,
      ),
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
        false,
        3,
        3,
        PACKAGE_NAME,
        'Enjoying the views? A rating helps us paint more.',
      ),
      pushAppId: serviceKeys.pushAppId,
      crashReport: new CrashReportConfig('730521', serviceKeys.crashReportDsn),
      projectId: '7305210',
    }),
);
