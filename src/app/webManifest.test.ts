import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APPLE_TOUCH_ICON, argbToHex, buildWebManifest, MANIFEST_ICONS } from './webManifest';
import { testConfig } from '../test/testConfig';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

describe('buildWebManifest', () => {
  it('installs the shipped app under its name and colours, standalone, from the app itself', () => {
    expect(buildWebManifest(testConfig())).toMatchObject({
      name: 'Test Walls',
      short_name: 'Test Walls',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait-primary',
      theme_color: '#4a1e69',
      background_color: '#f1f7f5',
    });
  });

  it('offers a 192 and a 512 icon and a maskable one, as installers require', () => {
    const icons = buildWebManifest(testConfig()).icons;
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  it.each([
    [0xff4a1e69, '#4a1e69'],
    [0x00000000, '#000000'],
    [0x80ffffff, '#ffffff'],
    [0xff00000a, '#00000a'],
  ])('writes ARGB %s as %s', (argb, hex) => {
    expect(argbToHex(argb)).toBe(hex);
  });

  // The asset script renders the icons; until its output has landed there is nothing to check.
  it.skipIf(!existsSync(join(PUBLIC, 'icons')))('names only icons that are packaged', () => {
    const missing = [...MANIFEST_ICONS.map((i) => i.src), APPLE_TOUCH_ICON].filter(
      (src) => !existsSync(join(PUBLIC, src)),
    );
    expect(missing).toEqual([]);
  });
});
