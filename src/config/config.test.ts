import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig as shippedConfig } from './generated/appConfig';
import { appConfig as secondConfig } from '../../e2e/apps/second/generated/appConfig';
import { ActivityEntry } from './ActivityEntry';
import { aboutConfig } from '../test/configFixtures';
import { configFaults, packagedFilesNamed, WebsiteActivityConfig } from '.';

const root = join(import.meta.dirname, '..', '..');

describe.each([
  ['the shipped app', shippedConfig, 'public'],
  ['the second app under test', secondConfig, 'e2e/apps/second/public'],
])('the generated configuration of %s', (_app, appConfig, publicDir) => {
  const config = appConfig();

  it('is built once', () => {
    expect(appConfig()).toBe(config);
  });

  it('has paths of the builder’s form', () => {
    for (const { config: activity } of config.activities) {
      expect(activity.path).toMatch(
        /^\/((photogallery|website|dashboard)_\d{10}_[0-9a-f]{10}|about)$/,
      );
    }
  });

  it('keeps its promises: the first activity, every dashboard item and drawer entry resolve', () => {
    expect(configFaults(config)).toEqual([]);
    expect(config.findActivity(config.firstActivityPath)?.kind).toBe('dashboard');
  });

  it('packages every file its records name', () => {
    const files = packagedFilesNamed(config);
    expect(files.filter((file) => !existsSync(join(root, publicDir, file)))).toEqual([]);
    expect(files.length).toBeGreaterThan(3);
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
