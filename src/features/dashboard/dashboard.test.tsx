import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ActivityEntry,
  ActivityTile,
  AppConfig,
  DashboardActivityConfig,
  GroupHeader,
  type DashboardElement,
} from '../../config';
import { Navigator } from '../../navigation/Navigator';
import { renderRuntime } from '../../test/renderRuntime';
import { DashboardTile } from './DashboardTile';
import { placeElements } from './placeElements';
import { resolveElements } from './resolveElements';
import { DASHBOARD_PATH, testConfig } from '../../test/testConfig';

const heading = new GroupHeader(
  'H',
  { fontFamily: 'Lato', fontSize: 30, fontWeight: 700, fontStyle: 'normal' },
  { left: 0, top: 0, right: 0, bottom: 0 },
);
const someTile = testConfig()
  .findActivity(testConfig().activities[0].config.path)!
  .element(DASHBOARD_PATH) as ActivityTile;
const tile = (crossAxisCount = 1, mainAxisCount = 1) =>
  new ActivityTile({ ...someTile, crossAxisCount, mainAxisCount });

/** Each band as text: "H" for a heading, else its cells as index@column,row. */
function describeBands(elements: DashboardElement[]) {
  return placeElements(elements).map((band) =>
    band.kind === 'heading'
      ? 'H'
      : band.cells.map((c) => `${c.index}@${c.column},${c.row}`).join(' ') + ` /${band.rowCount}`,
  );
}

describe('placeElements', () => {
  it.each([
    ['tiles fill rows left to right', [tile(), tile(), tile()], ['0@0,0 1@1,0 2@0,1 /2']],
    [
      'an odd tile before a heading leaves an empty half row',
      [heading, tile(), tile(), tile(), heading, tile()],
      ['H', '1@0,0 2@1,0 3@0,1 /2', 'H', '5@0,0 /1'],
    ],
    ['a wide tile takes a row of its own', [tile(), tile(2), tile()], ['0@0,0 1@0,1 2@0,2 /3']],
    ['a tall tile leaves room beside it', [tile(1, 2), tile(), tile()], ['0@0,0 1@1,0 2@1,1 /2']],
    ['a span wider than the grid is clamped', [tile(3)], ['0@0,0 /1']],
    ['headings between headings stand alone', [heading, heading], ['H', 'H']],
  ])('%s', (_title, elements, expected) => {
    expect(describeBands(elements)).toEqual(expected);
  });
});

describe('resolveElements', () => {
  const base = testConfig().findActivity(DASHBOARD_PATH)!.config as DashboardActivityConfig;
  const withItems = (items: DashboardActivityConfig['items']) =>
    new DashboardActivityConfig({ ...base, items, columnCount: 2 });

  it.each([
    [{ path: '/nowhere_1_x', elementKey: DASHBOARD_PATH }, /item 0 .*"\/nowhere_1_x"/],
    [{ path: DASHBOARD_PATH, elementKey: 'no-such-group' }, /item 0 .*"no-such-group"/],
  ])('fails naming the item for %j', (item, message) => {
    expect(() => resolveElements(withItems([item]), testConfig().activities)).toThrow(message);
  });
});

describe('DashboardPage', () => {
  it('shows headings and tiles in item order, with the share action only', async () => {
    await renderRuntime([DASHBOARD_PATH]);
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    const grid = within(page).getByRole('list', { name: 'Dashboard' });
    const order = within(grid)
      .getAllByRole('listitem')
      .map(
        (item) =>
          within(item).queryByRole('heading')?.textContent ??
          within(item).getByRole('button').getAttribute('aria-label'),
      );
    expect(order).toEqual(['TOP', 'Mountains', 'Ocean', 'MORE', 'Forest']);
    const bar = within(page).getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('TEST WALLS');
    const actions = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(actions).toEqual(['Open navigation menu', 'Share']);
  });

  it('shares exactly the store link, with the display name in the subject', async () => {
    const { callsOf } = await renderRuntime([DASHBOARD_PATH]);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(callsOf('share', 'shareText').map((c) => c.args)).toEqual([
      [
        'https://store.example.com/store/apps/details?id=com.example.testwalls',
        'Check out Test Walls on Google Play!',
      ],
    ]);
  });

  it("decodes each packaged gallery's first screen ahead, at the size of its tiles", async () => {
    const { callsOf } = await renderRuntime([DASHBOARD_PATH]);
    const warmed = callsOf('pictureDecoder', 'warm').map((c) => c.args);
    expect(warmed.length).toBeGreaterThan(0);
    for (const [urls, size] of warmed as [string[], { width: number }][]) {
      expect(urls.length).toBeLessThanOrEqual(8);
      expect(urls.every((url) => /\.grid\.(jpg|webp)$/.test(url))).toBe(true);
      // Two columns across the fake screen's 360 pixels, 4 apart.
      expect(size).toEqual({ width: 178, height: 178 });
    }
  });

  it('a tile opens its gallery through the navigation service', async () => {
    const { runtime, callsOf } = await renderRuntime([DASHBOARD_PATH]);
    await userEvent.click(screen.getByRole('button', { name: 'Forest' }));
    const forest = testConfig().activities.find((e) => e.config.title === 'Forest')!;
    expect(runtime.navigator.top?.name).toBe(forest.config.path);
    expect(callsOf('analytics', 'logEvent').map((c) => c.args[0])).toContain('v3-navigation');
  });

  it("fetches the tiles' screens only once a tile's picture is decoded", async () => {
    const prepare = vi.spyOn(Navigator.prototype, 'prepare');
    // The test's document decodes nothing: a loaded picture counts as decoded.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    const { container } = await renderRuntime([DASHBOARD_PATH]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(prepare).not.toHaveBeenCalled();
    fireEvent.load(container.querySelector('[data-testid="dashboard-scroll"] img')!);
    await waitFor(() => expect(prepare).toHaveBeenCalled());
    const tilePaths = ['Mountains', 'Ocean', 'Forest'].map(
      (title) => testConfig().activities.find((e) => e.config.title === title)!.config.path,
    );
    expect(prepare.mock.calls.map(([path]) => path)).toEqual(tilePaths);
    prepare.mockRestore();
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it("where paints are reported, fetches the tiles' screens once a tile's picture is on screen", async () => {
    const prepare = vi.spyOn(Navigator.prototype, 'prepare');
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    const observers: Array<(names: string[]) => void> = [];
    class PaintObserver {
      static readonly supportedEntryTypes = ['element'];
      private live = true;
      constructor(private readonly report: (list: { getEntries(): unknown[] }) => void) {}
      observe() {
        observers.push((names) => {
          if (this.live)
            this.report({ getEntries: () => names.map((identifier) => ({ identifier })) });
        });
      }
      disconnect() {
        this.live = false;
      }
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const { container } = await renderRuntime([DASHBOARD_PATH]);
    // Decoded, but not yet on screen.
    fireEvent.load(container.querySelector('[data-testid="dashboard-scroll"] img')!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    for (const report of observers) report(['boot-splash']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(prepare).not.toHaveBeenCalled();
    for (const report of observers) report(['dashboard-tile']);
    await waitFor(() => expect(prepare).toHaveBeenCalled());
    vi.unstubAllGlobals();
    prepare.mockRestore();
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it('cannot be built from an item that names no activity', async () => {
    const base = testConfig();
    const dashboard = base.findActivity(DASHBOARD_PATH)!;
    const broken = new DashboardActivityConfig({
      ...(dashboard.config as DashboardActivityConfig),
      items: [{ path: '/gone_1_x', elementKey: DASHBOARD_PATH }],
      columnCount: 2,
    });
    const config = new AppConfig({
      ...base,
      activities: [
        ...base.activities.filter((e) => e.kind !== 'dashboard'),
        new ActivityEntry(broken, dashboard.elements),
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderRuntime([DASHBOARD_PATH], config)).rejects.toThrow('"/gone_1_x"');
  });
});

describe('DashboardTile', () => {
  it('tries the rendition and the full picture once each, then shows the picture is missing', () => {
    const pictureOnly = new ActivityTile({
      ...someTile,
      titleStyle: { ...someTile.titleStyle, color: 0x00000000 },
    });
    const { container } = render(
      <DashboardTile
        tile={pictureOnly}
        imageUrl="downloaded_assets/a.grid.jpg"
        fallbackImageUrl="downloaded_assets/a.jpg"
        onOpen={() => undefined}
      />,
    );
    const tried: string[] = [];
    for (let i = 0; i < 5; i++) {
      const img = container.querySelector('img');
      if (!img) break;
      tried.push(img.getAttribute('src')!);
      fireEvent.error(img);
    }
    expect(tried).toEqual(['downloaded_assets/a.grid.jpg', 'downloaded_assets/a.jpg']);
    expect(screen.getByTestId('tile-picture-missing')).toBeTruthy();
    const button = screen.getByRole('button', { name: pictureOnly.title });
    expect(within(button).getByText(pictureOnly.title)).toBeTruthy();
  });
});
