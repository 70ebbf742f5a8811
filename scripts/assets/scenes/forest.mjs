// Forests: fir-covered ridges receding into fog, lit by a low sun or moon.
import { hex, mix, rgba } from '../lib/color.mjs';
import {
  disc,
  fillRect,
  glow,
  linear,
  mirrorBelow,
  ripples,
  softLayer,
  vignette,
} from '../lib/draw.mjs';
import { moon, skyGradient, starField, sun } from '../lib/sky.mjs';
import { treeline } from '../lib/trees.mjs';

/**
 * Entries share sky, haze, near and halo, while the flags rays, lake, moon, fireflies and snow
 * switch on extra passes in paintForest. The moonlit entry has no sun colour because the moon
 * branch does not read one, so an entry without the moon flag must supply it.
 */
const palettes = {
  misty: {
    sky: ['#8fb8b0', '#cfe0d2', '#f1f0dc'],
    haze: '#dfe9dc',
    near: '#0f2a26',
    sun: '#fffbea',
    halo: '#fff6d6',
    rays: true,
  },
  autumn: {
    sky: ['#3d2c5c', '#b4546a', '#f29a5a', '#ffd08a'],
    haze: '#f0a56f',
    near: '#2a0f14',
    sun: '#fff0c8',
    halo: '#ffb36a',
    kind: 'mixed',
  },
  winter: {
    sky: ['#6d8fb8', '#a9c2dc', '#e4edf5'],
    haze: '#dde7f0',
    near: '#27384d',
    sun: '#ffffff',
    halo: '#ffffff',
    snow: true,
  },
  moonlit: {
    sky: ['#040a18', '#0c1f3a', '#1f3f5e', '#3c6478'],
    haze: '#41687a',
    near: '#02070c',
    halo: '#cfe6ff',
    moon: true,
    fireflies: true,
  },
  emerald: {
    sky: ['#1c4d4a', '#4e8f78', '#b8d9a6', '#f4f1c4'],
    haze: '#bcd9ae',
    near: '#08201a',
    sun: '#fffbe0',
    halo: '#fff0b0',
    rays: true,
  },
  dusk: {
    sky: ['#141a3a', '#3b3566', '#8a5a86', '#e59a8c'],
    haze: '#b07a8f',
    near: '#0d0b1c',
    sun: '#ffe6cf',
    halo: '#ffb3a0',
    kind: 'fir',
  },
  lagoon: {
    sky: ['#0e3a5a', '#2f7896', '#9cc9c6', '#e9efd5'],
    haze: '#b6d6cf',
    near: '#06202a',
    sun: '#ffffff',
    halo: '#fff7dc',
    lake: true,
  },
};

export function paintForest(ctx, rng, { palette }) {
  const p = palettes[palette];
  const { width: w, height: h } = ctx.canvas;
  const haze = hex(p.haze);
  const near = hex(p.near);
  const halo = hex(p.halo);
  const horizon = h * rng.range(0.45, 0.55);
  skyGradient(ctx, p.sky, horizon + h * 0.1, rng);
  const sx = w * rng.range(0.3, 0.7);
  const sy = horizon - h * rng.range(0.08, 0.2);
  if (p.moon) {
    starField(ctx, rng, { count: 1200, maxY: horizon, brightness: 0.85 });
    moon(ctx, rng, sx, sy - h * 0.1, w * 0.06, {
      phase: rng.range(0, 0.3),
      shadow: hex(p.sky[1]),
      glowColor: halo,
    });
  } else {
    sun(ctx, sx, sy, w * rng.range(0.04, 0.06), hex(p.sun), halo, {
      haloScale: 11,
      haloAlpha: 0.75,
    });
  }

  const layers = rng.int(5, 7);
  const bottom = p.lake ? horizon + h * 0.2 : h;
  for (let i = 0; i < layers; i++) {
    // Depth runs from 0 for the farthest ridge to 1 for the nearest. The layer count must stay
    // above 1, or this divides zero by zero.
    const t = i / (layers - 1);
    // The power of 1.5 crowds distant ridges near the horizon. With h = 1000 and horizon = 500,
    // the last base lands at 500 + 500 * 0.8 = 900; with a lake, bottom is 700 and it lands at 500
    // + 200 * 0.95 = 690, just above the shore.
    const base = horizon + (bottom - horizon) * (0.02 + (p.lake ? 0.93 : 0.78) * Math.pow(t, 1.5));
    const color = mix(haze, near, 0.15 + 0.85 * Math.pow(t, 0.8));
    const scale = p.lake ? 0.5 : 1;
    // Tree heights grow with the square of depth, from 0.02h-0.05h at the back to 0.11h-0.40h in
    // front, while density falls from 14 to 5. Lake scenes halve the sizes to fit the shallower
    // strip of land.
    treeline(ctx, rng, {
      base,
      hill: h * (0.04 + 0.03 * t) * scale,
      density: 5 + (1 - t) * 9,
      minH: h * (0.02 + 0.09 * t * t) * scale,
      maxH: h * (0.05 + 0.35 * t * t) * scale,
      style: rgba(color),
      bottom: bottom + 5,
      kind: p.kind === 'mixed' && t < 0.8 ? 'mixed' : 'fir',
    });
    // Fog goes over each ridge before the next is painted, so it veils what is behind and leaves
    // the nearest ridge dark. Past the gradient's end the full fog alpha continues down to bottom
    // + 5.
    if (i < layers - 1) {
      const fogA = (p.rays ? 0.55 : 0.4) * (1 - t * 0.5);
      ctx.fillStyle = linear(ctx, 0, base - h * 0.06, 0, base + h * 0.04, [
        [0, haze, 0],
        [1, haze, fogA],
      ]);
      ctx.fillRect(0, base - h * 0.06, w, bottom - base + h * 0.06 + 5);
    }
  }
  if (p.rays) sunRays(ctx, rng, { x: sx, y: sy, color: halo });
  // The reflection has to follow the treelines it repeats, and comes before the vignette so that
  // the darkened edges are not mirrored too.
  if (p.lake) lakeMirror(ctx, rng, { water: bottom, haze, near });
  if (p.fireflies) fireflies(ctx, rng, { top: horizon + h * 0.15 });
  if (p.snow) snowfall(ctx, rng);
  vignette(ctx, 0.3);
}

/** Crepuscular rays fanning down from the sun through the fog. */
function sunRays(ctx, rng, { x, y, color }) {
  const { width: w, height: h } = ctx.canvas;
  softLayer(
    ctx,
    0.25,
    (l) => {
      for (let i = 0; i < 18; i++) {
        // Canvas y points down, so PI / 2 aims straight down and rays fan out up to 1.1 radians,
        // about 63 degrees, to either side.
        const angle = rng.range(-1.1, 1.1) + Math.PI / 2;
        const spread = rng.range(0.015, 0.05);
        const len = h * 1.2;
        l.fillStyle = linear(l, x, y, x + Math.cos(angle) * len, y + Math.sin(angle) * len, [
          [0, color, rng.range(0.12, 0.28)],
          [1, color, 0],
        ]);
        l.beginPath();
        // Each ray is a thin triangle with its tip on the sun. Its gradient reaches zero alpha at
        // the same length as the far corners, so no hard end shows.
        l.moveTo(x, y);
        l.lineTo(x + Math.cos(angle - spread) * len, y + Math.sin(angle - spread) * len);
        l.lineTo(x + Math.cos(angle + spread) * len, y + Math.sin(angle + spread) * len);
        l.closePath();
        l.fill();
      }
    },
    { blur: 16, op: 'screen' },
  );
  glow(ctx, x, y, w * 0.6, color, 0.35);
}

function lakeMirror(ctx, rng, { water, haze, near }) {
  const { width: w, height: h } = ctx.canvas;
  mirrorBelow(ctx, water);
  // Tints the reflection from light haze at the shore to the dark near colour at the viewer's
  // edge. It must come after the mirror, which would otherwise paint over it.
  fillRect(
    ctx,
    linear(ctx, 0, water, 0, h, [
      [0, haze, 0.2],
      [1, near, 0.55],
    ]),
    0,
    water,
    w,
    h - water,
  );
  ripples(ctx, rng, water);
}

function fireflies(ctx, rng, { top }) {
  const { width: w, height: h } = ctx.canvas;
  for (let i = 0; i < 70; i++) {
    const x = rng.range(0, w);
    // The range stays valid because top is at most 0.55h + 0.15h = 0.70h, well above the 0.97h
    // limit.
    const y = rng.range(top, h * 0.97);
    const r = rng.range(1.5, 3.5);
    glow(ctx, x, y, r * 10, [255, 230, 120], rng.range(0.3, 0.7));
    disc(ctx, x, y, r * 0.6, rgba([255, 250, 200], 0.95));
  }
}

function snowfall(ctx, rng) {
  const { width: w, height: h } = ctx.canvas;
  for (let i = 0; i < 900; i++) {
    // Cubing favours small flakes: a draw of 0.5 gives 0.125 * 5 + 0.8, about 1.4 pixels, while
    // the largest approach 5.8.
    const r = Math.pow(rng.next(), 3) * 5 + 0.8;
    // Flakes wider than about 2.9 pixels in radius are thinned, so big ones look out of focus: r =
    // 5 multiplies the alpha by 0.7.
    disc(
      ctx,
      rng.range(0, w),
      rng.range(0, h),
      r,
      rgba([255, 255, 255], rng.range(0.3, 0.8) * Math.min(1, 2 / r + 0.3)),
    );
  }
}
