/*
 * Builds the second app's screens: one gallery screen per packaged gallery, a dashboard that lists
 * them, and an about screen. The exported builders go through `once`, so repeated calls hand back
 * the same objects and the drawer and app configuration can share them. Dashboard and galleries
 * are joined by path: a dashboard item names a gallery's path, and that gallery's entry keeps its
 * tile under the dashboard's path.
 */
import {
  AboutActivityConfig,
  ActivityEntry,
  ActivityTile,
  AssetImage,
  AssetPictureSource,
  DashboardActivityConfig,
  GalleryActivityConfig,
  GalleryPicture,
  GridTileStyle,
  IconRef,
  type ActivityCommonFields,
} from '../../../../src/config';
import { packagedGalleries, type PackagedGallery } from './galleryAssets';
import { appTheme } from './theme';
import { once } from './once';

export const DISPLAY_NAME = 'Peak & Tide Backgrounds';
export const DASHBOARD_PATH = '/dashboard_1712000050_0c0ffee0c3';

/**
 * Spread into each screen's fields. The spread is shallow, so the screens share these two arrays;
 * adding to one in place would change the others too.
 */
const noAds = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
};

/**
 * The folder name doubles as the screen's path, so two galleries must not share a folder.
 */
function galleryConfig(gallery: PackagedGallery): GalleryActivityConfig {
  return new GalleryActivityConfig({
    path: `/${gallery.folder}`,
    icon: new IconRef(62210),
    title: gallery.title,
    navigationMode: 'backButton',
    appBarActions: [],
    theme: appTheme(),
    ...noAds,
    source: new AssetPictureSource(
      gallery.pictures.map(
        (p) => new GalleryPicture(new AssetImage(p.assetPath), p.title, '', p.fileName),
      ),
    ),
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    firstSwitch: true,
    secondSwitch: true,
  });
}

/**
 * Colours are written alpha first: the title's background, 0x99004d40, has alpha 0x99, or 153 of
 * 255, which is 60% opaque. A gallery with no pictures gets an undefined image here.
 */
function galleryTile(config: GalleryActivityConfig, gallery: PackagedGallery): ActivityTile {
  return new ActivityTile({
    crossAxisCount: 1,
    mainAxisCount: 1,
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: {
      radiusX: 16,
      radiusY: 16,
      borderColor: 0xff00796b,
      borderWidth: 2,
      borderStyle: 'solid',
    },
    backgroundColor: 0xffffffff,
    image: gallery.pictures[0]?.assetPath,
    title: config.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 18,
      fontWeight: 900,
      fontStyle: 'italic',
      color: 0xffffffff,
    },
    titleBackgroundColor: 0x99004d40,
    activity: config,
  });
}

export const galleryEntries = once(() =>
  packagedGalleries.map((gallery) => {
    const config = galleryConfig(gallery);
    // The tile and the entry hold the same config object, not two equal ones.
    return new ActivityEntry(config, new Map([[DASHBOARD_PATH, galleryTile(config, gallery)]]));
  }),
);

export const dashboardEntry = once(() => {
  const common: ActivityCommonFields = {
    path: DASHBOARD_PATH,
    icon: new IconRef(61450),
    title: DISPLAY_NAME,
    navigationMode: 'drawer',
    appBarActions: [],
    theme: appTheme(),
    ...noAds,
  };
  // Items keep the order of `packagedGalleries`, which sets the order on the dashboard's list.
  const items = galleryEntries().map((entry) => ({
    path: entry.config.path,
    elementKey: DASHBOARD_PATH,
  }));
  return new ActivityEntry(new DashboardActivityConfig({ ...common, items, columnCount: 2 }));
});

export const aboutEntry = once(
  () =>
    new ActivityEntry(
      new AboutActivityConfig({
        path: '/about',
        icon: new IconRef(61737),
        title: 'About',
        navigationMode: 'null',
        appBarActions: [],
        ...noAds,
        authorName: 'Harbour Light Apps',
        developerPageUrl: 'https://builder.example.com/developer/harbour-light',
        extras: [],
        aboutAppBarActions: [],
      }),
    ),
);

export const activityEntries = once((): readonly ActivityEntry[] => [
  ...galleryEntries(),
  dashboardEntry(),
  aboutEntry(),
]);
