// Seascapes: open water with a low sun or moon, a tropical shore, stylised
// swell bands and an underwater view.
import { adjust, hex, mix, rgba } from '../lib/color.mjs';
import {
  disc,
  fillRect,
  glow,
  linear,
  radial,
  softLayer,
  vignette,
  withBlur,
} from '../lib/draw.mjs';
import { createNoise1D, fbm } from '../lib/random.mjs';
import { cloudBank, moon, skyGradient, starField, sun } from '../lib/sky.mjs';

const palettes = {
  sunset: {
    sky: ['#1f2b5b', '#6a3d7a', '#e0607e', '#ffb36b'],
    sea: ['#f08a6a', '#6b3a6b', '#1a1838'],
    sun: '#fff2c4',
    halo: '#ffa25c',
    cloud: '#5c3469',
  },
  amber: {
    sky: ['#283e6b', '#8a7aa0', '#f2a65a', '#ffd27f'],
    sea: ['#f4b46a', '#6e5a74', '#1b2440'],
    sun: '#fffbe3',
    halo: '#ffc46b',
    cloud: '#7c6183',
  },
  moonlit: {
    sky: ['#03081a', '#0b1a3a', '#1b3561', '#2f5687'],
    sea: ['#36608f', '#0d2243', '#030a19'],
    halo: '#cfe0ff',
    cloud: '#1a2b4c',
    moon: true,
  },
  dawn: {
    sky: ['#7d9ccf', '#b8b3d9', '#f2c1c8', '#fde4cc'],
    sea: ['#f5d1c8', '#8fa1c8', '#3d4f80'],
    sun: '#fffdf5',
    halo: '#ffd9c0',
    cloud: '#ffffff',
  },
};

export function paintOcean(ctx, rng, { variant, palette }) {
  if (variant === 'shore') return paintShore(ctx, rng);
  if (variant === 'swell') return paintSwell(ctx, rng, palette);
  if (variant === 'deep') return paintDeep(ctx, rng, palette);
  return paintOpenSea(ctx, rng, palettes[palette]);
}

function paintOpenSea(ctx, rng, p) {
  const { width: w, height: h } = ctx.canvas;
  const horizon = Math.round(h * rng.range(0.52, 0.6));
  skyGradient(ctx, p.sky, horizon, rng);
  if (p.moon) starField(ctx, rng, { count: 1100, maxY: horizon, brightness: 0.9 });
  const sx = w * rng.range(0.3, 0.7);
  const sunR = w * rng.range(0.04, 0.06);
  const sy = p.moon ? horizon - h * rng.range(0.22, 0.3) : horizon - sunR * rng.range(-0.2, 1.6);
  const halo = hex(p.halo);
  if (p.moon) {
    moon(ctx, rng, sx, sy, sunR * 0.9, {
      phase: rng.range(0, 0.25),
      shadow: hex(p.sky[1]),
      glowColor: halo,
    });
  } else {
    sun(ctx, sx, sy, sunR, hex(p.sun), halo, { haloScale: 10 });
  }
  cloudBank(ctx, rng, {
    count: rng.int(6, 11),
    yMin: horizon * 0.35,
    yMax: horizon - h * 0.02,
    color: hex(p.cloud),
    light: halo,
    alpha: 0.5,
  });
  // Glare along the horizon.
  withBlur(ctx, 18, () => fillRect(ctx, rgba(halo, 0.35), 0, horizon - 10, w, 14));

  ctx.save();
  ctx.beginPath();
  ctx.rect(0, horizon, w, h - horizon);
  ctx.clip();
  const [seaTop, seaMid, seaDeep] = p.sea.map(hex);
  fillRect(
    ctx,
    linear(ctx, 0, horizon, 0, h, [
      [0, seaTop],
      [0.25, seaMid],
      [1, seaDeep],
    ]),
    0,
    horizon,
    w,
    h - horizon,
  );
  // Broad reflected glow under the light source.
  ctx.save();
  ctx.translate(sx, horizon);
  ctx.scale(1, 4.5);
  glow(ctx, 0, 0, w * 0.28, halo, p.moon ? 0.35 : 0.55);
  ctx.restore();
  drawWaveTexture(ctx, rng, { horizon, light: mix(hex(p.sky[2]), halo, 0.3), dark: seaDeep });
  drawGlitter(ctx, rng, {
    horizon,
    x: sx,
    spread: sunR * 1.6,
    color: p.moon ? [235, 240, 255] : hex(p.sun),
  });
  ctx.restore();
  vignette(ctx, 0.3);
}

/** Short dashes, longer and further apart towards the viewer, read as ripples. */
function drawWaveTexture(ctx, rng, { horizon, light, dark }) {
  const { width: w, height: h } = ctx.canvas;
  for (let p = 0; p < 1; p += 0.0045) {
    const y = horizon + (h - horizon) * p * p;
    const s = (y - horizon) / (h - horizon);
    const thick = 0.8 + s * 7;
    let x = rng.range(-40, 0);
    while (x < w) {
      const len = (14 + rng.range(0, 70)) * (0.3 + s * 3.5);
      const up = rng.chance(0.5);
      ctx.strokeStyle = up ? rgba(light, rng.range(0.05, 0.16)) : rgba(dark, rng.range(0.08, 0.2));
      ctx.lineWidth = thick * rng.range(0.6, 1.2);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + len / 2, y - thick * rng.range(0.4, 1.2), x + len, y);
      ctx.stroke();
      x += len + rng.range(4, 50) * (0.3 + s * 2.5);
    }
  }
}

/** Sparkling path of the sun on the water. */
function drawGlitter(ctx, rng, { horizon, x, spread, color }) {
  const { width: w, height: h } = ctx.canvas;
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  ctx.lineCap = 'round';
  for (let p = 0; p < 1; p += 0.004) {
    const y = horizon + 2 + (h - horizon) * p * p;
    const s = (y - horizon) / (h - horizon);
    const half = spread + s * w * 0.22;
    const n = Math.round(3 + s * 5);
    for (let k = 0; k < n; k++) {
      const off = rng.gauss() * half * 0.42;
      const fall = Math.exp(-((off / half) ** 2) * 2.2);
      const len = rng.range(6, 40) * (0.3 + s * 3) * fall;
      ctx.strokeStyle = rgba(color, rng.range(0.35, 0.95) * fall * (1 - s * 0.55));
      ctx.lineWidth = 0.8 + s * 4 * rng.range(0.5, 1);
      ctx.beginPath();
      ctx.moveTo(x + off - len / 2, y);
      ctx.lineTo(x + off + len / 2, y);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** Tropical shore seen from the beach: turquoise shallows, foam, wet sand. */
function paintShore(ctx, rng) {
  const { width: w, height: h } = ctx.canvas;
  const horizon = Math.round(h * rng.range(0.36, 0.42));
  skyGradient(ctx, ['#2f7fd1', '#5aa7e6', '#a7d8f5', '#e8f6fb'], horizon, rng);
  cloudBank(ctx, rng, {
    count: rng.int(5, 8),
    yMin: horizon * 0.45,
    yMax: horizon - 20,
    color: [255, 255, 255],
    light: [230, 240, 250],
    alpha: 0.75,
    width: w * 0.35,
  });
  const noise = createNoise1D(rng);
  const shoreAt = (x, base, amp, off) => base + fbm(noise, (x / w) * 2.2 + off, 4) * amp;
  // Water gets lighter and greener as it shallows.
  fillRect(
    ctx,
    linear(ctx, 0, horizon, 0, h * 0.8, [
      [0, hex('#0b5fa5')],
      [0.35, hex('#138fbf')],
      [0.7, hex('#2fc6cf')],
      [1, hex('#8ee8dc')],
    ]),
    0,
    horizon,
    w,
    h - horizon,
  );
  withBlur(ctx, 8, () => fillRect(ctx, rgba([255, 255, 255], 0.4), 0, horizon - 3, w, 5));
  drawWaveTexture(ctx, rng, { horizon, light: [210, 245, 250], dark: [6, 60, 110] });
  // Wave lines rolling in, each a thin foam crest.
  for (let k = 0; k < 4; k++) {
    const base = horizon + (h - horizon) * (0.22 + k * 0.11);
    ctx.strokeStyle = rgba([255, 255, 255], 0.25 + k * 0.12);
    ctx.lineWidth = 2 + k * 2.5;
    ctx.beginPath();
    for (let x = -10; x <= w + 10; x += 6) {
      const y = shoreAt(x, base, 20 + k * 12, k * 3.1);
      if (x === -10) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    withBlur(ctx, 1 + k, () => ctx.stroke());
  }
  // Sand, then the lace of the last wave over it.
  const sandTop = h * 0.8;
  const edge = [];
  for (let x = -10; x <= w + 10; x += 4) edge.push([x, shoreAt(x, sandTop, 70, 9.7)]);
  ctx.beginPath();
  ctx.moveTo(-10, h + 2);
  for (const [x, y] of edge) ctx.lineTo(x, y);
  ctx.lineTo(w + 10, h + 2);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, sandTop - 70, 0, h, [
    [0, hex('#d9c7a4')],
    [0.2, hex('#e8d6b3')],
    [1, hex('#f4e6c8')],
  ]);
  ctx.fill();
  // Wet sand band just below the foam.
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = rgba(hex('#b5a07c'), 0.45);
  ctx.lineWidth = 60;
  ctx.beginPath();
  edge.forEach(([x, y], i) => (i ? ctx.lineTo(x, y + 10) : ctx.moveTo(x, y + 10)));
  withBlur(ctx, 20, () => ctx.stroke());
  // Sand grain.
  for (let i = 0; i < 6000; i++) {
    const x = rng.range(0, w);
    const y = rng.range(sandTop - 60, h);
    disc(
      ctx,
      x,
      y,
      rng.range(0.5, 1.6),
      rgba(rng.chance(0.5) ? [150, 125, 90] : [255, 250, 235], rng.range(0.08, 0.25)),
    );
  }
  ctx.restore();
  // A thin sheet of receding water over the sand, with its own lace.
  const reach = edge.map(([x, y]) => [
    x,
    y + 30 + (fbm(noise, (x / w) * 3.5 + 40, 4) * 0.5 + 0.5) * 90,
  ]);
  ctx.beginPath();
  edge.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  for (let i = reach.length - 1; i >= 0; i--) ctx.lineTo(reach[i][0], reach[i][1]);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, sandTop - 70, 0, sandTop + 120, [
    [0, hex('#7fdad0'), 0.6],
    [1, hex('#bfeee6'), 0.25],
  ]);
  ctx.fill();
  ctx.strokeStyle = rgba([255, 255, 255], 0.55);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  reach.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  withBlur(ctx, 1, () => ctx.stroke());
  ctx.lineJoin = 'round';
  for (const [width, alpha, blur] of [
    [26, 0.35, 10],
    [10, 0.8, 2],
    [3, 1, 0],
  ]) {
    ctx.strokeStyle = rgba([255, 255, 255], alpha);
    ctx.lineWidth = width;
    ctx.beginPath();
    edge.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    withBlur(ctx, blur, () => ctx.stroke());
  }
  // Foam bubbles scattered along the edge.
  for (let i = 0; i < 500; i++) {
    const [x, y] = edge[rng.int(0, edge.length - 1)];
    const dy = -Math.abs(rng.gauss()) * 30;
    disc(
      ctx,
      x + rng.range(-4, 4),
      y + dy,
      rng.range(1, 4),
      rgba([255, 255, 255], rng.range(0.3, 0.8)),
    );
  }
  glow(ctx, w * rng.range(0.7, 1), -h * 0.04, w * 1.1, [255, 250, 235], 0.3);
}

const swellPalettes = {
  lagoon: ['#fdf3e1', '#9ee0d6', '#3fb6c2', '#1d7fa6', '#124f7a', '#0b2c4d'],
  indigo: ['#ffe8d6', '#f4a79a', '#8b6fb0', '#4a4a8f', '#262a63', '#11143a'],
  jade: ['#f5f1da', '#bfe3c0', '#6fbfa5', '#33898a', '#1b5869', '#0c3245'],
};

/** Stacked swell bands with foam crests, a poster-like take on the sea. */
function paintSwell(ctx, rng, palette) {
  const { width: w, height: h } = ctx.canvas;
  const colors = swellPalettes[palette].map(hex);
  fillRect(
    ctx,
    linear(ctx, 0, 0, 0, h * 0.45, [
      [0, adjust(colors[2], { light: 0.12 })],
      [1, colors[0]],
    ]),
  );
  const sx = w * rng.range(0.25, 0.75);
  const sy = h * rng.range(0.22, 0.3);
  glow(ctx, sx, sy, w * 0.8, [255, 255, 255], 0.45);
  disc(ctx, sx, sy, w * 0.09, rgba([255, 252, 240], 0.95));
  const bands = 9;
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const base = h * (0.36 + 0.66 * Math.pow(t, 1.25));
    const amp = 18 + t * 70;
    const len = w * rng.range(0.35, 0.6) * (0.6 + t);
    const phase = rng.range(0, Math.PI * 2);
    const color = mix(colors[1], colors[5], Math.pow(t, 0.8));
    const y = (x) =>
      base +
      Math.sin((x / len) * Math.PI * 2 + phase) * amp +
      Math.sin(x / (len * 0.37) + phase * 2) * amp * 0.25;
    const pts = [];
    for (let x = -20; x <= w + 20; x += 5) pts.push([x, y(x)]);
    ctx.save();
    ctx.shadowColor = rgba([0, 0, 0], 0.25);
    ctx.shadowBlur = 30 + t * 30;
    ctx.shadowOffsetY = -8;
    ctx.beginPath();
    ctx.moveTo(-20, h + 10);
    for (const [x, yy] of pts) ctx.lineTo(x, yy);
    ctx.lineTo(w + 20, h + 10);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, base - amp, 0, base + h * 0.2, [
      [0, adjust(color, { light: 0.06 })],
      [1, mix(color, colors[5], 0.5)],
    ]);
    ctx.fill();
    ctx.restore();
    // Foam crest: a bright line with a soft halo and a scatter of spray.
    ctx.strokeStyle = rgba([255, 255, 255], 0.55 - t * 0.25);
    ctx.lineWidth = 2 + t * 5;
    ctx.beginPath();
    pts.forEach(([x, yy], k) => (k ? ctx.lineTo(x, yy) : ctx.moveTo(x, yy)));
    ctx.stroke();
    for (let k = 0; k < 80; k++) {
      const [x, yy] = pts[rng.int(0, pts.length - 1)];
      disc(
        ctx,
        x,
        yy + rng.range(2, 10 + t * 30),
        rng.range(1, 2 + t * 3),
        rgba([255, 255, 255], rng.range(0.1, 0.35)),
      );
    }
  }
  vignette(ctx, 0.25);
}

const deepPalettes = {
  reef: ['#4fd1e0', '#0f7fb0', '#073f73', '#021a38'],
  abyss: ['#3aa0c8', '#0a4f8a', '#06234f', '#010a1f'],
};

/** Below the surface: shafts of light from above, drifting particles, bubbles. */
function paintDeep(ctx, rng, palette) {
  const { width: w, height: h } = ctx.canvas;
  const colors = deepPalettes[palette].map(hex);
  fillRect(
    ctx,
    linear(ctx, 0, 0, 0, h, [
      [0, colors[0]],
      [0.25, colors[1]],
      [0.6, colors[2]],
      [1, colors[3]],
    ]),
  );
  // Caustic surface shimmer, batched into a few paths: every blurred draw costs a full-canvas layer.
  withBlur(ctx, 6, () => {
    for (const alpha of [0.12, 0.22, 0.34]) {
      ctx.fillStyle = rgba([220, 255, 255], alpha);
      ctx.beginPath();
      for (let i = 0; i < 55; i++) {
        const x = rng.range(0, w);
        const y = rng.range(0, h * 0.08) * rng.next();
        const rx = rng.range(20, 90);
        ctx.moveTo(x + rx, y);
        ctx.ellipse(x, y, rx, rng.range(3, 9), 0, 0, Math.PI * 2);
      }
      ctx.fill();
    }
  });
  const fx = w * rng.range(0.3, 0.7);
  glow(ctx, fx, -h * 0.05, w * 1.1, [200, 250, 255], 0.55);
  // Light shafts fanning out from the bright spot on the surface.
  softLayer(
    ctx,
    0.25,
    (lctx) => {
      for (let i = 0; i < 16; i++) {
        const angle = rng.range(-0.5, 0.5);
        const spread = rng.range(0.02, 0.07);
        const len = h * rng.range(0.6, 1.1);
        const a = rng.range(0.1, 0.24);
        lctx.fillStyle = linear(lctx, fx, 0, fx + Math.sin(angle) * len, Math.cos(angle) * len, [
          [0, [210, 250, 255], a],
          [1, [210, 250, 255], 0],
        ]);
        lctx.beginPath();
        lctx.moveTo(fx + rng.range(-40, 40), -h * 0.05);
        lctx.lineTo(fx + Math.sin(angle - spread) * len, Math.cos(angle - spread) * len);
        lctx.lineTo(fx + Math.sin(angle + spread) * len, Math.cos(angle + spread) * len);
        lctx.closePath();
        lctx.fill();
      }
    },
    { blur: 14, op: 'screen' },
  );
  // Suspended particles: tiny, soft and more numerous near the light.
  for (let i = 0; i < 700; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = rng.range(0.6, 2.4);
    disc(ctx, x, y, r, rgba([200, 240, 255], rng.range(0.05, 0.35) * (1 - (y / h) * 0.6)));
  }
  // Rising bubbles with a rim and a highlight.
  for (let s = 0; s < 3; s++) {
    let x = w * rng.range(0.1, 0.9);
    let y = h * rng.range(0.75, 1.05);
    for (let i = 0; i < rng.int(10, 22); i++) {
      const r = rng.range(4, 22) * (1 - i * 0.02);
      ctx.fillStyle = radial(ctx, x, y, r * 0.2, r, [
        [0, [255, 255, 255], 0.02],
        [0.85, [255, 255, 255], 0.1],
        [1, [255, 255, 255], 0.45],
      ]);
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
      disc(ctx, x - r * 0.35, y - r * 0.35, r * 0.22, rgba([255, 255, 255], 0.7));
      y -= rng.range(40, 110);
      x += rng.range(-25, 25);
    }
  }
  // The seabed fades out in darkness with a faint ridge of rock.
  const noise = createNoise1D(rng);
  ctx.beginPath();
  ctx.moveTo(-10, h + 5);
  for (let x = -10; x <= w + 10; x += 5) ctx.lineTo(x, h * 0.9 + fbm(noise, x / 260, 5) * 90);
  ctx.lineTo(w + 10, h + 5);
  ctx.closePath();
  ctx.fillStyle = rgba(mix(colors[3], [0, 0, 0], 0.4), 0.85);
  ctx.fill();
  vignette(ctx, 0.4);
}
