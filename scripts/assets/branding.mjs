// App identity: logo and icons, the drawer header and the splash background.
import { hex, mix, rgba } from './lib/color.mjs';
import { fillRect, glow, linear, mirrorBelow, radial, vignette } from './lib/draw.mjs';
import { moon, skyGradient, starField, sun } from './lib/sky.mjs';
import { drawRanges } from './lib/terrain.mjs';
import { paintMountains } from './scenes/mountains.mjs';

const brand = { from: hex('#4b2bb8'), mid: hex('#b24592'), to: hex('#ff8a5c') };

function roundedRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Gradient tile with a sun over two peaks. `corner` is the corner radius as
 * a fraction of the size (0 fills the whole square); `glyph` the share of the
 * size the artwork may use, so maskable icons can keep it in the safe zone.
 */
export function drawLogo(ctx, { corner = 0, glyph = 0.62 } = {}) {
  const s = ctx.canvas.width;
  ctx.save();
  if (corner > 0) {
    roundedRect(ctx, 0, 0, s, s, s * corner);
    ctx.clip();
  }
  fillRect(
    ctx,
    linear(ctx, 0, 0, s, s, [
      [0, brand.from],
      [0.55, brand.mid],
      [1, brand.to],
    ]),
  );
  ctx.fillStyle = radial(ctx, s * 0.3, s * 0.15, 0, s * 0.9, [
    [0, [255, 255, 255], 0.22],
    [1, [255, 255, 255], 0],
  ]);
  ctx.fillRect(0, 0, s, s);

  const g = s * glyph;
  const ox = (s - g) / 2;
  const oy = (s - g) / 2;
  const P = (x, y) => [ox + x * g, oy + y * g];
  const white = [255, 255, 255];
  // Sun.
  const [sx, sy] = P(0.72, 0.26);
  glow(ctx, sx, sy, g * 0.4, [255, 236, 200], 0.5);
  ctx.fillStyle = linear(ctx, sx, sy - g * 0.14, sx, sy + g * 0.14, [
    [0, [255, 248, 225]],
    [1, [255, 214, 170]],
  ]);
  ctx.beginPath();
  ctx.arc(sx, sy, g * 0.13, 0, Math.PI * 2);
  ctx.fill();
  // Peaks with softened corners and a soft shadow for depth.
  const peak = (pts, style) => {
    ctx.beginPath();
    const n = pts.length;
    const mid = (i, j) => [(pts[i][0] + pts[j][0]) / 2, (pts[i][1] + pts[j][1]) / 2];
    ctx.moveTo(...mid(0, 1));
    for (let i = 1; i <= n; i++) ctx.arcTo(...pts[i % n], ...mid(i % n, (i + 1) % n), g * 0.03);
    ctx.closePath();
    ctx.fillStyle = style;
    ctx.fill();
  };
  ctx.save();
  ctx.shadowColor = rgba(brand.from, 0.35);
  ctx.shadowBlur = g * 0.08;
  ctx.shadowOffsetY = g * 0.02;
  peak([P(0.3, 0.92), P(0.66, 0.42), P(1.0, 0.92)], rgba(white, 0.55));
  peak([P(0.0, 0.92), P(0.36, 0.3), P(0.72, 0.92)], rgba(white, 1));
  ctx.restore();
  ctx.fillStyle = rgba(mix(brand.mid, brand.from, 0.3), 0.28);
  ctx.beginPath();
  ctx.moveTo(...P(0.36, 0.3));
  ctx.lineTo(...P(0.72, 0.92));
  ctx.lineTo(...P(0.5, 0.92));
  ctx.lineTo(...P(0.43, 0.56));
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** Wide dusk panorama; the lower left is darkened so white text stays legible. */
export function drawDrawerHeader(ctx, rng) {
  const { width: w, height: h } = ctx.canvas;
  paintMountains(ctx, rng, { palette: 'violet' });
  ctx.fillStyle = linear(ctx, 0, h * 0.35, 0, h, [
    [0, [10, 6, 30], 0],
    [1, [10, 6, 30], 0.7],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = linear(ctx, 0, 0, w * 0.7, 0, [
    [0, [10, 6, 30], 0.3],
    [1, [10, 6, 30], 0],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/**
 * Twilight valley: the sun sets exactly at `focus` (where the progress spinner
 * sits), ranges part around it and a lake mirrors the glow. The middle of the
 * sky is left empty for the logo.
 */
export function drawSplash(ctx, rng, focus) {
  const { width: w, height: h } = ctx.canvas;
  const [fx, fy] = focus;
  const water = fy + h * 0.035;
  skyGradient(ctx, ['#0c0a2a', '#241a55', '#5a2c72', '#b4477a', '#f28a68', '#ffc48a'], water, rng);
  // Stars only high up, clear of the logo in the middle.
  starField(ctx, rng, { count: 500, maxY: h * 0.3, brightness: 0.7 });
  moon(ctx, rng, w * 0.8, h * 0.12, w * 0.035, {
    phase: 0.7,
    shadow: hex('#1b1445'),
    glowColor: [220, 200, 255],
  });
  glow(ctx, fx, fy, w * 1.1, hex('#ffab6e'), 0.45);
  drawRanges(ctx, rng, {
    horizon: fy - h * 0.08,
    layers: 5,
    haze: hex('#e9866f'),
    near: hex('#1a0f2e'),
    light: hex('#ffb47a'),
    lightX: fx,
    rim: hex('#ffcf9a'),
    fog: 0.3,
    heights: [0.1, 0.05],
    roughness: [1, 0.5],
    bottom: water,
    valley: { x: fx, width: w * 0.2, depth: 1, floor: water + 6 },
  });
  // The sun goes in front of the fog so it stays the brightest point; the valley keeps it clear of ridges.
  sun(ctx, fx, fy, w * 0.05, hex('#fff1cf'), hex('#ffab6e'), { haloScale: 8, haloAlpha: 0.7 });

  // Lake: mirrored sky and ranges, darkened with depth.
  mirrorBelow(ctx, water, { blur: 3 });
  fillRect(
    ctx,
    linear(ctx, 0, water, 0, h, [
      [0, [20, 10, 40], 0.25],
      [1, [8, 5, 22], 0.85],
    ]),
    0,
    water,
    w,
    h - water,
  );
  // Glitter under the sun, narrowing towards the horizon.
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  for (let y = water + 4; y < h; y += 5 + ((y - water) / (h - water)) * 18) {
    const s = (y - water) / (h - water);
    const n = 3 + Math.round(s * 4);
    for (let k = 0; k < n; k++) {
      const off = rng.gauss() * (w * 0.02 + s * w * 0.12);
      const len = rng.range(10, 50) * (0.4 + s * 2);
      ctx.fillStyle = rgba([255, 214, 170], rng.range(0.2, 0.6) * (1 - s * 0.7));
      ctx.fillRect(fx + off - len / 2, y, len, 2 + s * 4);
    }
  }
  ctx.restore();
  vignette(ctx, 0.35);
}
