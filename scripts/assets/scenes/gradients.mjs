// Soft colour fields: warped mesh gradients, aurora ribbons, glowing duotones,
// conic swirls and banded horizons.
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { hex, mix, rgba } from '../lib/color.mjs';
import { fillRect, glow, linear, radial, softLayer, vignette } from '../lib/draw.mjs';
import { createNoise1D, createNoise2D, fbm, fbm2 } from '../lib/random.mjs';

/**
 * Position matters as much as hue. Mesh stacks the colours from top to bottom in this order,
 * ribbons takes the first two as its backdrop and the last three as light, and orb reads the first
 * four. Reordering an entry therefore changes its pictures.
 */
const palettes = {
  peach: ['#ff9a8b', '#ff6a88', '#ff99ac', '#fcd5b5', '#a18cd1'],
  lagoon: ['#00c6ff', '#0072ff', '#43e97b', '#38f9d7', '#1a2a6c'],
  berry: ['#41295a', '#2f0743', '#c33764', '#fa709a', '#fee140'],
  citrus: ['#f6d365', '#fda085', '#f5576c', '#ffd86f', '#fc6262'],
  glacier: ['#e0f7fa', '#80deea', '#4dd0e1', '#7e57c2', '#311b92'],
  dusk: ['#0f2027', '#203a43', '#2c5364', '#ee9ca7', '#ffdde1'],
  aurora: ['#050816', '#0b1d3a', '#00f5a0', '#00d9f5', '#b967ff'],
  rose: ['#fbc2eb', '#a6c1ee', '#fdcbf1', '#e6dee9', '#c2e9fb'],
};

export function paintGradient(ctx, rng, { variant, palette }) {
  // hex is passed straight to map, so it also receives the index and the array; a second parameter
  // added to hex would pick up the index.
  const colors = palettes[palette].map(hex);
  // The variant string must match one of these five function names; an unlisted one such as 'wave'
  // looks up undefined and the call throws.
  ({ mesh, ribbons, orb, swirl, bands })[variant](ctx, rng, colors);
}

/**
 * Colour points blended by inverse-distance weights over a domain-warped
 * plane; computed small and scaled up, since the field has no fine detail.
 */
function mesh(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  // A sixth of the size on both axes means about 36 times fewer pixels to compute: 1200 by 1800
  // becomes 200 by 300.
  const factor = 1 / 6;
  const lw = Math.ceil(w * factor);
  const lh = Math.ceil(h * factor);
  // Each colour gets its own horizontal slice, so none can bunch at one end: with five colours,
  // index 2 falls between 0.4 and 0.6 of the height. The x position may lie slightly off the
  // canvas.
  const points = c.map((color, i) => ({
    x: rng.range(-0.1, 1.1),
    y: (i + rng.range(0, 1)) / c.length,
    color,
  }));
  const spread = rng.range(0.08, 0.14);
  const noise = createNoise2D(rng);
  const warp = rng.range(0.25, 0.45);
  const field = new ImageData(lw, lh);
  for (let j = 0; j < lh; j++) {
    for (let i = 0; i < lw; i++) {
      let u = i / lw;
      let v = j / lh;
      u += fbm2(noise, u * 1.5, v * 1.5, 3) * warp;
      // This sample uses the u already shifted by the line above, so swapping the two lines
      // changes the pattern. The offsets 7 and 3 read another part of the noise, which keeps the
      // two shifts from matching.
      v += fbm2(noise, u * 1.5 + 7, v * 1.5 + 3, 3) * warp;
      let sw = 0;
      const acc = [0, 0, 0];
      for (const p of points) {
        // Scaling the vertical part by h / w measures both axes in canvas widths, so the colour
        // pools stay round on a tall or wide canvas.
        const d = (u - p.x) ** 2 + ((v - p.y) * (h / w)) ** 2;
        // Gaussian weights blend without the seams inverse-distance leaves.
        const k = Math.exp(-d / spread) + 1e-9;
        // The 1e-9 floor in each weight keeps this sum above zero, so the division below cannot
        // yield NaN far from the points. With spread 0.1, a squared distance of 0.1 weighs about
        // 0.37 and 0.4 weighs about 0.02.
        sw += k;
        for (let ch = 0; ch < 3; ch++) acc[ch] += p.color[ch] * k;
      }
      const o = (j * lw + i) * 4;
      field.data[o] = acc[0] / sw;
      field.data[o + 1] = acc[1] / sw;
      field.data[o + 2] = acc[2] / sw;
      field.data[o + 3] = 255;
    }
  }
  // putImageData copies pixels without scaling, so the field goes through a small canvas that
  // drawImage can stretch smoothly.
  const layer = createCanvas(lw, lh);
  layer.getContext('2d').putImageData(field, 0, 0);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(layer, 0, 0, w, h);
  // A faint sheen gives the surface depth.
  softLayer(
    ctx,
    0.25,
    (l) => {
      const x = w * rng.range(0.2, 0.8);
      l.fillStyle = linear(l, x - w * 0.4, 0, x + w * 0.4, h, [
        [0, [255, 255, 255], 0],
        [0.5, [255, 255, 255], 0.16],
        [1, [255, 255, 255], 0],
      ]);
      // The rectangle extends a full canvas size past each side, so the blur has no visible edge
      // to soften.
      l.fillRect(-w, -h, w * 3, h * 3);
    },
    { blur: 60, op: 'soft-light' },
  );
}

/** Wide soft bands of light drifting across a dark field. */
function ribbons(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  fillRect(
    ctx,
    linear(ctx, 0, 0, 0, h, [
      [0, c[0]],
      [1, c[1]],
    ]),
  );
  softLayer(
    ctx,
    0.25,
    (l) => {
      // Additive blending brightens the places where ribbons cross.
      l.globalCompositeOperation = 'lighter';
      const tilt = rng.range(-0.5, 0.5) * h;
      for (let r = 0; r < 5; r++) {
        const noise = createNoise1D(rng);
        // Cycles through the three light colours, giving indices 2, 3, 4, 2, 3 for the five
        // ribbons.
        const color = c[2 + (r % 3)];
        const y0 = h * (0.15 + 0.7 * ((r + rng.range(0, 1)) / 5));
        const amp = h * rng.range(0.04, 0.09);
        l.strokeStyle = rgba(color, rng.range(0.35, 0.6));
        l.lineWidth = h * rng.range(0.05, 0.12);
        l.lineCap = 'round';
        l.beginPath();
        // Starting and ending 0.3w outside the canvas keeps the round caps out of view. The moveTo
        // test compares with this same start expression, so change both together.
        for (let x = -w * 0.3; x <= w * 1.3; x += 10) {
          const y = y0 + (x / w - 0.5) * tilt + fbm(noise, (x / w) * 1.2, 3) * amp * 2;
          if (x === -w * 0.3) l.moveTo(x, y);
          else l.lineTo(x, y);
        }
        l.stroke();
      }
    },
    { blur: 90, op: 'screen' },
  );
  vignette(ctx, 0.35);
}

/** Duotone diagonal with a large glowing orb and its halo. */
function orb(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  const flip = rng.chance(0.5);
  fillRect(
    ctx,
    linear(ctx, flip ? w : 0, 0, flip ? 0 : w, h, [
      [0, c[1]],
      [0.6, c[0]],
      [1, mix(c[0], c[2], 0.35)],
    ]),
  );
  const x = w * rng.range(0.38, 0.62);
  const y = h * rng.range(0.32, 0.55);
  const r = w * rng.range(0.26, 0.33);
  // The halo is painted first so that the solid orb covers its centre.
  glow(ctx, x, y, r * 3.2, c[3], 0.55);
  // The saved state confines the shadow to the orb; without the restore, later fills would cast it
  // too.
  ctx.save();
  ctx.shadowColor = rgba(c[2], 0.8);
  ctx.shadowBlur = r * 0.6;
  ctx.fillStyle = linear(ctx, x - r, y - r, x + r, y + r, [
    [0, mix(c[3], [255, 255, 255], 0.35)],
    [0.5, c[2]],
    [1, mix(c[1], c[2], 0.3)],
  ]);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // Soft terminator so the orb reads as a sphere.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  // Keeps the square shading fill inside the orb. Restoring the saved state is what lifts the clip
  // before the vignette.
  ctx.clip();
  // The highlight sits up and to the left, matching the light end of the fill below it. The
  // opposite rim is about 1.53r away, past the 1.5r outer radius, so it gets the full 0.35 black.
  ctx.fillStyle = radial(ctx, x - r * 0.35, y - r * 0.4, r * 0.1, r * 1.5, [
    [0, [255, 255, 255], 0.35],
    [0.5, [255, 255, 255], 0],
    [1, [0, 0, 0], 0.35],
  ]);
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
  vignette(ctx, 0.3);
}

/** A blurred conic sweep, like light through a prism. */
function swirl(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  const x = w * rng.range(0.3, 0.7);
  const y = h * rng.range(0.35, 0.65);
  softLayer(
    ctx,
    0.25,
    (l) => {
      const g = l.createConicGradient(rng.range(0, Math.PI * 2), x, y);
      // Repeating the first colour at the end closes the circle without a seam; five colours give
      // six stops at 0, 0.2 and so on up to 1.
      const ring = [...c, c[0]];
      ring.forEach((color, i) => g.addColorStop(i / (ring.length - 1), rgba(color)));
      l.fillStyle = g;
      l.fillRect(-w, -h, w * 3, h * 3);
    },
    { blur: 50 },
  );
  glow(ctx, x, y, w * 0.5, [255, 255, 255], 0.35, 'soft-light');
  vignette(ctx, 0.25);
}

/** Horizontal bands melting into each other, like a layered sunset. */
function bands(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  const order = c;
  fillRect(ctx, rgba(order[0]));
  softLayer(
    ctx,
    0.25,
    (l) => {
      l.fillStyle = rgba(order[0]);
      l.fillRect(-w, -h, w * 3, h * 3);
      const n = 7;
      for (let i = 0; i < n; i++) {
        const t = i / (n - 1);
        // Bands sit h / 6 apart, with the first and last centred on the canvas edges. Their full
        // heights vary from 0.12h to 0.2h, so some overlap and others let the base colour through.
        const y = h * t;
        // Indices wrap around the palette, so band 4 blends the fifth colour towards the first.
        // The weight stops at 0.5, which keeps the band's own colour dominant.
        const color = mix(
          order[i % order.length],
          order[(i + 1) % order.length],
          rng.range(0, 0.5),
        );
        l.fillStyle = rgba(color, 0.9);
        l.beginPath();
        l.ellipse(
          w / 2 + rng.range(-w * 0.2, w * 0.2),
          y,
          w * 0.9,
          h * rng.range(0.06, 0.1),
          rng.range(-0.1, 0.1),
          0,
          Math.PI * 2,
        );
        l.fill();
      }
    },
    { blur: 80 },
  );
  vignette(ctx, 0.2);
}
