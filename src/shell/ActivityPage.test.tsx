import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadPages } from '../app/pageTable';
import { createRuntime } from '../app/startup';
import {
  ActivityEntry,
  AppConfig,
  DrawerConfig,
  DrawerDivider,
  type ActivityConfig,
} from '../config';
import { NavigatorView } from '../navigation/NavigatorView';
import { createFakePlatform } from '../test/fakePlatform';
import { RuntimeProvider } from './ShellRuntime';
import { aboutConfig } from '../test/configFixtures';
import { renderRuntime } from '../test/renderRuntime';
import { DASHBOARD_PATH, TEST_APP_NAME, testConfig } from '../test/testConfig';

function pageWithMode(navigationMode: string) {
  const page = aboutConfig({ title: 'Probe', navigationMode });
  const base = testConfig();
  return new AppConfig({
    ...base,
    activities: [...base.activities.filter((e) => e.kind !== 'about'), new ActivityEntry(page)],
  });
}

describe('ActivityPage leading control', () => {
  it.each([
    ['none', null],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['drawer', 'Open navigation menu'],
  ])('navigationMode %s over another page → %s', async (mode, expected) => {
    await renderRuntime([DASHBOARD_PATH, '/about'], pageWithMode(mode));
    const page = screen.getByRole('region', { name: 'About page' });
    const leading = within(page).queryByRole('button', { name: /Back|navigation menu/ });
    expect(leading?.getAttribute('aria-label') ?? null).toBe(expected);
  });

  it('shows no back arrow on the only page', async () => {
    await renderRuntime(['/about'], pageWithMode('backButton'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the drawer', () => {
  it('opens from the menu button and an entry closes it, then opens its activity', async () => {
    const { runtime, callsOf } = await renderRuntime([DASHBOARD_PATH]);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const titles = within(drawer)
      .getAllByRole('button')
      .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);
    expect(titles).toEqual([
      'TEST WALLS',
      ...testConfig()
        .activities.filter((e) => e.kind === 'gallery' || e.kind === 'website')
        .map((e) => e.config.title),
    ]);
    expect(within(drawer).getAllByRole('separator')).toHaveLength(1);

    const ocean = testConfig().activities.find((e) => e.config.title === 'Ocean')!.config;
    // Tapped where a finger would be, away from the menu button: a press at the same place
    // right after the one that opened the drawer would be a repeat of that tap.
    await userEvent.pointer({
      keys: '[MouseLeft]',
      target: within(drawer).getByRole('button', { name: 'Ocean' }),
      coords: { clientX: 120, clientY: 300 },
    });
    await act(async () => undefined);
    expect(runtime.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_PATH, ocean.path]);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    const events = callsOf('analytics', 'logEvent').map((c) => c.args);
    expect(events).toContainEqual(['v3-navigation', { to: 'GalleryActivityConfig' }]);
  });

  it('with only dividers shows its header and a list of dividers', async () => {
    const base = testConfig();
    const config = new AppConfig({
      ...base,
      drawer: new DrawerConfig(
        [new DrawerDivider(), new DrawerDivider()],
        'ONLY LINES',
        '',
        'h.jpg',
      ),
    });
    await renderRuntime([DASHBOARD_PATH], config);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('ONLY LINES')).toBeInTheDocument();
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
    expect(within(drawer).queryAllByRole('button')).toEqual([]);
  });

  it('closes on the system back without leaving the page', async () => {
    const { runtime } = await renderRuntime([DASHBOARD_PATH]);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation menu' });
    await act(async () => {
      await runtime.navigator.maybePop();
    });
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    expect(runtime.navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_PATH]);
  });
});

describe('the page frame slots', () => {
  it('draws the footer the app fills in and tells it of each commit of the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await preloadPages();
      const fake = createFakePlatform();
      const built = createRuntime(testConfig(), fake.platform);
      const afterCommit = vi.fn<(stillShown: () => boolean) => void>();
      const runtime = {
        ...built,
        pageFrame: { footer: (c: ActivityConfig) => <p>footer of {c.title}</p>, afterCommit },
      };
      const view = render(
        <RuntimeProvider runtime={runtime}>
          <NavigatorView navigator={runtime.navigator} />
        </RuntimeProvider>,
      );
      await act(async () => void runtime.navigator.pushNamed('/about'));
      expect(screen.getByText('footer of About')).toBeInTheDocument();
      act(() => vi.runOnlyPendingTimers());
      expect(afterCommit).toHaveBeenCalled();
      const [stillShown] = afterCommit.mock.calls[0];
      expect(stillShown()).toBe(true);
      view.unmount();
      expect(stillShown()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('moving between screens', () => {
  it('names the window after the screen on top, then the app', async () => {
    const { runtime, callsOf } = await renderRuntime([DASHBOARD_PATH, '/about']);
    const titles = () => callsOf('systemUi', 'setAppTitle').map((c) => c.args[0]);
    // Once the screen has been drawn.
    await waitFor(() => expect(titles().at(-1)).toBe(`About – ${TEST_APP_NAME}`));
    await act(async () => {
      await runtime.navigator.maybePop();
    });
    // The dashboard's title is the app's name, so it is not said twice.
    await waitFor(() => expect(titles().at(-1)).toBe(TEST_APP_NAME));
  });

  it("focuses the new screen's heading, and the opening control again on the way back", async () => {
    const { runtime } = await renderRuntime([DASHBOARD_PATH]);
    const share = screen.getByRole('button', { name: 'Share' });
    share.focus();
    await act(async () => {
      void runtime.navigator.pushNamed('/about');
    });
    // Once the new screen has been drawn.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'About' })),
    );
    await act(async () => {
      await runtime.navigator.maybePop();
    });
    expect(document.activeElement).toBe(share);
  });
});
