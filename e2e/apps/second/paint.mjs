// Paints the second app's few packaged pictures and icons: small, flat and deterministic, so
// the committed files are tiny and the same every run. Run `node e2e/apps/second/paint.mjs`,
// with the index that names them, then `APP_DIR=e2e/apps/second npm run assets` for the grid
// copies and the gallery module.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so it can be run from any working directory.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), 'public');
const assets = join(publicDir, 'downloaded_assets');

/**
 * Creates missing parent folders first, so a run works on an empty `public` directory; an existing
 * file is overwritten.
 */
function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Sky over a row of peaks (or a sea), in two colours. */
function scene(width, height, [sky, ground], wave) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, sky);
  gradient.addColorStop(1, '#ffffff');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = ground;
  g.beginPath();
  g.moveTo(0, height);
  // Nine points, from the left edge to the right: at width 540 the step is 67.5. Straight lines
  // join them, which gives the peaks their sharp corners.
  for (let x = 0; x <= width; x += width / 8) {
    // Canvas y grows downwards. At height 960 the sea stays within 19.2 pixels of 672, while the
    // peaks run between 432 (highest) and 576.
    const y = wave
      ? height * 0.7 + Math.sin(x / 30) * height * 0.02
      : height * (0.45 + 0.15 * Math.abs(Math.sin(x / 90)));
    g.lineTo(x, y);
  }
  g.lineTo(width, height);
  g.fill();
  return canvas;
}

/**
 * A picture is its file name, title, two colours (sky, ground) and an optional flag for sea;
 * without the flag, `scene` draws peaks. Both the painted files and the index come from this
 * table, so they cannot name different pictures.
 */
const galleries = {
  photogallery_1712000100_0c0ffee0a1: {
    title: 'Peaks',
    pictures: [
      ['file_1712000300001.jpg', 'Teal Ridge.jpg', ['#1b7f7a', '#2f4f4f']],
      ['file_1712000200001.jpg', 'Sea Fog Summit.jpg', ['#6fb7b2', '#355e5b']],
      ['file_1712000100001.jpg', 'Mint Col.jpg', ['#9ad0c2', '#24443f']],
    ],
  },
  photogallery_1712000500_0c0ffee0b2: {
    title: 'Tides',
    pictures: [
      ['file_1712000700001.jpg', 'Slack Water.jpg', ['#0f5e73', '#0b3c49'], true],
      ['file_1712000600001.jpg', 'Spring Tide.jpg', ['#54a3b4', '#175366'], true],
    ],
  },
};
for (const [folder, { pictures }] of Object.entries(galleries)) {
  for (const [file, , colours, wave] of pictures) {
    write(join(assets, folder, file), scene(540, 960, colours, wave).encodeSync('jpeg', 70));
  }
}
/**
 * File names here are not integer-like keys, so the objects keep the order of the table when
 * written as JSON. The three branding names are repeated in the `write` calls below and must be
 * changed together.
 */
const index = {
  branding: {
    splash: 'splash_1712000010001.png',
    logo: 'file_1712000030001.jpg',
    drawerHeader: 'file_1712000020001.jpg',
  },
  galleries: Object.fromEntries(
    Object.entries(galleries).map(([folder, { title, pictures }]) => [
      folder,
      { title, pictures: Object.fromEntries(pictures.map(([file, name]) => [file, name])) },
    ]),
  ),
};
write(join(assets, 'assets.json'), `${JSON.stringify(index, null, 2)}\n`);

// No fourth argument, so the splash shows peaks, as does the drawer header.
write(
  join(assets, 'splash_1712000010001.png'),
  scene(378, 672, ['#00695c', '#004d40']).encodeSync('png', { compressionLevel: 9 }),
);
write(
  join(assets, 'file_1712000020001.jpg'),
  scene(540, 304, ['#26a69a', '#00695c']).encodeSync('jpeg', 70),
);

/**
 * A white triangle on a flat square. `inset` is the share of the side left free around it: at size
 * 256 and inset 0.25 the triangle spans 64 to 192 both ways.
 */
function logo(size, inset) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.fillStyle = '#00897b';
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(size * inset, size * (1 - inset));
  g.lineTo(size / 2, size * inset);
  g.lineTo(size * (1 - inset), size * (1 - inset));
  g.fill();
  return canvas;
}
write(join(assets, 'file_1712000030001.jpg'), logo(256, 0.25).encodeSync('jpeg', 85));
// Platforms may cut a maskable icon to their own shape, so its larger inset keeps the triangle
// further from the edge: about 164 pixels in from each side of 512, against 128 for the plain
// icon.
for (const [name, size, inset] of [
  ['icon-192.png', 192, 0.25],
  ['icon-512.png', 512, 0.25],
  ['maskable-512.png', 512, 0.32],
  ['apple-touch-icon.png', 180, 0.25],
]) {
  write(
    join(publicDir, 'icons', name),
    logo(size, inset).encodeSync('png', { compressionLevel: 9 }),
  );
}
