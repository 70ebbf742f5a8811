// @vitest-environment node
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { appFolders, planAssetStep, runAssetStep } from './packaged.mjs';
import { removeStale } from './cleanup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const NAMED = 'photogallery_1700000000_00000000aa';
const UNNAMED = 'photogallery_1700000100_00000000bb';
const branding = { splash: 'splash_1.png', logo: 'file_2.jpg', drawerHeader: 'file_3.jpg' };

describe('the asset step', () => {
  let dir;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const picture = (path, width, height) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, createCanvas(width, height).encodeSync('jpeg', 50));
  };

  /** An app: a gallery the index names, one it does not (with a stale grid copy), branding. */
  function app(index) {
    dir = mkdtempSync(join(tmpdir(), 'app-'));
    const assets = join(dir, 'public', 'downloaded_assets');
    picture(join(assets, NAMED, 'file_1700000000200.jpg'), 540, 960);
    picture(join(assets, NAMED, 'file_1700000000900.jpg'), 1080, 1350);
    picture(join(assets, UNNAMED, 'file_1700000100100.jpg'), 200, 300);
    writeFileSync(join(assets, UNNAMED, 'file_1600000000000.grid.jpg'), 'old');
    for (const file of Object.values(branding)) writeFileSync(join(assets, file), 'x');
    writeFileSync(join(assets, 'assets.json'), JSON.stringify(index));
    mkdirSync(join(dir, 'generated'));
    return {
      assets,
      publicDir: join(dir, 'public'),
      modulePath: join(dir, 'generated', 'galleryAssets.ts'),
    };
  }

  const index = {
    branding,
    galleries: { [NAMED]: { title: 'Lakes', pictures: { 'file_1700000000900.jpg': 'Still.jpg' } } },
  };

  it('lists whatever the folders hold, newest first, named by the index or by their files', async () => {
    const { assets, publicDir, modulePath } = app(index);
    const plan = await runAssetStep(publicDir, modulePath);

    const module = readFileSync(modulePath, 'utf8');
    expect(plan.assets.galleries.map((g) => [g.title, g.pictures.map((p) => p.fileName)])).toEqual([
      ['Lakes', ['Still.jpg', 'file_1700000000200.jpg']],
      [UNNAMED, ['file_1700000100100.jpg']],
    ]);
    expect(module).toContain(`assetPath: 'downloaded_assets/${NAMED}/file_1700000000900.jpg'`);
    expect(module).toContain("title: 'Still'");
    expect(module).toContain("splashBackgroundAsset = 'downloaded_assets/splash_1.png'");
    expect(plan.assets.warnings).toEqual([`assets.json gives the gallery ${UNNAMED} no title.`]);

    // A grid copy beside each picture, 400 wide in the picture's shape (never enlarged); the one
    // whose picture is gone is removed.
    const size = async (path) => {
      const image = await loadImage(readFileSync(path));
      return [image.width, image.height];
    };
    await expect(size(join(assets, NAMED, 'file_1700000000900.grid.jpg'))).resolves.toEqual([
      400, 500,
    ]);
    await expect(size(join(assets, UNNAMED, 'file_1700000100100.grid.jpg'))).resolves.toEqual([
      200, 300,
    ]);
    expect(readdirSync(join(assets, UNNAMED)).sort()).toEqual([
      'file_1700000100100.grid.jpg',
      'file_1700000100100.jpg',
    ]);

    // Run again: nothing to do.
    const again = await planAssetStep(publicDir, modulePath);
    expect([again.missingGrids, again.staleGrids, again.moduleChanged]).toEqual([[], [], false]);
  });

  it.each([
    [
      'names no logo',
      { ...index, branding: { ...branding, logo: undefined } },
      /names no logo picture/,
    ],
    [
      'names a splash picture the app lacks',
      { ...index, branding: { ...branding, splash: 'splash_9.png' } },
      /names the splash picture splash_9.png, which .* lacks/,
    ],
  ])('fails when the index %s', async (_case, broken, message) => {
    const { publicDir, modulePath } = app(broken);
    await expect(runAssetStep(publicDir, modulePath)).rejects.toThrow(message);
    expect(existsSync(modulePath)).toBe(false);
  });

  // An edit of the packaged files without `npm run assets` is caught here.
  it.each([
    ['the shipped app', undefined],
    ['the second app under test', 'e2e/apps/second'],
  ])('has left nothing to do for %s', async (_app, appDir) => {
    const { publicDir, modulePath } = appFolders(root, appDir);
    const plan = await planAssetStep(publicDir, modulePath);
    expect(plan.missingGrids).toEqual([]);
    expect(plan.staleGrids).toEqual([]);
    expect(plan.moduleChanged).toBe(false);
    expect(plan.assets.galleries.length).toBeGreaterThan(0);
  });
});

describe('removeStale', () => {
  let dir;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const touch = (...parts) => {
    mkdirSync(dirname(join(dir, ...parts)), { recursive: true });
    writeFileSync(join(dir, ...parts), 'x');
  };

  it('clears only what the generator owns and no longer produces', () => {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
    const kept = 'photogallery_1651829374_3fa92c6d1e';
    touch(kept, 'file_1651831893761.jpg');
    touch(kept, 'file_1651831000000.jpg');
    touch('photogallery_1600000000_0123456789', 'file_1600000001000.jpg');
    touch('website_1664104797_89f589002e', 'index.html');
    touch('splash_1111111111111.png');
    touch('splash_1693857210482.png');
    touch('file_1500000000000.jpg');
    touch('file_1400000000000.jpg');
    touch('file_1693857209771.jpg');

    removeStale(
      dir,
      'export const drawerHeaderAsset = "downloaded_assets/file_1500000000000.jpg";',
      new Set([kept]),
      new Set([
        join(kept, 'file_1651831893761.jpg'),
        'splash_1693857210482.png',
        'file_1693857209771.jpg',
      ]),
    );

    expect(readdirSync(dir).sort()).toEqual([
      'file_1400000000000.jpg',
      'file_1693857209771.jpg',
      kept,
      'splash_1693857210482.png',
      'website_1664104797_89f589002e',
    ]);
    expect(readdirSync(join(dir, kept))).toEqual(['file_1651831893761.jpg']);
    expect(readdirSync(join(dir, 'website_1664104797_89f589002e'))).toEqual(['index.html']);
  });
});
