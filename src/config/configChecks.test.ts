import {
  ActivityEntry,
  AppConfig,
  AssetPictureSource,
  DashboardActivityConfig,
  DrawerConfig,
  DrawerEntry,
  GalleryActivityConfig,
  assertConfigInvariants,
  configFaults,
  packagedFilesNamed,
  type AppConfigFields,
} from '.';
import { DASHBOARD_PATH, OCEAN_PATH, POLICY_URL, testConfig } from '../test/testConfig';

const sound = testConfig();
const withFields = (fields: Partial<AppConfigFields>) => new AppConfig({ ...sound, ...fields });
const ocean = sound.findActivity(OCEAN_PATH)!.config as GalleryActivityConfig;
const dashboard = sound.findActivity(DASHBOARD_PATH)!;

/** The app with the dashboard's items replaced. */
function dashboardShowing(items: DashboardActivityConfig['items']) {
  const config = new DashboardActivityConfig({
    ...(dashboard.config as DashboardActivityConfig),
    items,
  });
  const activities = sound.activities.map((entry) =>
    entry === dashboard ? new ActivityEntry(config, dashboard.elements) : entry,
  );
  return withFields({ activities });
}

const emptyOcean = new GalleryActivityConfig({ ...ocean, source: new AssetPictureSource([]) });
const unlisted = new GalleryActivityConfig({ ...ocean, path: '/photogallery_9_unlisted' });

describe('configuration checks', () => {
  it('finds nothing wrong with a sound configuration', () => {
    expect(configFaults(sound)).toEqual([]);
    expect(() => assertConfigInvariants(sound)).not.toThrow();
  });

  it.each([
    [
      'a first activity path that names no activity',
      () => withFields({ firstActivityPath: '/missing_1_x' }),
      'The first activity path "/missing_1_x" names no activity of the app.',
    ],
    [
      'a drawer entry that names no activity',
      () =>
        withFields({
          drawer: new DrawerConfig(
            [...sound.drawer.items, new DrawerEntry(unlisted)],
            sound.drawer.headerTitle,
            '',
            sound.drawer.headerImage,
          ),
        }),
      'The drawer entry "/photogallery_9_unlisted" names no activity of the app.',
    ],
    [
      'a dashboard item that names no activity',
      () => dashboardShowing([{ path: '/missing_2_y', elementKey: DASHBOARD_PATH }]),
      `The dashboard "${DASHBOARD_PATH}" shows "/missing_2_y", which names no activity of the app.`,
    ],
    [
      'a dashboard item whose element key names no element',
      () => dashboardShowing([{ path: OCEAN_PATH, elementKey: 'titlelistgroup_9' }]),
      `The dashboard "${DASHBOARD_PATH}" shows the element "titlelistgroup_9" of "${OCEAN_PATH}", which has none under that key.`,
    ],
    [
      'a gallery with no pictures',
      () =>
        withFields({
          activities: sound.activities.map((entry) =>
            entry.config === ocean ? new ActivityEntry(emptyOcean, entry.elements) : entry,
          ),
        }),
      `The gallery "${OCEAN_PATH}" has no pictures.`,
    ],
  ])('%s → its message', (_mistake, build, message) => {
    const config = build();
    expect(configFaults(config)).toEqual([message]);
    expect(() => assertConfigInvariants(config)).toThrow(message);
  });

  it('names every fault at once', () => {
    const config = withFields({
      firstActivityPath: '/missing_1_x',
      activities: sound.activities.filter((entry) => entry.config !== ocean),
    });
    expect(configFaults(config)).toEqual([
      'The first activity path "/missing_1_x" names no activity of the app.',
      `The dashboard "${DASHBOARD_PATH}" shows "${OCEAN_PATH}", which names no activity of the app.`,
      `The drawer entry "${OCEAN_PATH}" names no activity of the app.`,
    ]);
  });
});

describe('packagedFilesNamed', () => {
  it('lists each packaged file the records name once, and no outside address', () => {
    const files = packagedFilesNamed(sound);
    expect(files).toEqual(
      expect.arrayContaining([
        'downloaded_assets/splash_background.jpg',
        'downloaded_assets/splash_logo.png',
        'downloaded_assets/drawer_header.jpg',
        `downloaded_assets${OCEAN_PATH}/file_1.jpg`,
        POLICY_URL,
        `${OCEAN_PATH.slice(1)}.jpg`,
      ]),
    );
    expect(new Set(files).size).toBe(files.length);
    expect(files.filter((file) => file.includes(':'))).toEqual([]);
    // 3 branding files, 3 × 3 pictures, the packaged page, 3 gallery tiles.
    expect(files).toHaveLength(16);
  });
});
