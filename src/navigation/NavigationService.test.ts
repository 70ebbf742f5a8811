import type { TimerHandle } from '../platform/ports';
import { GalleryActivityConfig, IconRef, AssetPictureSource, GridTileStyle } from '../config';
import type { NavigationListener } from './NavigationListener';
import { NavigationService } from './NavigationService';
import { Navigator } from './Navigator';

const gallery = new GalleryActivityConfig({
  path: '/photogallery_1_abc',
  icon: new IconRef(62210),
  title: 'Mountains',
  navigationMode: 'backButton',
  appBarActions: [],
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdKinds: ['adMobBanner'],
  interstitialAdKinds: ['adMobInterstitial'],
  source: new AssetPictureSource([]),
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
  firstSwitch: true,
  secondSwitch: true,
});

function setUp() {
  const log: string[] = [];
  const captured: Array<{ error: unknown; hint: unknown }> = [];
  /** Timers run when the test says the time has passed. */
  const timers: Array<() => void> = [];
  const elapse = () => timers.splice(0).forEach((run) => run());
  const service = new NavigationService(
    (name, params) => log.push(`event ${name} ${params.to}`),
    {
      captureException: async (error, hint) => {
        captured.push({ error, hint });
        log.push('reported');
      },
    },
    {
      setTimeout: (run) => (timers.push(run), timers.length as unknown as TimerHandle),
      clearTimeout: () => undefined,
    },
  );
  const listener = (name: string, takes: boolean | 'throws'): NavigationListener => ({
    async intercept(destination) {
      log.push(`intercept ${name} ${destination.path}`);
      if (takes === 'throws') throw new Error(`${name} broke`);
      return takes;
    },
    onNavigated: () => log.push(`onNavigated ${name}`),
  });
  return { log, captured, service, listener, elapse };
}

describe('NavigationService.navigate', () => {
  it('asks listeners in order, then sends the event, tells them and performs', async () => {
    const { log, service, listener } = setUp();
    service.addListener(listener('a', false));
    service.addListener(listener('b', false));
    await service.navigate(gallery, () => log.push('perform'));
    expect(log).toEqual([
      'intercept a /photogallery_1_abc',
      'intercept b /photogallery_1_abc',
      'event v3-navigation GalleryActivityConfig',
      'onNavigated a',
      'onNavigated b',
      'perform',
    ]);
  });

  it('does nothing more when a listener takes over and never resumes', async () => {
    const { log, service, listener } = setUp();
    service.addListener(listener('ads', true));
    await service.navigate(gallery, () => log.push('perform'));
    expect(log).toEqual(['intercept ads /photogallery_1_abc']);
  });

  it('leaves resuming to each of two listeners that take over', async () => {
    const { log, service } = setUp();
    const resumes: Array<() => void> = [];
    const taker: NavigationListener = {
      intercept: async (_d, resume) => {
        resumes.push(resume);
        return true;
      },
      onNavigated: () => undefined,
    };
    service.addListener(taker);
    service.addListener(taker);
    await service.navigate(gallery, () => log.push('perform'));
    expect(log).toEqual([]);
    resumes[0]();
    expect(log).toEqual(['event v3-navigation GalleryActivityConfig', 'perform']);
  });

  it('reports a throwing listener with the hint and still performs', async () => {
    const { log, captured, service, listener } = setUp();
    service.addListener(listener('broken', 'throws'));
    service.addListener(listener('never asked', false));
    await service.navigate(gallery, () => log.push('perform'));
    expect(log).toEqual([
      'intercept broken /photogallery_1_abc',
      'reported',
      'event v3-navigation GalleryActivityConfig',
      'onNavigated broken',
      'onNavigated never asked',
      'perform',
    ]);
    expect(captured[0].hint).toEqual({
      exception: `Error when navigating to ${String(gallery)}`,
    });
  });

  it('tries a failing perform once more after reporting, then lets the error escape', async () => {
    const { captured, service } = setUp();
    const perform = vi.fn(() => {
      throw new Error('Could not find a generator for route');
    });
    await expect(service.navigate(gallery, perform)).rejects.toThrow(/generator/);
    expect(perform).toHaveBeenCalledTimes(2);
    expect(captured).toHaveLength(1);
  });
});

describe('pushes that waited', () => {
  const page = { fullScreen: true, build: () => null };
  function setUpStack() {
    const { log, service } = setUp();
    const navigator = new Navigator((name) => ({ name, fullScreen: true, build: () => null }));
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed(gallery.path);
    let resume: (() => void) | undefined;
    service.addListener({
      async intercept(_destination, r) {
        resume = r;
        return true;
      },
      onNavigated: () => undefined,
    });
    const names = () => navigator.routes.map((r) => r.name ?? 'page');
    return { log, service, navigator, names, resume: () => resume!() };
  }

  it.each([
    ['open activity', (s: NavigationService, n: Navigator) => s.openActivity(gallery, n)],
    ['push page', (s: NavigationService, n: Navigator) => s.pushPage(gallery, n, page)],
  ])('%s: Back before the listeners let it go → dropped, no event', async (_title, start) => {
    const { log, service, navigator, names, resume } = setUpStack();
    await start(service, navigator);
    navigator.pop();
    resume();
    expect(names()).toEqual(['/dashboard']);
    expect(log).toEqual([]);
  });

  it('is performed while the screen it started from is still on top', async () => {
    const { log, service, navigator, names, resume } = setUpStack();
    await service.pushPage(gallery, navigator, page);
    resume();
    expect(names()).toEqual(['/dashboard', gallery.path, 'page']);
    expect(log).toEqual(['event v3-navigation GalleryActivityConfig']);
  });

  it('two taps on one screen while the listeners are asked open one copy, not two', async () => {
    const { service, navigator, names } = setUpStack();
    service.listeners.length = 0;
    service.addListener({ intercept: async () => false, onNavigated: () => undefined });
    await Promise.all([
      service.openActivity(gallery, navigator),
      service.openActivity(gallery, navigator),
    ]);
    expect(names()).toEqual(['/dashboard', gallery.path, gallery.path]);
  });
});

describe('opening an activity whose code is still on its way', () => {
  function setUpPending() {
    const { log, service, elapse } = setUp();
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const code = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    const navigator = new Navigator((name) => ({
      name,
      fullScreen: true,
      build: () => null,
      prepare: () => code,
    }));
    void navigator.pushNamed('/dashboard');
    const names = () => navigator.routes.map((r) => r.name);
    return { log, service, navigator, names, arrive, fail, elapse };
  }

  it.each([
    ['once its code is in', 'arrive'],
    ['once it has waited too long for its code, so the tap leads somewhere', 'elapse'],
  ] as const)('pushes the screen %s, not before', async (_, end) => {
    const pending = setUpPending();
    const { log, service, navigator, names } = pending;
    const opened = service.openActivity(gallery, navigator);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/dashboard']);
    pending[end]();
    await opened;
    expect(names()).toEqual(['/dashboard', gallery.path]);
    expect(log).toEqual(['event v3-navigation GalleryActivityConfig']);
  });

  it('pushes all the same when the code could not be fetched', async () => {
    const { service, navigator, names, fail } = setUpPending();
    const opened = service.openActivity(gallery, navigator);
    fail(new Error('offline'));
    await opened;
    expect(names()).toEqual(['/dashboard', gallery.path]);
  });

  it('drops the screen, with no event, when Back left the screen it started from meanwhile', async () => {
    const { log, service, navigator, names, arrive } = setUpPending();
    void navigator.pushNamed('/about');
    const opened = service.openActivity(gallery, navigator);
    navigator.pop();
    arrive();
    await opened;
    expect(names()).toEqual(['/dashboard']);
    expect(log).toEqual([]);
  });
});
