import { act, render, screen } from '@testing-library/react';
import { RuntimeProvider } from '../../shell/ShellRuntime';
import { createRuntime } from '../../app/startup';
import type { WebViewCallbacks, WebViewController, WebViewOptions } from '../../platform/ports';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform } from '../../test/fakePlatform';
import { testConfig } from '../../test/testConfig';
import { preloadPages } from '../../app/pageTable';

const PRIVACY_POLICY = '/website_1000000005_0000000005';

const MORE_APPS = '/website_1000000006_0000000006';

async function openScreen(path = PRIVACY_POLICY, loadText?: (path: string) => Promise<string>) {
  const created: Array<{ url: string; callbacks: WebViewCallbacks; options: WebViewOptions }> = [];
  const reloads: string[] = [];
  const base = createFakePlatform();
  const fake = createFakePlatform({
    ...(loadText ? { assets: { ...base.platform.assets, loadText } } : {}),
    webView: {
      create(_container, url, callbacks, options) {
        created.push({ url, callbacks, options });
        const controller: WebViewController = {
          reload: () => void reloads.push(url),
          loadAsset: () => undefined,
          currentUrl: () => url,
          outsideUrl: () => (url.startsWith('https:') ? url : null),
          canGoBackOrForward: async () => false,
          goBackOrForward: () => undefined,
          endRefreshing: () => undefined,
        };
        callbacks.onCreated(controller);
        return () => undefined;
      },
    },
  });
  const runtime = createRuntime(testConfig(), fake.platform);
  render(
    <RuntimeProvider runtime={runtime}>
      <NavigatorView navigator={runtime.navigator} />
    </RuntimeProvider>,
  );
  act(() => void runtime.navigator.pushNamed(path));
  // The screen is a chunk of its own; wait for it to load and create its web view.
  await vi.waitFor(() => expect(created).not.toHaveLength(0));
  return { created, reloads, runtime, fake };
}

// Fetched before the first test, where a busy machine's slow first fetch counts against no test.
beforeAll(() => preloadPages(), 60_000);

describe('WebPageScreen', () => {
  // The route loads the screen as a chunk of its own; importing it first keeps that load out of
  // the tests' waits on a busy machine.
  beforeAll(() => import('./WebPageScreen'));

  it('shows the spinner while loading and the refresh icon again at progress 100', async () => {
    const { created, reloads } = await openScreen();
    const [{ url, callbacks }] = created;
    expect(url).toBe('downloaded_assets/website_1000000005_0000000005/index.html');

    act(() => callbacks.onProgress(40));
    // The spinner is no button: a tap on it does not start the load again.
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.closest('button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // No load-stopped report follows; progress 100 alone brings the icon back.
    act(() => callbacks.onProgress(100));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    act(() => screen.getByRole('button', { name: 'Refresh' }).click());
    expect(reloads).toEqual([url]);
  });

  it('opens a packaged file of a link in a new screen with the target configuration', async () => {
    const { created, runtime } = await openScreen();
    const decision = await act(() =>
      created[0].callbacks.decideNavigation(
        'velkastV3://website_1000000005_0000000005/help/contact.html',
      ),
    );
    expect(decision).toBe('cancel');
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created[1].url).toBe(
      'downloaded_assets/website_1000000005_0000000005/help/contact.html',
    );
    expect(runtime.navigator.routes).toHaveLength(2);
    // Hidden lower routes keep their page; both app bars carry the target's title.
    const layers = document.querySelectorAll('.route-layer');
    expect(layers).toHaveLength(2);
    for (const layer of layers)
      expect(layer.querySelector('h1')).toHaveTextContent('Privacy Policy');
  });

  it('offers "Open in browser" on an outside page only, and hands the page to the launcher', async () => {
    const packaged = await openScreen();
    act(() => packaged.created[0].callbacks.onProgress(100));
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    packaged.runtime.navigator.pop();

    const { created, fake } = await openScreen(MORE_APPS);
    act(() => created[0].callbacks.onProgress(100));
    await act(async () => screen.getByRole('button', { name: 'Open in browser' }).click());
    expect(fake.callsOf('urlLauncher', 'launch').map((c) => c.args)).toEqual([
      ['https://store.example.com/store/apps/developer?id=Test', 'external'],
    ]);
  });

  it('gives the platform the settings and tells it whether its screen is in front', async () => {
    const { created, runtime } = await openScreen();
    const { options } = created[0];
    expect(options.settings).toMatchObject({ javaScriptEnabled: true, pullToRefresh: true });
    expect(options.pullToRefresh?.enabled).toBe(true);
    expect(options.isActive?.()).toBe(true);
    const seen: boolean[] = [];
    options.subscribeActive?.(() => seen.push(options.isActive!()));

    // Known as soon as the navigator changes, before any render.
    void runtime.navigator.pushNamed('/about');
    expect(seen).toEqual([false]);
    await act(async () => undefined);
    act(() => void runtime.navigator.pop());
    expect(options.isActive?.()).toBe(true);
    expect(seen.at(-1)).toBe(true);
  });

  it.each([
    ['checked', true],
    ['missing', false],
  ])(
    'opens no screen for a %s packaged file once another screen is in front',
    async (_t, found) => {
      let answer!: () => void;
      const checked = new Promise<string>((resolve, reject) => {
        answer = () => (found ? resolve('<p>page</p>') : reject(new Error('missing')));
      });
      const { created, runtime } = await openScreen(PRIVACY_POLICY, () => checked);
      await act(() =>
        created[0].callbacks.decideNavigation(
          'velkastV3://website_1000000005_0000000005/help/contact.html',
        ),
      );
      act(() => void runtime.navigator.pushNamed('/about'));
      await act(async () => answer());
      expect(runtime.navigator.routes.map((r) => r.name)).toEqual([PRIVACY_POLICY, '/about']);
      expect(created).toHaveLength(1);
    },
  );
});
