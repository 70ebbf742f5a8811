// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  drawerHeaderAsset,
  packagedGalleries,
  splashBackgroundAsset,
  splashLogoAsset,
} from '../../src/config/generated/galleryAssets.ts';
import { galleries } from './catalog.mjs';
import { removeStale } from './cleanup.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

describe('generated gallery module', () => {
  it('matches the catalog, so a catalog edit without `npm run assets` is caught', () => {
    expect(
      packagedGalleries.map((g) => [g.folder, g.title, g.pictures.map((p) => p.title)]),
    ).toEqual(galleries.map((g) => [g.folder, g.title, g.pictures.map(([title]) => title)]));
  });

  it('points only at files that exist, each with its grid rendition', () => {
    for (const gallery of packagedGalleries) {
      expect(gallery.folder).toMatch(/^photogallery_\d{10}_[0-9a-f]{10}$/);
      const stamps = gallery.pictures.map((p) => {
        expect(p.fileName).toBe(`${p.title}.jpg`);
        expect(p.assetPath).toMatch(
          new RegExp(`^downloaded_assets/${gallery.folder}/file_\\d{13}\\.jpg$`),
        );
        expect(existsSync(join(publicDir, p.assetPath))).toBe(true);
        expect(existsSync(join(publicDir, p.assetPath.replace(/\.jpg$/, '.grid.jpg')))).toBe(true);
        return Number(p.assetPath.match(/file_(\d{13})/)[1]);
      });
      expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
      expect(new Set(stamps).size).toBe(stamps.length);
    }
    for (const asset of [splashBackgroundAsset, splashLogoAsset, drawerHeaderAsset]) {
      expect(existsSync(join(publicDir, asset))).toBe(true);
    }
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
