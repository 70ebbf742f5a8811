import {
  AboutActivityConfig,
  ActivityEntry,
  ActivityTile,
  AssetImage,
  AssetPictureSource,
  DashboardActivityConfig,
  type DashboardElement,
  GalleryActivityConfig,
  GalleryPicture,
  GridTileStyle,
  GroupHeader,
  IconRef,
  WebsiteActivityConfig,
  type ActivityCommonFields,
} from '..';
import { packagedGalleries, type PackagedGallery } from './galleryAssets';
import { activityTheme } from './theme';
import { once } from './once';

export const DISPLAY_NAME = 'Lumina Walls';
export const DASHBOARD_PATH = '/dashboard_1664104700_3fa9c1d2e4';

const icons = {
  dashboard: new IconRef(61450),
  gallery: new IconRef(62210),
  website: new IconRef(61612),
  about: new IconRef(61737),
};

const adKinds = { bannerAdKinds: ['adMobBanner'], interstitialAdKinds: ['adMobInterstitial'] };

function galleryConfig(gallery: PackagedGallery): GalleryActivityConfig {
  return new GalleryActivityConfig({
    path: `/${gallery.folder}`,
    icon: icons.gallery,
    title: gallery.title,
    navigationMode: 'backButton',
    appBarActions: [],
    theme: activityTheme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    ...adKinds,
    source: new AssetPictureSource(
      gallery.pictures.map(
        (p) => new GalleryPicture(new AssetImage(p.assetPath), p.title, '', p.fileName),
      ),
    ),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    firstSwitch: true,
    secondSwitch: true,
  });
}

function galleryTile(config: GalleryActivityConfig, gallery: PackagedGallery): ActivityTile {
  return new ActivityTile({
    crossAxisCount: 1,
    mainAxisCount: 1,
    margin: { left: 5, top: 0, right: 5, bottom: 5 },
    shape: {
      radiusX: 150,
      radiusY: 150,
      borderColor: 0xff000000,
      borderWidth: 0,
      borderStyle: 'none',
    },
    backgroundColor: 0x00b5daea,
    image: gallery.pictures[0]?.assetPath,
    title: config.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0x00000000,
    },
    titleBackgroundColor: 0x00f1f7f5,
    activity: config,
  });
}

function websiteTile(config: WebsiteActivityConfig): ActivityTile {
  return new ActivityTile({
    crossAxisCount: 1,
    mainAxisCount: 1,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: {
      radiusX: 5,
      radiusY: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
      borderStyle: 'solid',
    },
    backgroundColor: 0xffb5daea,
    title: config.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xff000000,
    },
    titleBackgroundColor: 0xfff1f7f5,
    activity: config,
  });
}

function websiteConfig(path: string, title: string, url: string): WebsiteActivityConfig {
  return new WebsiteActivityConfig({
    path,
    icon: icons.website,
    title,
    navigationMode: 'backButton',
    appBarActions: [],
    theme: activityTheme(),
    bannerEnabled: false,
    interstitialEnabled: false,
    ...adKinds,
    url,
    options: [false, false, true, false],
  });
}

export const galleryEntries = once(() =>
  packagedGalleries.map((gallery) => {
    const config = galleryConfig(gallery);
    return new ActivityEntry(config, new Map([[DASHBOARD_PATH, galleryTile(config, gallery)]]));
  }),
);

export const websiteEntries = once(() =>
  [
    websiteConfig(
      '/website_1664105012_5c0ffee123',
      'Privacy Policy',
      // Packaged with the app so the policy opens offline too.
      'downloaded_assets/website_1664105012_5c0ffee123/index.html',
    ),
    websiteConfig(
      '/website_1664105044_7ab1e5d00d',
      'More Apps (AD)',
      'https://store.example.com/store/apps/developer?id=Lumina+Studio',
    ),
    websiteConfig(
      '/website_1664105077_9e1f00ba11',
      'Rate Us',
      'https://store.example.com/store/apps/details?id=com.example.luminawalls',
    ),
  ].map((config) => new ActivityEntry(config, new Map([[DASHBOARD_PATH, websiteTile(config)]]))),
);

const headingStyle = {
  fontFamily: 'Lato',
  fontSize: 30,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xff000072,
} as const;
const headingPadding = { left: 112, top: 20, right: 0, bottom: 20 };

const groups = [
  { key: 'titlelistgroup_1664104720_e0ae36767f', text: 'TRENDING', galleries: [0, 1, 2] },
  { key: 'titlelistgroup_1664104731_1d2c3b4a59', text: 'CATEGORY', galleries: [3] },
  { key: 'titlelistgroup_1664104745_a9b8c7d6e5', text: 'FAVORITES', galleries: [4, 5] },
];

export const dashboardEntry = once(() => {
  const galleries = galleryEntries();
  const common: ActivityCommonFields = {
    path: DASHBOARD_PATH,
    icon: icons.dashboard,
    title: DISPLAY_NAME.toUpperCase(),
    navigationMode: 'drawer',
    appBarActions: [],
    theme: activityTheme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    ...adKinds,
  };
  const items = groups.flatMap((group) => [
    { path: DASHBOARD_PATH, elementKey: group.key },
    ...group.galleries.map((i) => ({ path: galleries[i].config.path, elementKey: DASHBOARD_PATH })),
  ]);
  const headings = new Map<string, DashboardElement>(
    groups.map((group) => [group.key, new GroupHeader(group.text, headingStyle, headingPadding)]),
  );
  return new ActivityEntry(
    new DashboardActivityConfig({ ...common, items, columnCount: 2 }),
    headings,
  );
});

export const aboutEntry = once(
  () =>
    new ActivityEntry(
      new AboutActivityConfig({
        path: '/about',
        icon: icons.about,
        title: 'About',
        navigationMode: 'null',
        appBarActions: [],
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdKinds: [],
        interstitialAdKinds: [],
        authorName: 'Lumina Studio',
        developerPageUrl: 'https://builder.example.com/developer/lumina-studio',
        extras: [],
        aboutAppBarActions: [],
      }),
    ),
);

/** Six galleries, three web pages, the dashboard, the about page: the builder's order. */
export const activityEntries = once((): readonly ActivityEntry[] => [
  ...galleryEntries(),
  ...websiteEntries(),
  dashboardEntry(),
  aboutEntry(),
]);
