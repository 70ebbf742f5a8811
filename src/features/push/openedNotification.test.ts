import type { OpenedNotification, UrlLauncher } from '../../platform/ports';
import { NavigationService } from '../../navigation/NavigationService';
import { Navigator } from '../../navigation/Navigator';
import { createFakePlatform } from '../../test/fakePlatform';
import { initPushNotifications } from './push';
import { handleOpenedNotification } from './openedNotification';
import { testActivityEntries } from '../../test/testConfig';

const GALLERY = '/photogallery_1000000002_0000000002';

function deps(canLaunch = true) {
  const seen: string[] = [];
  const urlLauncher: UrlLauncher = {
    canLaunch: async (url) => {
      seen.push(`canLaunch ${url}`);
      return canLaunch;
    },
    launch: async (url, mode) => {
      seen.push(`launch ${url} ${mode}`);
      return true;
    },
  };
  return {
    seen,
    deps: {
      activities: testActivityEntries(),
      urlLauncher,
      openActivity: (a: { path: string }) => void seen.push(`open ${a.path}`),
    },
  };
}

describe('an opened notification', () => {
  it.each<[string, OpenedNotification, string[]]>([
    [
      'https launch URL opens in the default mode',
      { launchUrl: 'https://lumina.example.org/new' },
      [
        'canLaunch https://lumina.example.org/new',
        'launch https://lumina.example.org/new platformDefault',
      ],
    ],
    [
      'both fields: only the address opens',
      {
        launchUrl: 'http://lumina.example.org/',
        additionalData: { path: `velkastv3:/${GALLERY}` },
      },
      ['canLaunch http://lumina.example.org/', 'launch http://lumina.example.org/ platformDefault'],
    ],
    [
      'launch URL with its scheme in capitals opens too',
      { launchUrl: 'HTTPS://lumina.example.org/New' },
      [
        'canLaunch https://lumina.example.org/New',
        'launch https://lumina.example.org/New platformDefault',
      ],
    ],
    ['launch URL without "//" is ignored', { launchUrl: 'https:lumina.example.org' }, []],
    ['mailto launch URL is ignored', { launchUrl: 'mailto:a@b.example.org' }, []],
    ['market launch URL is ignored', { launchUrl: 'market://details?id=x' }, []],
    [
      'non-http launch URL wins over a path',
      { launchUrl: 'market://x', additionalData: { path: `velkastv3:/${GALLERY}` } },
      [],
    ],
    [
      'path opens the activity',
      { additionalData: { path: `velkastv3:/${GALLERY}` } },
      [`open ${GALLERY}`],
    ],
    [
      'path with capital V',
      { additionalData: { path: `velkastV3:/${GALLERY}` } },
      [`open ${GALLERY}`],
    ],
    ['prefix in other case', { additionalData: { path: `VELKASTV3:/${GALLERY}` } }, []],
    [
      'file part is part of the path, so nothing matches',
      { additionalData: { path: 'velkastv3://website_1000000005_0000000005/page.html' } },
      [],
    ],
    ['path naming no activity', { additionalData: { path: 'velkastv3://gallery_1_abc' } }, []],
    ['neither field', {}, []],
  ])('%s', async (_title, notification, expected) => {
    const { seen, deps: d } = deps();
    await handleOpenedNotification(notification, d);
    expect(seen).toEqual(expected);
  });

  it('opens nothing when no application takes the address', async () => {
    const { seen, deps: d } = deps(false);
    await handleOpenedNotification({ launchUrl: 'https://a.example.org/' }, d);
    expect(seen).toEqual(['canLaunch https://a.example.org/']);
  });

  it.each([[42], [null], [undefined], [{ nested: 'x' }]])(
    'fails with a type error for a path of %j, opening nothing',
    async (path) => {
      const { seen, deps: d } = deps();
      await expect(handleOpenedNotification({ additionalData: { path } }, d)).rejects.toThrow(
        TypeError,
      );
      expect(seen).toEqual([]);
    },
  );
});

describe('initPushNotifications', () => {
  it('starts the four operations in order and routes opened notifications to navigation', async () => {
    const fake = createFakePlatform();
    const navigator = new Navigator((name) => ({ name, fullScreen: true, build: () => null }));
    const navigationService = new NavigationService(
      () => undefined,
      fake.platform.crashReporting,
      fake.platform.clock,
    );
    initPushNotifications(navigator, testActivityEntries(), {
      push: fake.platform.push,
      pushAppId: '00000000-0000-4000-8000-00000000c0de',
      urlLauncher: fake.platform.urlLauncher,
      navigationService,
    });
    expect(fake.callsOf('push').map((c) => [c.op, ...c.args])).toEqual([
      ['initialize', '00000000-0000-4000-8000-00000000c0de'],
      ['addTrigger', 'prompt_ios', 'true'],
      ['requestPermission', false],
      ['setNotificationOpenedHandler'],
    ]);
    fake.openNotification({ additionalData: { path: `velkastv3:/${GALLERY}` } });
    await vi.waitFor(() => expect(navigator.top?.name).toBe(GALLERY));
  });
});
