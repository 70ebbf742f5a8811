// Abstract compositions: bokeh, fluid blobs, paper-cut waves, low-poly
// facets, silk ribbons and concentric rings.
import { adjust, hex, mix, rgba } from '../lib/color.mjs';
import { disc, fillRect, linear, radial, smoothClosed, softLayer, vignette } from '../lib/draw.mjs';
import { createNoise1D, createNoise2D, fbm, fbm2 } from '../lib/random.mjs';

const palettes = {
  neon: ['#0b0824', '#3a0ca3', '#7209b7', '#f72585', '#4cc9f0'],
  sunset: ['#1b1035', '#5f0f40', '#e36414', '#fb8b24', '#ffd6a5'],
  mint: ['#07262b', '#0f5257', '#2a9d8f', '#8ad9c1', '#f1faee'],
  candy: ['#2b1b3d', '#ff8fab', '#ffc2d1', '#b8c0ff', '#ffffff'],
  ocean: ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  ember: ['#120a0a', '#6a040f', '#d00000', '#f48c06', '#ffba08'],
  lilac: ['#1d1a39', '#45325e', '#8d6fb8', '#e0b1cb', '#fbe4d8'],
  forest: ['#081c15', '#1b4332', '#40916c', '#95d5b2', '#fefae0'],
};

export function paintAbstract(ctx, rng, { variant, palette }) {
  const colors = palettes[palette].map(hex);
  const painters = { bokeh, blobs, waves, lowpoly, silk, rings };
  painters[variant](ctx, rng, colors);
}

function background(ctx, rng, top, bottom) {
  const { width: w, height: h } = ctx.canvas;
  const a = rng.range(-0.3, 0.3);
  fillRect(
    ctx,
    linear(ctx, w / 2 - Math.sin(a) * h, 0, w / 2 + Math.sin(a) * h, h, [
      [0, top],
      [1, bottom],
    ]),
  );
}

/** Out-of-focus lights at three depths: the nearer, the larger and softer. */
function bokeh(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  background(ctx, rng, c[0], mix(c[1], c[0], 0.4));
  softLayer(ctx, 0.25, (l) => {
    for (let i = 0; i < 6; i++) {
      const x = rng.range(0, w);
      const y = rng.range(0, h);
      const r = w * rng.range(0.3, 0.6);
      l.fillStyle = radial(l, x, y, 0, r, [
        [0, rng.pick(c.slice(1, 4)), 0.45],
        [1, c[0], 0],
      ]);
      l.fillRect(x - r, y - r, r * 2, r * 2);
    }
  });
  // A diagonal drift keeps the lights from looking uniformly scattered.
  const slope = rng.range(-0.6, 0.6);
  const drift = (x) => h * 0.5 + (x - w / 2) * slope;
  for (const [count, minR, maxR, blur, alpha] of [
    [90, 6, 24, 2, 0.75],
    [45, 26, 80, 5, 0.5],
    [16, 90, 190, 14, 0.3],
  ]) {
    softLayer(
      ctx,
      0.5,
      (l) => {
        for (let i = 0; i < count; i++) {
          const x = rng.range(-0.05, 1.05) * w;
          const y = drift(x) + rng.gauss() * h * 0.22;
          const r = rng.range(minR, maxR);
          const color = mix(rng.pick(c.slice(2)), [255, 255, 255], rng.range(0, 0.3));
          const a = alpha * rng.range(0.5, 1);
          l.fillStyle = radial(l, x, y, 0, r, [
            [0, color, a * 0.55],
            [0.82, color, a * 0.75],
            [0.94, mix(color, [255, 255, 255], 0.3), a],
            [1, color, a * 0.2],
          ]);
          l.beginPath();
          l.arc(x, y, r, 0, Math.PI * 2);
          l.fill();
        }
      },
      { blur, op: 'screen' },
    );
  }
  vignette(ctx, 0.45);
}

/** Organic shapes with soft shadows, stacked like cut glass. */
function blobs(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  background(ctx, rng, c[1], c[0]);
  const count = rng.int(5, 8);
  for (let i = 0; i < count; i++) {
    const cx = rng.range(-0.1, 1.1) * w;
    const cy = rng.range(-0.05, 1.05) * h;
    const r = w * rng.range(0.25, 0.6);
    const noise = createNoise1D(rng);
    const pts = [];
    const n = 10;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2;
      const rr = r * (0.75 + 0.35 * fbm(noise, k * 0.9, 2));
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * rng.range(0.9, 1.3)]);
    }
    const from = c[1 + (i % 3)];
    const to = c[1 + ((i + rng.int(1, 2)) % 3)];
    ctx.save();
    ctx.shadowColor = rgba([0, 0, 0], 0.35);
    ctx.shadowBlur = 80;
    ctx.shadowOffsetY = 30;
    smoothClosed(ctx, pts);
    ctx.fillStyle = linear(ctx, cx - r, cy - r, cx + r, cy + r, [
      [0, adjust(from, { light: 0.05 })],
      [1, mix(to, c[0], 0.2)],
    ]);
    ctx.globalAlpha = rng.range(0.8, 1);
    ctx.fill();
    ctx.restore();
    // Inner highlight along the upper edge.
    ctx.save();
    smoothClosed(ctx, pts);
    ctx.clip();
    ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.5, 0, r * 1.2, [
      [0, [255, 255, 255], 0.22],
      [1, [255, 255, 255], 0],
    ]);
    ctx.fillRect(cx - r * 2, cy - r * 2, r * 4, r * 4);
    ctx.restore();
  }
  vignette(ctx, 0.3);
}

/** Paper-cut layers: each wave casts a shadow on the one below. */
function waves(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  background(ctx, rng, c[4], c[3]);
  const layers = rng.int(7, 10);
  const fromTop = rng.chance(0.3);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = h * (0.12 + 0.85 * t);
    const noise = createNoise1D(rng);
    const amp = h * rng.range(0.04, 0.09);
    const freq = rng.range(1, 2.2);
    const off = rng.range(0, 100);
    const y = (x) =>
      base +
      fbm(noise, (x / w) * freq + off, 2) * amp * 2.2 +
      Math.sin((x / w) * Math.PI * freq + off) * amp;
    const color = mix(c[4], c[0], 0.15 + 0.85 * Math.pow(t, 0.9));
    const tone = fromTop
      ? mix(color, c[2], 0.25 * Math.sin(t * Math.PI))
      : mix(color, c[1], 0.3 * t);
    ctx.save();
    ctx.shadowColor = rgba([0, 0, 0], 0.35);
    ctx.shadowBlur = 40;
    ctx.shadowOffsetY = -12;
    ctx.beginPath();
    ctx.moveTo(-20, h + 20);
    for (let x = -20; x <= w + 20; x += 6) ctx.lineTo(x, y(x));
    ctx.lineTo(w + 20, h + 20);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, base - amp * 2, 0, base + h * 0.15, [
      [0, adjust(tone, { light: 0.04 })],
      [1, tone],
    ]);
    ctx.fill();
    ctx.restore();
  }
  vignette(ctx, 0.2);
}

/** Jittered triangle mesh coloured by a two-axis gradient and a light direction. */
function lowpoly(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  const cols = 9;
  const rows = 16;
  const cw = w / cols;
  const ch = h / rows;
  const grid = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([
        i * cw + (edgeX ? 0 : rng.range(-0.4, 0.4) * cw),
        j * ch + (edgeY ? 0 : rng.range(-0.4, 0.4) * ch),
      ]);
    }
    grid.push(row);
  }
  const noise = createNoise2D(rng);
  const tilt = rng.range(0, Math.PI * 2);
  const colorAt = (x, y) => {
    const u = Math.min(
      1,
      Math.max(0, (x / w) * 0.4 + (y / h) * 0.75 + fbm2(noise, (x / w) * 2, (y / h) * 2, 3) * 0.5),
    );
    const scaled = u * (c.length - 2) + 1;
    const k = Math.min(c.length - 2, Math.floor(scaled));
    return mix(c[k], c[Math.min(c.length - 1, k + 1)], scaled - k);
  };
  const tri = (a, b, d) => {
    const mx = (a[0] + b[0] + d[0]) / 3;
    const my = (a[1] + b[1] + d[1]) / 3;
    // Face normal from the screen-space triangle, with a fixed light direction.
    const nx = (b[1] - a[1]) * (d[0] - a[0]) - (b[0] - a[0]) * (d[1] - a[1]);
    const shade =
      Math.cos(tilt + Math.atan2(b[1] - d[1], b[0] - d[0])) * 0.06 + (nx > 0 ? 0.02 : -0.02);
    const color = adjust(colorAt(mx, my), { light: shade + rng.range(-0.03, 0.03) });
    ctx.fillStyle = rgba(color);
    ctx.strokeStyle = rgba(color);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
    ctx.lineTo(d[0], d[1]);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const p00 = grid[j][i];
      const p10 = grid[j][i + 1];
      const p01 = grid[j + 1][i];
      const p11 = grid[j + 1][i + 1];
      if ((i + j) % 2) {
        tri(p00, p10, p11);
        tri(p00, p11, p01);
      } else {
        tri(p00, p10, p01);
        tri(p10, p11, p01);
      }
    }
  }
  softLayer(
    ctx,
    0.25,
    (l) => {
      const x = w * rng.range(0.2, 0.8);
      const y = h * rng.range(0.2, 0.5);
      l.fillStyle = radial(l, x, y, 0, w, [
        [0, [255, 255, 255], 0.25],
        [1, [255, 255, 255], 0],
      ]);
      l.fillRect(0, 0, w, h);
    },
    { op: 'soft-light' },
  );
  vignette(ctx, 0.35);
}

/** Hundreds of fine strands bundled into a flowing silk ribbon. */
function silk(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  background(ctx, rng, c[0], mix(c[0], c[1], 0.5));
  const ribbons = 2;
  for (let r = 0; r < ribbons; r++) {
    const noise = createNoise1D(rng);
    const y0 = h * (r ? rng.range(0.55, 0.72) : rng.range(0.28, 0.45));
    const amp = h * rng.range(0.12, 0.22);
    const twist = rng.range(0.6, 1.4);
    // Few enough strands that they never sit closer than a few pixels: denser bundles moiré.
    const strands = 46;
    const from = rng.pick(c.slice(2));
    const to = rng.pick(c.slice(2));
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    for (let s = 0; s < strands; s++) {
      const k = s / (strands - 1);
      ctx.strokeStyle = linear(ctx, 0, 0, w, 0, [
        [0, from, 0],
        [0.2, from, 0.3],
        [0.7, mix(from, to, 0.8), 0.42],
        [1, to, 0.08],
      ]);
      ctx.lineWidth = 2.2;
      ctx.beginPath();
      for (let x = -40; x <= w + 40; x += 8) {
        const u = x / w;
        const spine = y0 + fbm(noise, u * 1.6, 3) * amp * 2;
        const width = h * (0.07 + 0.13 * Math.abs(Math.sin(u * Math.PI * twist + k * 0.5 + 0.4)));
        const y = spine + (k - 0.5) * width * 2 + Math.sin(u * 9 + k * 3) * 6;
        if (x === -40) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
  }
  // Scattered glints along the flow.
  for (let i = 0; i < 120; i++) {
    disc(ctx, rng.range(0, w), rng.range(0, h), rng.range(0.6, 2), rgba(c[4], rng.range(0.1, 0.6)));
  }
  vignette(ctx, 0.4);
}

/** Concentric rings offset from the centre, like ripples of colour. */
function rings(ctx, rng, c) {
  const { width: w, height: h } = ctx.canvas;
  const cx = w * rng.range(0.2, 0.8);
  const cy = h * rng.range(0.25, 0.75);
  const count = rng.int(9, 14);
  const maxR = Math.hypot(w, h);
  for (let i = count; i >= 2; i--) {
    const t = i / count;
    const r = maxR * Math.pow(t, 1.4);
    const color = mix(c[4], c[1], Math.pow(t, 0.7));
    const ox = cx + (1 - t) * w * 0.08 * Math.cos(i);
    const oy = cy + (1 - t) * h * 0.05 * Math.sin(i);
    ctx.save();
    ctx.shadowColor = rgba([0, 0, 0], 0.3);
    ctx.shadowBlur = 50;
    ctx.fillStyle = radial(ctx, ox, oy - r * 0.4, 0, r * 1.4, [
      [0, adjust(color, { light: 0.06 })],
      [1, mix(color, c[0], 0.15)],
    ]);
    ctx.beginPath();
    ctx.arc(ox, oy, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  vignette(ctx, 0.25);
}
