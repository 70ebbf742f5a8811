// A small app of its own for unit and component tests, so they hold for any shipped app: three
// galleries, two web pages (one packaged), a dashboard in two groups and the about page.
import {
  AboutActivityConfig,
  ActivityEntry,
  ActivityTile,
  AppConfig,
  AppTheme,
  AssetImage,
  AssetPictureSource,
  BackendConfig,
  BannerAdUnit,
  CrashReportConfig,
  DashboardActivityConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  GalleryActivityConfig,
  GalleryPicture,
  GridTileStyle,
  GroupHeader,
  IconRef,
  InterstitialAdUnit,
  RatePromptConfig,
  SplashConfig,
  WebsiteActivityConfig,
  type ActivityCommonFields,
  type DashboardElement,
  type TextRole,
  type TextStyleConfig,
} from '../config';

/** Built on first call, the same value afterwards, like a generated initialiser. */
function once<T>(build: () => T): () => T {
  let value: { readonly built: T } | undefined;
  return () => (value ??= { built: build() }).built;
}

export const TEST_APP_NAME = 'Test Walls';
export const TEST_PACKAGE_NAME = 'com.example.testwalls';
export const DASHBOARD_PATH = '/dashboard_1000000001_0000000001';
export const OCEAN_PATH = '/photogallery_1000000002_0000000002';
export const POLICY_PATH = '/website_1000000005_0000000005';
export const POLICY_URL = `downloaded_assets${POLICY_PATH}/index.html`;
export const BANNER_UNIT = 'ca-app-pub-0000000000000000/0000000001';
export const INTERSTITIAL_UNIT = 'ca-app-pub-0000000000000000/0000000002';

const icons = {
  dashboard: new IconRef(61450),
  gallery: new IconRef(62210),
  website: new IconRef(61612),
  about: new IconRef(61737),
};
const adKinds = { bannerAdKinds: ['adMobBanner'], interstitialAdKinds: ['adMobInterstitial'] };
const noMargin = { left: 0, top: 0, right: 0, bottom: 0 };
const tileText = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xff000000,
} as const;

const roleSizes: ReadonlyArray<readonly [TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** Light, Roboto 300 throughout, every style in a grey the theme recolours. */
export const testTheme = once(
  () =>
    new AppTheme(
      {
        brightness: 'light',
        primary: 0xff4a1e69,
        onPrimary: 0xffffffff,
        primaryContainer: 0xffeee8b0,
        secondary: 0xfff9d7e6,
        onSecondary: 0xff000000,
        secondaryContainer: 0xff1e4478,
        error: 0xffb00020,
        onError: 0xffffffff,
        background: 0xfff1f7f5,
        onBackground: 0xff000000,
        surface: 0xffb5daea,
        onSurface: 0xff000000,
      },
      Object.fromEntries(
        roleSizes.map(([role, fontSize]): [TextRole, TextStyleConfig] => [
          role,
          {
            fontFamily: 'Roboto',
            fontSize,
            fontWeight: 300,
            fontStyle: 'normal',
            color: 0xff2b2b2b,
          },
        ]),
      ) as Record<TextRole, TextStyleConfig>,
      { size: 20, opacity: 1 },
      { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    ),
);

function common(path: string, title: string, icon: IconRef): ActivityCommonFields {
  return {
    path,
    icon,
    title,
    navigationMode: 'backButton',
    appBarActions: [],
    theme: testTheme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    ...adKinds,
  };
}

function gallery(path: string, title: string): GalleryActivityConfig {
  const folder = path.slice(1);
  return new GalleryActivityConfig({
    ...common(path, title, icons.gallery),
    source: new AssetPictureSource(
      [1, 2, 3].map(
        (n) =>
          new GalleryPicture(
            new AssetImage(`downloaded_assets/${folder}/file_${n}.jpg`),
            `${title} ${n}`,
            '',
            `file_${n}.jpg`,
          ),
      ),
    ),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    firstSwitch: true,
    secondSwitch: true,
  });
}

function website(path: string, title: string, url: string): WebsiteActivityConfig {
  return new WebsiteActivityConfig({
    ...common(path, title, icons.website),
    bannerEnabled: false,
    interstitialEnabled: false,
    url,
    options: [false, false, true, false],
  });
}

function tile(activity: GalleryActivityConfig | WebsiteActivityConfig): ActivityTile {
  return new ActivityTile({
    crossAxisCount: 1,
    mainAxisCount: 1,
    margin: noMargin,
    shape: { radiusX: 5, radiusY: 5, borderColor: 0xff000000, borderWidth: 0, borderStyle: 'none' },
    backgroundColor: 0xffb5daea,
    image: activity instanceof GalleryActivityConfig ? `${activity.path.slice(1)}.jpg` : undefined,
    title: activity.title,
    titleStyle: tileText,
    titleBackgroundColor: 0xfff1f7f5,
    activity,
  });
}

const onDashboard = (activity: GalleryActivityConfig | WebsiteActivityConfig) =>
  new ActivityEntry(activity, new Map([[DASHBOARD_PATH, tile(activity)]]));

/** Ocean, Forest and Mountains, in that order. */
export const testGalleryEntries = once(() =>
  [
    gallery(OCEAN_PATH, 'Ocean'),
    gallery('/photogallery_1000000003_0000000003', 'Forest'),
    gallery('/photogallery_1000000004_0000000004', 'Mountains'),
  ].map(onDashboard),
);

export const testWebsiteEntries = once(() =>
  [
    website(POLICY_PATH, 'Privacy Policy', POLICY_URL),
    website(
      '/website_1000000006_0000000006',
      'More Apps',
      'https://store.example.com/store/apps/developer?id=Test',
    ),
  ].map(onDashboard),
);

/** Two groups: "TOP" with Mountains and Ocean, "MORE" with Forest. */
export const testDashboardEntry = once(() => {
  const [ocean, forest, mountains] = testGalleryEntries();
  const groups = [
    { key: 'titlelistgroup_1', text: 'TOP', galleries: [mountains, ocean] },
    { key: 'titlelistgroup_2', text: 'MORE', galleries: [forest] },
  ];
  const heading = { ...tileText, fontSize: 30 };
  return new ActivityEntry(
    new DashboardActivityConfig({
      ...common(DASHBOARD_PATH, TEST_APP_NAME.toUpperCase(), icons.dashboard),
      navigationMode: 'drawer',
      items: groups.flatMap((group) => [
        { path: DASHBOARD_PATH, elementKey: group.key },
        ...group.galleries.map((g) => ({ path: g.config.path, elementKey: DASHBOARD_PATH })),
      ]),
      columnCount: 2,
    }),
    new Map<string, DashboardElement>(
      groups.map((group) => [group.key, new GroupHeader(group.text, heading, noMargin)]),
    ),
  );
});

export const testActivityEntries = once((): readonly ActivityEntry[] => [
  ...testGalleryEntries(),
  ...testWebsiteEntries(),
  testDashboardEntry(),
  new ActivityEntry(
    new AboutActivityConfig({
      ...common('/about', 'About', icons.about),
      navigationMode: 'null',
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      authorName: 'Test Studio',
      developerPageUrl: 'https://builder.example.com/developer/test-studio',
      extras: [],
      aboutAppBarActions: [],
    }),
  ),
]);

export const testConfig = once(
  () =>
    new AppConfig({
      displayName: TEST_APP_NAME,
      appVersion: '2.0.1',
      versionCode: 7,
      packageName: TEST_PACKAGE_NAME,
      builderVersion: '2.70.10',
      activities: testActivityEntries(),
      theme: testTheme(),
      drawer: new DrawerConfig(
        [
          new DrawerEntry(testDashboardEntry().config),
          new DrawerDivider(),
          ...[...testGalleryEntries(), ...testWebsiteEntries()].map(
            (entry) => new DrawerEntry(entry.config),
          ),
        ],
        TEST_APP_NAME.toUpperCase(),
        '',
        'downloaded_assets/drawer_header.jpg',
      ),
      interstitialAdUnits: [new InterstitialAdUnit(INTERSTITIAL_UNIT)],
      bannerAdUnits: [new BannerAdUnit(BANNER_UNIT)],
      extraAdUnits: [],
      interstitialDelay: 120000,
      splash: new SplashConfig(
        3000,
        3000,
        'downloaded_assets/splash_background.jpg',
        'downloaded_assets/splash_logo.png',
        0xff3976f6,
        40,
        756,
        1820,
        1512,
        2688,
      ),
      firstActivityPath: DASHBOARD_PATH,
      backend: new BackendConfig(
        'https://backend.example.com',
        '11111111-2222-4333-8444-555555555555',
        '0badc0de',
        true,
      ),
      analyticsKeyAndroid: 'TESTKEYANDROID000001',
      analyticsKeyIos: 'TESTKEYIOS0000000001',
      ratePrompt: new RatePromptConfig(true, 1, 1, TEST_PACKAGE_NAME, 'Would you rate us?'),
      pushAppId: '00000000-0000-4000-8000-00000000c0de',
      crashReport: new CrashReportConfig('1001', 'https://0123@crash.example.com/1'),
      projectId: '2002',
    }),
);
