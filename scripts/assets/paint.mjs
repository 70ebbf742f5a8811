// Paints the shipped app's packaged pictures, branding and app icons from the
// catalog, with the index that names them (downloaded_assets/assets.json), then
// runs the asset step over them. Output is fully deterministic: same code, same
// bytes. `npm run assets:paint`.
import { createCanvas } from '@napi-rs/canvas';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { branding, galleries } from './catalog.mjs';
import { removeStale } from './cleanup.mjs';
import { drawDrawerHeader, drawLogo, drawSplash } from './branding.mjs';
import { grain } from './lib/draw.mjs';
import { createRng, hashString } from './lib/random.mjs';
import { INDEX, runAssetStep } from './packaged.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'downloaded_assets');
const iconsDir = join(publicDir, 'icons');
const modulePath = join(root, 'src', 'config', 'generated', 'galleryAssets.ts');

const PICTURE = { width: 1080, height: 1920, quality: 82, maxBytes: 250 * 1024 };
const GRID = { width: 400, height: 711, quality: 75 };
const SPLASH = { width: 1512, height: 2688, focus: [756, 1820] };

/** Millisecond stamps: newest first, a few minutes apart, after the folder was made. */
function pictureStamps(folder, count) {
  const seconds = Number(folder.split('_')[1]);
  const rng = createRng(hashString(`${folder}:stamps`));
  const stamps = [];
  let ms = seconds * 1000 + rng.int(2000, 9000);
  for (let i = 0; i < count; i++) {
    ms += rng.int(37_000, 420_000);
    stamps.push(ms);
  }
  return stamps.reverse();
}

/** JPEG at the target quality, stepping down only for unusually busy pictures. */
function encodeJpeg(canvas, quality, maxBytes = Infinity) {
  let q = quality;
  let data = canvas.encodeSync('jpeg', q);
  while (data.length > maxBytes && q > 70) {
    q -= 3;
    data = canvas.encodeSync('jpeg', q);
  }
  return data;
}

function resized(source, width, height) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}

const written = new Map();
function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.set(path, data.length);
}

function renderPicture(gallery, title, options) {
  const canvas = createCanvas(PICTURE.width, PICTURE.height);
  const ctx = canvas.getContext('2d');
  const rng = createRng(hashString(`${gallery.folder}/${title}`));
  gallery.paint(ctx, rng, options);
  grain(ctx, rng.fork('grain'), 3);
  return canvas;
}

async function main() {
  const plan = galleries.map((g) => {
    const stamps = pictureStamps(g.folder, g.pictures.length);
    return {
      ...g,
      pictures: g.pictures.map(([title, options], i) => ({
        title,
        options,
        fileName: `${title}.jpg`,
        file: `file_${stamps[i]}.jpg`,
        grid: `file_${stamps[i]}.grid.jpg`,
      })),
    };
  });
  const keepFolders = new Set(plan.map((g) => g.folder));
  const keepFiles = new Set([INDEX, branding.splash, branding.logo, branding.drawerHeader]);
  for (const g of plan)
    for (const p of g.pictures) for (const f of [p.file, p.grid]) keepFiles.add(join(g.folder, f));
  const previous = existsSync(modulePath) ? readFileSync(modulePath, 'utf8') : '';
  removeStale(assetsDir, previous, keepFolders, keepFiles);

  for (const g of plan) {
    for (const p of g.pictures) {
      const canvas = renderPicture(g, p.title, p.options);
      write(
        join(assetsDir, g.folder, p.file),
        encodeJpeg(canvas, PICTURE.quality, PICTURE.maxBytes),
      );
      write(
        join(assetsDir, g.folder, p.grid),
        encodeJpeg(resized(canvas, GRID.width, GRID.height), GRID.quality),
      );
    }
    console.log(`  ${g.folder}  ${g.title.padEnd(10)} ${g.pictures.length} pictures`);
  }

  const splash = createCanvas(SPLASH.width, SPLASH.height);
  drawSplash(splash.getContext('2d'), createRng(hashString('splash')), SPLASH.focus);
  write(join(assetsDir, branding.splash), splash.encodeSync('png', { compressionLevel: 9 }));

  const logo = createCanvas(256, 256);
  drawLogo(logo.getContext('2d'));
  write(join(assetsDir, branding.logo), encodeJpeg(logo, 90));

  const header = createCanvas(1080, 608);
  const headerCtx = header.getContext('2d');
  const headerRng = createRng(hashString('drawer header'));
  drawDrawerHeader(headerCtx, headerRng);
  grain(headerCtx, headerRng.fork('grain'), 2.5);
  write(join(assetsDir, branding.drawerHeader), encodeJpeg(header, 85));

  const icon = (size, options) => {
    const canvas = createCanvas(size, size);
    drawLogo(canvas.getContext('2d'), options);
    return canvas.encodeSync('png', { compressionLevel: 9 });
  };
  write(join(iconsDir, 'icon-192.png'), icon(192, { corner: 0.22, glyph: 0.6 }));
  write(join(iconsDir, 'icon-512.png'), icon(512, { corner: 0.22, glyph: 0.6 }));
  // Maskable: full bleed, artwork well inside the central 80 % circle.
  write(join(iconsDir, 'maskable-512.png'), icon(512, { glyph: 0.5 }));
  // iOS fills transparency with black, so the touch icon is full bleed too.
  write(join(iconsDir, 'apple-touch-icon.png'), icon(180, { glyph: 0.6 }));

  const index = {
    branding,
    galleries: Object.fromEntries(
      plan.map((g) => [
        g.folder,
        {
          title: g.title,
          pictures: Object.fromEntries(g.pictures.map((p) => [p.file, p.fileName])),
        },
      ]),
    ),
  };
  write(join(assetsDir, INDEX), Buffer.from(`${JSON.stringify(index, null, 2)}\n`));
  await runAssetStep(publicDir, modulePath);

  const pictures = plan.reduce((n, g) => n + g.pictures.length, 0);
  const total = [...written.values()].reduce((a, b) => a + b, 0);
  console.log(
    `${written.size} files (${pictures} pictures + ${pictures} grid renditions, splash, logo, drawer header, 4 icons, module), ` +
      `${total} bytes (${(total / 1024 / 1024).toFixed(2)} MB)`,
  );
}

await main();
