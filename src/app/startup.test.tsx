import { act, within } from '@testing-library/react';
import { AppConfig } from '../config';
import { beforeSend, main } from './startup';
import { createFakePlatform } from '../test/fakePlatform';
import { testConfig } from '../test/testConfig';

describe('crash reporting options', () => {
  it('builds the release from identity fields with two "+" and one "@"', () => {
    const release = testConfig().release;
    expect(release).toBe('com.example.testwalls+2.0.1+7@2.70.10');
    expect(release.split('+')).toHaveLength(3);
    expect(release.split('@')).toHaveLength(2);
  });

  it.each([
    ['a text hint adds the activity tag', 'Gallery page', { tags: { activity: 'Gallery page' } }],
    ['no hint leaves the event alone', undefined, {}],
    ['a map hint leaves the event alone', { exception: 'x' }, {}],
  ])('%s', (_title, hint, expected) => {
    expect(beforeSend({}, hint)).toEqual(expected);
  });

  it('keeps tags an event already has', () => {
    expect(beforeSend({ tags: { a: 'b' } }, 'About page')).toEqual({
      tags: { a: 'b', activity: 'About page' },
    });
  });
});

describe('main', () => {
  async function start(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
    const fake = createFakePlatform(overrides);
    const container = document.createElement('div');
    document.body.appendChild(container);
    await act(() => main({ platform: fake.platform, container, buildConfig: testConfig }));
    return { ...fake, container };
  }

  it('runs the steps in order and ends with the crash-report scope', async () => {
    const { calls } = await start();
    const order = calls
      .map((c) => `${c.port}.${c.op}`)
      .filter((s) =>
        [
          'log.muteDebugPrint',
          'crash.init',
          'appCore.initialize',
          'analytics.start',
          'analytics.logEvent',
          'crash.configureScope',
        ].includes(s),
      );
    expect(order).toEqual([
      'log.muteDebugPrint',
      'crash.init',
      'appCore.initialize',
      'analytics.start',
      'analytics.logEvent',
      'crash.configureScope',
    ]);
    const scope = calls.find((c) => c.op === 'configureScope')!;
    expect(scope.args).toEqual([
      '1001',
      [
        ['builderVersion', '2.70.10'],
        ['appId', 'com.example.testwalls'],
        ['appVersion', '2.0.1'],
        ['versionCode', '7'],
      ],
    ]);
  });

  it('sends one launch event with the identity as texts', async () => {
    const { callsOf } = await start();
    expect(callsOf('analytics', 'logEvent').map((c) => c.args)).toEqual([
      [
        'v3-app-launch',
        { builderVersion: '2.70.10', packageName: 'com.example.testwalls', projectId: '2002' },
      ],
    ]);
  });

  it('prints the failure of the app-core services and shows the app all the same', async () => {
    const { printed, container } = await start({
      appCore: {
        initialize: async () => {
          throw new Error('no services');
        },
      },
    });
    await act(async () => undefined);
    // The backend ping prints its own lines alongside.
    const at = printed.indexOf('Firebase init(analytics) failed');
    expect(printed.slice(at, at + 2)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no services',
    ]);
    expect(container.querySelector('[data-testid="splash"]')).not.toBeNull();
  });

  it('runs the work kept off the first screen once, after that screen has settled', async () => {
    vi.useFakeTimers();
    try {
      const afterFirstScreen = vi.fn();
      const fake = createFakePlatform();
      const pages = {
        dashboard: () => <p>first screen</p>,
        gallery: () => null,
        website: () => null,
        about: () => null,
      };
      const container = document.createElement('div');
      await act(() =>
        main({
          platform: fake.platform,
          container,
          buildConfig: testConfig,
          pages,
          afterFirstScreen,
        }),
      );
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(afterFirstScreen).not.toHaveBeenCalled();
      // The splash ends at 3 s; the first screen then has the network to itself for a second.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(container.textContent).toContain('first screen');
      expect(afterFirstScreen).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(afterFirstScreen).toHaveBeenCalledTimes(1);
      // Nor again when the limit for a splash that never leaves comes round.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(afterFirstScreen).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a notification opened during the splash opens its screen over the first one', async () => {
    vi.useFakeTimers();
    try {
      const fake = createFakePlatform();
      const pages = {
        dashboard: () => <p>first screen</p>,
        gallery: () => <p>gallery screen</p>,
        website: () => null,
        about: () => null,
      };
      const container = document.createElement('div');
      await act(() => main({ platform: fake.platform, container, buildConfig: testConfig, pages }));
      const gallery = testConfig().activities.find((a) => a.kind === 'gallery')!.config;
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fake.openNotification({ additionalData: { path: `velkastv3:/${gallery.path}` } });
      await act(() => vi.advanceTimersByTimeAsync(2500));
      const layers = [...container.querySelectorAll<HTMLElement>('.route-layer')];
      expect(layers.map((layer) => layer.dataset.route)).toEqual([
        testConfig().firstActivityPath,
        gallery.path,
      ]);
      expect(layers[1].textContent).toBe('gallery screen');
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a configuration that cannot start', () => {
    const broken = () => new AppConfig({ ...testConfig(), firstActivityPath: '/missing_1_x' });
    const fault = 'The first activity path "/missing_1_x" names no activity of the app.';

    async function startBroken(buildConfig: () => AppConfig, showFaultDetails: boolean) {
      const fake = createFakePlatform();
      const container = document.createElement('div');
      container.textContent = 'splash';
      document.body.appendChild(container);
      await act(() => main({ platform: fake.platform, container, buildConfig, showFaultDetails }));
      return { ...fake, container, alert: within(container).getByRole('alert') };
    }

    it.each([
      ['a production build apologises with the app’s name', false, 'Test Walls cannot start'],
      ['a development build shows the fault', true, fault],
    ])('%s, in place of the splash', async (_title, details, text) => {
      const { alert, container, calls, printed } = await startBroken(broken, details);
      expect(alert).toHaveTextContent(text);
      expect(container).not.toHaveTextContent('splash');
      if (!details) expect(alert).not.toHaveTextContent('/missing_1_x');
      expect(printed).toContain(`The app cannot start: ${fault}`);
      const [report] = calls.filter((c) => c.port === 'crash' && c.op === 'captureException');
      expect((report.args[0] as Error).message).toBe(fault);
      // Nothing else of the app starts.
      expect(calls.some((c) => c.port === 'analytics' || c.op === 'muteDebugPrint')).toBe(false);
    });

    it('still shows the screen when the configuration cannot even be built', async () => {
      const { alert, calls } = await startBroken(() => {
        throw new Error('no records');
      }, false);
      expect(alert).toHaveTextContent('This app cannot start');
      // Without a configuration there is no address to report to.
      expect(calls.filter((c) => c.port === 'crash')).toEqual([]);
    });
  });
});
