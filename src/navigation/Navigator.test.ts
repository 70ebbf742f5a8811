import type { TimerHandle } from '../platform/ports';
import { ActivityEntry } from '../config';
import { aboutConfig } from '../test/configFixtures';
import { NavigationService } from './NavigationService';
import { Navigator, type RouteSpec } from './Navigator';
import { ActivityRouteObserver, allowedOrientationsFor, OrientationObserver } from './observers';

function about(path: string) {
  return aboutConfig({ path, title: path });
}

function setUp() {
  const events: string[] = [];
  const service = new NavigationService(
    (_name, params) => events.push(params.to),
    { captureException: async () => undefined },
    // These routes have no code to wait for.
    { setTimeout: () => undefined as unknown as TimerHandle, clearTimeout: () => undefined },
  );
  const navigated: string[] = [];
  service.addListener({
    intercept: async () => false,
    onNavigated: (d) => navigated.push(d.path),
  });
  const entries = [new ActivityEntry(about('/dash')), new ActivityEntry(about('/gallery'))];
  const observer = new ActivityRouteObserver(service, entries);
  const named = (name: string): RouteSpec => ({ name, fullScreen: true, build: () => null });
  const navigator = new Navigator((name) => named(name), [observer]);
  return { events, navigated, observer, navigator };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator with the activity route observer', () => {
  it('runs the navigation procedure for the activity returned to, without a route change', async () => {
    const { navigated, observer, navigator } = setUp();
    void navigator.pushNamed('/dash');
    void navigator.pushNamed('/gallery');
    navigator.pop();
    await flush();
    // The popped route's name becomes current: the gallery is the activity left.
    expect(observer.currentRouteName).toBe('/gallery');
    expect(navigated).toEqual(['/gallery']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dash']);
  });

  it('keeps the current name when an unnamed page route is popped', async () => {
    const { navigated, observer, navigator } = setUp();
    void navigator.pushNamed('/dash');
    void navigator.pushNamed('/gallery');
    void navigator.push({ fullScreen: true, build: () => null });
    navigator.pop();
    await flush();
    expect(observer.currentRouteName).toBe('/gallery');
    expect(navigated).toEqual(['/gallery']);
  });

  it('runs nothing when a dialog is popped', async () => {
    const { navigated, navigator } = setUp();
    void navigator.pushNamed('/dash');
    void navigator.push({ fullScreen: false, build: () => null });
    navigator.pop();
    await flush();
    expect(navigated).toEqual([]);
  });

  it('pushes a named route and removes every route below it', async () => {
    const { navigator } = setUp();
    const splashGone = navigator.pushNamed('/splash');
    void navigator.pushNamedAndRemoveAll('/dash');
    await expect(splashGone).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dash']);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ['still on top', false, ['/dash', '/gallery', '/about']],
    ['left by a Back meanwhile', true, ['/dash']],
  ])('a push over a screen %s → %j', async (_title, leave, expected) => {
    const { navigator } = setUp();
    void navigator.pushNamed('/dash');
    void navigator.pushNamed('/gallery');
    const origin = navigator.top;
    if (leave) navigator.pop();
    const popped = navigator.pushNamedOver(origin, '/about');
    expect(navigator.routes.map((r) => r.name)).toEqual(expected);
    if (leave) await expect(popped).resolves.toBeUndefined();
  });

  it('throws for a route name that is not in the table, leaving the stack as it was', () => {
    const navigator = new Navigator(() => undefined);
    expect(() => navigator.pushNamed('/nowhere')).toThrow(/\/nowhere/);
    expect(navigator.routes).toHaveLength(0);
  });

  it('asks the top route before a system back closes it', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/dash');
    void navigator.pushNamed('/gallery');
    let allow = false;
    navigator.top!.willPopHandlers.add(() => allow);
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(2);
    allow = true;
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(1);
    expect(await navigator.maybePop()).toBe(false);
  });
});

describe('orientation rule', () => {
  it.each([
    ['/photogallery_1_abc', 4],
    ['/radio_1_abc', 2],
    ['/podcast_player', 2],
    ['/audio', 2],
  ])('%s allows %i orientations', (name, count) => {
    expect(allowedOrientationsFor(name)).toHaveLength(count);
  });

  it('leaves orientations unchanged for a route without a name', () => {
    const set = vi.fn();
    const observer = new OrientationObserver({ setAllowedOrientations: set });
    const navigator = new Navigator(() => undefined, [observer]);
    void navigator.push({ name: '/radio_x', fullScreen: true, build: () => null });
    void navigator.push({ fullScreen: true, build: () => null });
    navigator.pop();
    expect(set.mock.calls.map((c) => c[0].length)).toEqual([2, 2]);
  });
});
