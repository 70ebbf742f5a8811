import { appConfig } from './generated/appConfig';
import { ActivityEntry } from './ActivityEntry';
import { aboutConfig } from '../test/configFixtures';
import { WebsiteActivityConfig } from '.';

describe('the generated configuration', () => {
  const config = appConfig();

  it('is built once', () => {
    expect(appConfig()).toBe(config);
  });

  it('lists 6 galleries, 3 web pages, the dashboard and the about page, in that order', () => {
    expect(config.activities.map((e) => e.kind)).toEqual([
      ...Array(6).fill('gallery'),
      ...Array(3).fill('website'),
      'dashboard',
      'about',
    ]);
  });

  it('has paths of the builder’s form', () => {
    for (const { config: activity } of config.activities) {
      expect(activity.path).toMatch(
        /^\/((photogallery|website|dashboard)_\d{10}_[0-9a-f]{10}|about)$/,
      );
    }
  });

  it('resolves every dashboard item and drawer entry', () => {
    const dashboard = config.findActivity(config.firstActivityPath)!;
    expect(dashboard.kind).toBe('dashboard');
    if (dashboard.config.kind !== 'dashboard') throw new Error('not a dashboard');
    const elements = dashboard.config.items.map(
      (item) => config.findActivity(item.path)?.element(item.elementKey)?.elementKind,
    );
    expect(elements).toEqual([
      'groupHeader',
      'activityTile',
      'activityTile',
      'activityTile',
      'groupHeader',
      'activityTile',
      'groupHeader',
      'activityTile',
      'activityTile',
    ]);
    const kinds = config.drawer.items.map((i) => i.drawerItemKind);
    expect(kinds.filter((k) => k === 'entry')).toHaveLength(10);
    expect(kinds.filter((k) => k === 'divider')).toHaveLength(1);
  });

  it('keeps the keys out of its text forms', () => {
    expect(String(config.crashReport)).not.toContain(config.crashReport.dsn);
  });
});

describe('ActivityEntry.routeConfig', () => {
  const about = (title: string) => aboutConfig({ title });

  it('builds with the first entry of the same path', () => {
    const first = new ActivityEntry(about('First'));
    const second = new ActivityEntry(about('Second'));
    expect(second.routeConfig([first, second]).title).toBe('First');
  });

  it('falls back to its own configuration when the app does not list it', () => {
    const loose = new ActivityEntry(about('Loose'));
    expect(loose.routeConfig([]).title).toBe('Loose');
  });

  it('refuses entries of different kinds that share a path', () => {
    const web = new WebsiteActivityConfig({
      ...about('x'),
      url: 'https://example.com',
      options: [false, false, true, false],
    });
    expect(() => new ActivityEntry(about('A')).routeConfig([new ActivityEntry(web)])).toThrow(
      /different kinds/,
    );
  });
});
