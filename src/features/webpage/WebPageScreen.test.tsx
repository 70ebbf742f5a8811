import { act, render, screen } from '@testing-library/react';
import { RuntimeProvider } from '../../shell/ShellRuntime';
import { createRuntime } from '../../app/startup';
import type { WebViewCallbacks, WebViewController } from '../../platform/ports';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform } from '../../test/fakePlatform';
import { testConfig } from '../../test/testConfig';
import { preloadPages } from '../../app/pageTable';

const PRIVACY_POLICY = '/website_1000000005_0000000005';

async function openScreen() {
  const created: Array<{ url: string; callbacks: WebViewCallbacks }> = [];
  const reloads: string[] = [];
  const fake = createFakePlatform({
    webView: {
      create(_container, url, callbacks) {
        created.push({ url, callbacks });
        const controller: WebViewController = {
          reload: () => void reloads.push(url),
          loadAsset: () => undefined,
          currentUrl: () => url,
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
  act(() => void runtime.navigator.pushNamed(PRIVACY_POLICY));
  // The screen is a chunk of its own; wait for it to load and create its web view.
  await vi.waitFor(() => expect(created).not.toHaveLength(0));
  return { created, reloads, runtime };
}

// Fetched before the first test, where a busy machine's slow first fetch counts against no test.
beforeAll(() => preloadPages(), 60_000);

describe('WebPageScreen', () => {
  it('shows the spinner while loading and the refresh icon again at progress 100', async () => {
    const { created, reloads } = await openScreen();
    const [{ url, callbacks }] = created;
    expect(url).toBe('downloaded_assets/website_1000000005_0000000005/index.html');

    act(() => callbacks.onProgress(40));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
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
});
