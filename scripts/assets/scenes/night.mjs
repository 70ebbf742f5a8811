// Night skies: the galactic band, nebulae, aurora, star trails and moonrise.
import { hex, mix, rgba } from '../lib/color.mjs';
import {
  disc,
  fillRect,
  glow,
  linear,
  mirrorBelow,
  radial,
  ripples,
  softLayer,
  vignette,
} from '../lib/draw.mjs';
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { createNoise1D, createNoise2D, fbm, fbm2 } from '../lib/random.mjs';
import { cloudBank, moon, skyGradient, starField } from '../lib/sky.mjs';
import { ridgeFunction } from '../lib/terrain.mjs';
import { treeline } from '../lib/trees.mjs';

/**
 * Colours run from the top of the sky to the horizon, and other parts reuse them by index: the
 * last tints the horizon glow, the middle two shade the moon and distant land, and the first gives
 * the foreground silhouette.
 */
const skies = {
  indigo: ['#02030d', '#0a0f2e', '#1b1f4f', '#3b2f63'],
  teal: ['#01080f', '#04202e', '#0b3b4d', '#1d5a66'],
  plum: ['#05020f', '#170a2e', '#3a1450', '#6a2b63'],
  navy: ['#010309', '#061233', '#102a5c', '#24497e'],
  dusk: ['#030616', '#0e1a44', '#3b3a78', '#a05a7a'],
};

export function paintNight(ctx, rng, { variant, sky }) {
  const { width: w, height: h } = ctx.canvas;
  const colors = skies[sky];
  const horizon = h * rng.range(0.74, 0.82);
  skyGradient(ctx, colors, horizon, rng);
  glow(ctx, w * rng.range(0.3, 0.7), horizon, w * 1.1, hex(colors[3]), 0.5);

  // Meteor scenes also get the galactic band, so the meteors drawn later cross it.
  if (variant === 'milkyway' || variant === 'meteors') milkyWay(ctx, rng, { horizon });
  if (variant === 'nebula') nebula(ctx, rng);
  // Trails take the place of point stars. The else belongs to this test alone, so the other
  // variants, nebula and milkyway included, still receive a star field on top.
  if (variant === 'trails') starTrails(ctx, rng, { horizon });
  else
    starField(ctx, rng, {
      count: 2200,
      maxY: horizon,
      brightness: variant === 'moonrise' ? 0.6 : 1,
    });
  if (variant === 'meteors') meteors(ctx, rng, { count: rng.int(2, 4), horizon });
  if (variant === 'aurora') aurora(ctx, rng, { horizon });
  if (variant === 'moonrise') {
    const mx = w * rng.range(0.3, 0.7);
    const my = h * rng.range(0.25, 0.4);
    moon(ctx, rng, mx, my, w * rng.range(0.07, 0.1), {
      phase: rng.range(0.55, 0.8),
      shadow: mix(hex(colors[1]), hex(colors[2]), 0.4),
      glowColor: [200, 215, 255],
    });
    // Painted after the moon so that clouds can veil it. The band starts 0.05h above the moon's
    // centre and ends 0.1h above the horizon.
    cloudBank(ctx, rng, {
      count: rng.int(5, 8),
      yMin: my - h * 0.05,
      yMax: horizon - h * 0.1,
      color: mix(hex(colors[2]), [0, 0, 0], 0.3),
      light: [170, 185, 230],
      alpha: 0.6,
    });
  }
  // Land comes after the whole sky because it hides what spills below the horizon, and because the
  // lake version mirrors the sky as painted so far.
  foreground(ctx, rng, { horizon, colors, variant });
  vignette(ctx, 0.35);
}

/** A diagonal band of glow with darker dust lanes and a dense star cloud. */
function milkyWay(ctx, rng, { horizon }) {
  const { width: w, height: h } = ctx.canvas;
  // The band rises from one lower corner towards the opposite top edge.
  const mirror = rng.chance(0.5);
  // Flips an x position about the canvas centre. Both ends of the band pass through it, so the
  // band turns over as a whole.
  const side = (x) => (mirror ? w - x : x);
  const x0 = side(w * rng.range(-0.2, 0.3));
  const y0 = horizon * rng.range(0.95, 1.05);
  const x1 = side(w * rng.range(0.7, 1.2));
  const y1 = -h * 0.05;
  const along = (t) => [x0 + (x1 - x0) * t, y0 + (y1 - y0) * t];
  const len = Math.hypot(x1 - x0, y1 - y0);
  // Unit vector at right angles to the band, so an offset along it is in plain pixels. A run of
  // 600 across and -800 down has length 1000 and gives 0.8 and 0.6. The length cannot be zero, as
  // one end is near the horizon and the other above the canvas.
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  const width = w * rng.range(0.26, 0.34);
  const noise = createNoise1D(rng);
  const angle = Math.atan2(y1 - y0, x1 - x0);
  // Elongated soft blobs aligned with the band, brightest around the core.
  const blob = (l, x, y, r, stretch, color, alpha) => {
    // The order of transforms matters: scaling after the rotation stretches the blob along the
    // band rather than across the page. Without the restore, the transforms of successive blobs
    // would pile up.
    l.save();
    l.translate(x, y);
    l.rotate(angle + rng.range(-0.15, 0.15));
    l.scale(stretch, 1);
    l.fillStyle = radial(l, 0, 0, 0, r, [
      [0, color, alpha],
      [0.5, color, alpha * 0.45],
      [1, color, 0],
    ]);
    l.fillRect(-r, -r, r * 2, r * 2);
    l.restore();
  };
  // Places the bright core nearer the lower end, where t is 0.
  const coreT = rng.range(0.2, 0.4);
  softLayer(
    ctx,
    0.25,
    (l) => {
      for (let i = 0; i < 160; i++) {
        const t = rng.next();
        const [bx, by] = along(t);
        const off = rng.gauss() * width * 0.28;
        // Falls from 1 at the core to about 0.37 at 0.25 of the band's length away, which takes
        // the blob alpha from 0.14 down to about 0.08 and cools the colour from gold towards blue.
        const core = Math.exp(-(((t - coreT) / 0.25) ** 2));
        const color = mix([150, 160, 235], [255, 214, 170], core * rng.range(0.5, 1));
        blob(
          l,
          bx + nx * off,
          by + ny * off,
          width * rng.range(0.2, 0.5),
          rng.range(1.5, 3),
          color,
          0.05 + core * 0.09,
        );
      }
      // Dust lanes: a dark rift wandering along the band's axis.
      for (let i = 0; i < 90; i++) {
        const t = rng.next();
        const [bx, by] = along(t);
        // The noise depends on t, so blobs close together along the band share nearly the same
        // offset and join into one winding rift. The small random term roughens its edges.
        const off = fbm(noise, t * 5, 3) * width * 0.25 + rng.gauss() * width * 0.04;
        blob(
          l,
          bx + nx * off,
          by + ny * off,
          width * rng.range(0.03, 0.09),
          rng.range(2, 4),
          [10, 8, 24],
          0.22,
        );
      }
    },
    { blur: 10 },
  );
  for (let i = 0; i < 6000; i++) {
    const [bx, by] = along(rng.next());
    const off = rng.gauss() * width * 0.22;
    const x = bx + nx * off;
    const y = by + ny * off;
    // Stars that land below the horizon are dropped, not moved, so fewer than 6000 may be drawn.
    if (y > horizon) continue;
    disc(ctx, x, y, rng.range(0.35, 0.95), rgba([255, 245, 235], rng.range(0.15, 0.7)));
  }
}

/** Overlapping clouds of two complementary hues, with stars embedded. */
function nebula(ctx, rng) {
  const { width: w, height: h } = ctx.canvas;
  const hues = rng.pick([
    [
      [255, 80, 160],
      [60, 140, 255],
    ],
    [
      [255, 140, 60],
      [140, 60, 255],
    ],
    [
      [40, 220, 200],
      [200, 60, 220],
    ],
  ]);
  const cx = w * rng.range(0.35, 0.65);
  const cy = h * rng.range(0.3, 0.45);
  // Domain-warped fractal noise gives the cloud its wisps and dark lanes.
  const noise = createNoise2D(rng);
  // A separate noise for colour keeps the hue changes from following the cloud's thick and thin
  // parts.
  const tint = createNoise2D(rng);
  const ox = rng.range(0, 100);
  const oy = rng.range(0, 100);
  // The loop makes four fractal noise calls per pixel, so it runs at a third of the size on both
  // axes, about a ninth of the work.
  const factor = 1 / 3;
  const lw = Math.ceil(w * factor);
  const lh = Math.ceil(h * factor);
  const field = new ImageData(lw, lh);
  const d = field.data;
  const spanX = w * 0.34;
  const spanY = h * 0.26;
  const tilt = rng.range(-0.6, 0.6);
  for (let j = 0; j < lh; j++) {
    for (let i = 0; i < lw; i++) {
      const x = i / lw;
      // Multiplying by h / w keeps the noise at the same scale on both axes, so wisps are not
      // stretched.
      const y = (j / lh) * (h / w);
      const wx = fbm2(noise, x * 3 + ox, y * 3 + oy, 4);
      const wy = fbm2(noise, x * 3 + oy + 5.2, y * 3 + ox + 1.3, 4);
      // The two earlier samples bend the position read here, which draws the noise out into
      // filaments.
      const n = fbm2(noise, x * 3.2 + wx * 1.4 + ox, y * 3.2 + wy * 1.4 + oy, 6);
      // Dividing by factor turns a field column back into canvas pixels, the unit of cx and spanX:
      // column 100 stands for pixel 300.
      const px = (i / factor - cx) / spanX;
      const py = (j / factor - cy) / spanY;
      const rx = px * Math.cos(tilt) - py * Math.sin(tilt);
      const ry = px * Math.sin(tilt) + py * Math.cos(tilt);
      // Fades the cloud out in a tilted ellipse: one span along the first axis leaves about 0.55,
      // one along the second about 0.25.
      const envelope = Math.exp(-(rx * rx * 0.6 + ry * ry * 1.4));
      // Noise at or below -0.22 gives zero, which opens dark gaps, and the power of 2.2 deepens
      // the thin parts. At the centre, noise of 0 yields about 0.14. The result can reach 1.25,
      // and the pixel array clamps colour values over 255.
      const density = Math.max(0, Math.min(1, (n + 0.22) * 1.7)) ** 2.2 * envelope * 1.25;
      const k = Math.max(0, Math.min(1, fbm2(tint, x * 2, y * 2, 3) * 1.6 + 0.5));
      const c = mix(hues[0], hues[1], k);
      const o = (j * lw + i) * 4;
      d[o] = c[0] * density;
      d[o + 1] = c[1] * density;
      d[o + 2] = c[2] * density;
      d[o + 3] = 255;
    }
  }
  const layer = createCanvas(lw, lh);
  layer.getContext('2d').putImageData(field, 0, 0);
  ctx.save();
  // Screen blending leaves the sky unchanged where the field is black, which is why its pixels can
  // be fully opaque.
  ctx.globalCompositeOperation = 'screen';
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(layer, 0, 0, w, h);
  ctx.restore();
  // A young cluster lights the cloud from inside.
  for (let i = 0; i < 160; i++) {
    const x = cx + rng.gauss() * w * 0.12;
    const y = cy + rng.gauss() * w * 0.15;
    const r = rng.range(0.5, 1.8);
    disc(ctx, x, y, r, rgba([255, 255, 255], rng.range(0.5, 1)));
    // About one star in seventeen gets a glow, or roughly ten of the 160.
    if (rng.chance(0.06)) glow(ctx, x, y, r * 12, [230, 240, 255], 0.4);
  }
}

/** Circular trails around a celestial pole, as from a long exposure. */
function starTrails(ctx, rng, { horizon }) {
  const { width: w } = ctx.canvas;
  const px = w * rng.range(0.3, 0.7);
  const py = horizon * rng.range(0.2, 0.4);
  // One angle serves the whole set, since stars turn together around the pole. It spans about 29
  // to 52 degrees.
  const sweep = rng.range(0.5, 0.9);
  ctx.save();
  ctx.lineCap = 'round';
  for (let i = 0; i < 620; i++) {
    // The power of 0.7 pushes trails outwards, where the circles are longer: a draw of 0.5 gives
    // about 0.62 of the range. Adding 4 keeps the radius off zero.
    const r = Math.pow(rng.next(), 0.7) * w * 1.3 + 4;
    const a = rng.range(0, Math.PI * 2);
    const color = rng.pick([
      [255, 255, 255],
      [190, 215, 255],
      [255, 225, 190],
      [170, 255, 240],
    ]);
    ctx.strokeStyle = rgba(color, rng.range(0.15, 0.75));
    ctx.lineWidth = rng.range(0.7, 2);
    ctx.beginPath();
    ctx.arc(px, py, r, a, a + sweep);
    ctx.stroke();
  }
  ctx.restore();
  glow(ctx, px, py, 40, [220, 230, 255], 0.5);
}

function meteors(ctx, rng, { count, horizon }) {
  const { width: w } = ctx.canvas;
  for (let i = 0; i < count; i++) {
    const x = w * rng.range(0.1, 0.9);
    const y = horizon * rng.range(0.1, 0.5);
    const len = w * rng.range(0.15, 0.35);
    // Meteors fall 0.45 to 0.85 radians to the left or right of straight down, about 26 to 49
    // degrees.
    const a = rng.range(0.45, 0.85) * (rng.chance(0.5) ? 1 : -1) + Math.PI / 2;
    const ex = x + Math.cos(a) * len;
    const ey = y + Math.sin(a) * len;
    // The streak starts transparent and brightens to white at its lower end, where the head's glow
    // is added.
    ctx.strokeStyle = linear(ctx, x, y, ex, ey, [
      [0, [255, 255, 255], 0],
      [0.85, [220, 240, 255], 0.8],
      [1, [255, 255, 255], 1],
    ]);
    ctx.lineWidth = rng.range(1.5, 3);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(ex, ey);
    ctx.stroke();
    glow(ctx, ex, ey, 24, [220, 240, 255], 0.7);
  }
}

/** Curtains of light: vertical rays rising from a wandering baseline. */
function aurora(ctx, rng, { horizon }) {
  const { width: w, height: h } = ctx.canvas;
  const palette = rng.pick([
    [
      [60, 255, 170],
      [120, 90, 255],
    ],
    [
      [80, 255, 140],
      [255, 80, 180],
    ],
    [
      [70, 230, 255],
      [170, 90, 255],
    ],
  ]);
  softLayer(
    ctx,
    0.25,
    (l) => {
      l.globalCompositeOperation = 'lighter';
      for (let c = 0; c < 3; c++) {
        const noise = createNoise1D(rng);
        const base = horizon * rng.range(0.4, 0.75);
        const amp = h * rng.range(0.06, 0.14);
        const off = rng.range(0, 50);
        const strength = rng.range(0.5, 1);
        // Columns are 4 pixels apart but 4.5 wide, so the slight overlap hides seams between them.
        // The loop starts and ends past the canvas edges.
        for (let x = -20; x < w + 20; x += 4) {
          const u = (x / w) * 2 + off;
          const y = base + fbm(noise, u, 3) * amp + Math.sin(u * 2.3) * amp * 0.4;
          // Sampling the same noise faster and at an offset makes brightness vary more finely than
          // the baseline. Values clamped to zero leave gaps in the curtain.
          const intensity = Math.max(0, fbm(noise, u * 3 + 9, 3) * 0.8 + 0.45) * strength;
          if (intensity <= 0.02) continue;
          // Brighter columns also rise higher: an intensity of 0.4 gives 0.22h.
          const len = h * (0.12 + 0.25 * intensity);
          l.fillStyle = linear(l, 0, y - len, 0, y + 10, [
            [0, palette[1], 0],
            [0.5, palette[1], 0.12 * intensity],
            [0.85, palette[0], 0.4 * intensity],
            [1, palette[0], 0],
          ]);
          l.fillRect(x, y - len, 4.5, len + 10);
        }
      }
    },
    { blur: 6, op: 'screen' },
  );
  glow(ctx, w / 2, horizon * 0.75, w * 0.9, palette[0], 0.12);
}

/** Silhouetted land: pines, a mountain ridge or a lake that mirrors the sky. */
function foreground(ctx, rng, { horizon, colors, variant }) {
  const { width: w, height: h } = ctx.canvas;
  const dark = mix(hex(colors[0]), [0, 0, 0], 0.4);
  const far = mix(hex(colors[1]), hex(colors[2]), 0.25);
  // Aurora scenes get the lake every time and milkyway scenes about half the time. The random draw
  // happens for milkyway alone, so it does not shift the sequence for other variants.
  const mirror = variant === 'aurora' || (variant === 'milkyway' && rng.chance(0.5));
  if (mirror) {
    const water = horizon + h * 0.02;
    const { fn } = ridgeFunction(rng, {
      base: water,
      amp: h * 0.08,
      width: w,
      rough: 0.8,
      scale: 1.5,
    });
    ctx.fillStyle = rgba(far);
    ctx.beginPath();
    // The shape starts and ends 5 pixels outside the canvas and 2 below the waterline, so no gap
    // shows at the sides or along the shore.
    ctx.moveTo(-5, water + 2);
    for (let x = -5; x <= w + 5; x += 4) ctx.lineTo(x, fn(x));
    ctx.lineTo(w + 5, water + 2);
    ctx.fill();
    treeline(ctx, rng, {
      base: water - h * 0.005,
      hill: h * 0.01,
      density: 9,
      minH: h * 0.012,
      maxH: h * 0.04,
      style: rgba(dark),
      bottom: water + 2,
    });
    // The lake: a darkened, slightly blurred mirror of everything above it.
    mirrorBelow(ctx, water, { blur: 3, alpha: 0.75 });
    fillRect(
      ctx,
      linear(ctx, 0, water, 0, h, [
        [0, dark, 0.25],
        [1, dark, 0.85],
      ]),
      0,
      water,
      w,
      h - water,
    );
    // Ripples follow the mirror and its dark tint, and the return then skips the dry land below.
    ripples(ctx, rng, water, 0.7);
    return;
  }
  // Without a lake, land is built from back to front: two ridges and a treeline, each set 0.05h
  // lower than the one before and mixed closer to the dark colour. Both ridges are filled down to
  // the canvas bottom, so no sky shows between them.
  const back = ridgeFunction(rng, {
    base: horizon,
    amp: h * 0.1,
    width: w,
    rough: 0.9,
    scale: 1.6,
  }).fn;
  ctx.fillStyle = linear(ctx, 0, horizon - h * 0.1, 0, horizon + h * 0.05, [
    [0, mix(far, dark, 0.15)],
    [1, mix(far, dark, 0.35)],
  ]);
  ctx.beginPath();
  ctx.moveTo(-5, h);
  for (let x = -5; x <= w + 5; x += 4) ctx.lineTo(x, back(x));
  ctx.lineTo(w + 5, h);
  ctx.fill();
  const { fn } = ridgeFunction(rng, {
    base: horizon + h * 0.05,
    amp: h * 0.1,
    width: w,
    rough: 0.7,
    scale: 1.2,
  });
  ctx.fillStyle = rgba(mix(far, dark, 0.6));
  ctx.beginPath();
  ctx.moveTo(-5, h);
  for (let x = -5; x <= w + 5; x += 4) ctx.lineTo(x, fn(x));
  ctx.lineTo(w + 5, h);
  ctx.fill();
  treeline(ctx, rng, {
    base: horizon + h * 0.1,
    hill: h * 0.06,
    density: 5,
    minH: h * 0.03,
    maxH: h * 0.14,
    style: rgba(dark),
    bottom: h + 5,
  });
}
