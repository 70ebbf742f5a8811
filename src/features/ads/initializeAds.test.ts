import { AppConfig } from '../../config';
import { createRuntime } from '../../app/startup';
import type { ConsentForm, ConsentPlatform, ConsentStatus, Platform } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import { initializeAds } from './initializeAds';
import { createFakeAdsSdk } from './testing/fakeAdsSdk';
import { testConfig } from '../../test/testConfig';

const settle = () => vi.advanceTimersByTimeAsync(0);

function consentPlatform(
  options: {
    status?: ConsentStatus;
    updateFails?: boolean;
    formAvailable?: boolean;
    formLoadFails?: boolean;
    onShown?: (answer: () => void) => void;
  },
  log: string[],
): ConsentPlatform {
  const form: ConsentForm = {
    show: (onDismissed) => {
      log.push('showForm');
      options.onShown?.(onDismissed);
    },
  };
  return {
    requestInfoUpdate(ok, fail) {
      log.push('requestInfoUpdate');
      setTimeout(() => (options.updateFails ? fail(new Error('x')) : ok()));
    },
    isFormAvailable: async () => options.formAvailable ?? true,
    loadForm(ok, fail) {
      log.push('loadForm');
      setTimeout(() => (options.formLoadFails ? fail(new Error('x')) : ok(form)));
    },
    status: async () => options.status ?? 'notRequired',
  };
}

function setup({
  level = 34,
  config = testConfig(),
  initialize,
  consent = {},
  overrides = {},
}: {
  level?: number;
  config?: AppConfig;
  initialize?: Platform['ads']['initialize'];
  consent?: Parameters<typeof consentPlatform>[0];
  overrides?: Partial<Platform>;
} = {}) {
  vi.useFakeTimers();
  const steps: string[] = [];
  const ads = createFakeAdsSdk(
    initialize ??
      (async () => new Map([['net.Adapter', { description: 'ready', state: 'ready' as const }]])),
  );
  const fake = createFakePlatform({
    ads: ads.sdk,
    device: {
      androidLevel: async () => level,
      preferredLocales: () => ['en-US'],
      prefersReducedMotion: () => false,
    },
    consent: consentPlatform(consent, steps),
    methodChannel: {
      invoke: async (channel, method) => void steps.push(`${channel}.${method}`),
    },
    ...overrides,
  });
  const runtime = createRuntime(config, fake.platform);
  let done = false;
  const run = initializeAds(config, runtime).then(() => void (done = true));
  return { ...fake, ads, runtime, steps, run, isDone: () => done };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('runs consent, starts the SDK once, preloads interstitials and hooks both listeners', async () => {
    const { run, steps, ads, runtime, printed, callsOf } = setup();
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(steps).toEqual(['ump_outdate.deleteTCString', 'requestInfoUpdate', 'loadForm']);
    expect(printed.filter((l) => !l.startsWith('Ping') && l !== '{}')).toEqual([
      ':::Admob adapters:::',
      'net.Adapter::ready',
    ]);
    expect(ads.pendingLoads(testConfig().interstitialAdUnits[0].adUnitId)).toBe(1);
    expect(runtime.navigationService.listeners).toEqual([
      runtime.interstitialController,
      runtime.bannerRegistry,
    ]);
    expect(runtime.interstitialController.interval).toBe(120_000);
    expect(runtime.bannerRegistry.units).toEqual(testConfig().bannerAdUnits);
    expect(callsOf('http', 'get')).toHaveLength(1);
  });

  it('on system level 19 only pings the backend', async () => {
    let sdkStarted = false;
    const { run, steps, runtime, callsOf } = setup({
      level: 19,
      initialize: async () => ((sdkStarted = true), new Map()),
    });
    await run;
    expect(steps).toEqual([]);
    expect(sdkStarted).toBe(false);
    expect(runtime.navigationService.listeners).toEqual([]);
    expect(runtime.bannerRegistry.units).toEqual([]);
    expect(callsOf('http', 'get')).toHaveLength(1);
  });

  it('without ad units asks no consent and starts no SDK', async () => {
    let sdkStarted = false;
    const config = new AppConfig({ ...testConfig(), bannerAdUnits: [], interstitialAdUnits: [] });
    const { run, steps, runtime } = setup({
      config,
      initialize: async () => ((sdkStarted = true), new Map()),
    });
    await run;
    expect([steps, sdkStarted, runtime.navigationService.listeners]).toEqual([[], false, []]);
  });

  it('goes on after 3 s when the SDK takes 4 s, printing the timeout once', async () => {
    const { run, printed, isDone, ads } = setup({
      initialize: () => new Promise((ok) => setTimeout(() => ok(new Map()), 4000)),
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(ads.pendingLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(printed.filter((l) => l.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failing SDK start like a timeout', async () => {
    const { run, printed } = setup({ initialize: () => Promise.reject(new Error('boom')) });
    await settle();
    await run;
    expect(printed.filter((l) => l.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
  });

  it('reports a failure with its hint and lets start-up go on', async () => {
    const { run, callsOf, debugPrinted, isDone } = setup({
      overrides: {
        device: {
          androidLevel: () => Promise.reject(new Error('no device')),
          preferredLocales: () => [],
          prefersReducedMotion: () => false,
        },
      },
    });
    await run;
    expect(isDone()).toBe(true);
    const [report] = callsOf('crash', 'captureException');
    expect(report.args[1]).toEqual({ 'Exception in ads initialization: ': 'Error: no device' });
    expect(debugPrinted).toEqual(['Error: no device']);
  });

  it('keeps an interval the backend answered while the SDK was starting', async () => {
    const { run, runtime } = setup({
      initialize: () => new Promise((ok) => setTimeout(() => ok(new Map()), 1000)),
      overrides: {
        http: {
          get: async () => ({ status: 200, headers: {}, bodyText: '{"interstitialDelay":0}' }),
        },
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(runtime.interstitialController.interval).toBe(0);
  });

  it('does not wait for a consent deletion that never answers for more than 3 s', async () => {
    const { run, isDone } = setup({
      overrides: { methodChannel: { invoke: () => new Promise(() => undefined) } },
    });
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    await run;
    expect(isDone()).toBe(true);
  });
});

describe('consent flow', () => {
  it.each<[string, Parameters<typeof consentPlatform>[0], string[]]>([
    ['status required → form shown', { status: 'required' }, ['loadForm', 'showForm']],
    ['status unknown → form shown', { status: 'unknown' }, ['loadForm', 'showForm']],
    ['status obtained → form loaded, not shown', { status: 'obtained' }, ['loadForm']],
    ['status not required → form loaded, not shown', { status: 'notRequired' }, ['loadForm']],
    ['no form available → nothing', { status: 'required', formAvailable: false }, []],
    ['form fails to load → nothing', { status: 'required', formLoadFails: true }, ['loadForm']],
    ['update fails → nothing', { status: 'required', updateFails: true }, []],
  ])('%s', async (_title, consent, expected) => {
    const { run, steps, ads } = setup({ consent });
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(steps.slice(2)).toEqual(expected);
    expect(ads.pendingLoads()).toBe(1);
  });
});

describe('consent form and interstitials', () => {
  it('holds no navigation for an ad while the form waits for an answer, and shows ads after', async () => {
    let answer: (() => void) | undefined;
    const { run, ads, runtime, callsOf } = setup({
      consent: { status: 'required', onShown: (a) => (answer = a) },
    });
    await vi.advanceTimersByTimeAsync(10);
    await run;
    const gallery = runtime.config.activities.find((e) => e.config.interstitialEnabled)!.config;
    ads.fill(runtime.config.interstitialAdUnits[0].adUnitId);
    expect(runtime.consentForm.onScreen).toBe(true);

    const performed: string[] = [];
    await runtime.navigationService.navigate(gallery, () => void performed.push('before answer'));
    expect(performed).toEqual(['before answer']);
    expect(ads.interstitials.some((ad) => ad.shown)).toBe(false);
    expect(callsOf('analytics').some((c) => c.args[0] === 'v3-imp-interstitial-ad')).toBe(false);

    answer!();
    expect(runtime.consentForm.onScreen).toBe(false);
    await runtime.navigationService.navigate(gallery, () => void performed.push('after answer'));
    expect(ads.interstitials.some((ad) => ad.shown)).toBe(true);
    expect(performed).toEqual(['before answer']);
  });
});
