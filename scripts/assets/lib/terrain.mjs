// Layered ridgelines with aerial perspective, used by landscape scenes.
import { createNoise1D, fbm } from './random.mjs';
import { mix, rgba } from './color.mjs';
import { fillProfile, linear, profile, strokeProfile } from './draw.mjs';

/** Midpoint displacement on 2^levels + 1 samples, values roughly -1..1. */
function midpoint(rng, levels, roughness) {
  const n = 2 ** levels;
  const v = new Float64Array(n + 1);
  v[0] = rng.range(-1, 1);
  v[n] = rng.range(-1, 1);
  let spread = 1;
  for (let step = n; step > 1; step /= 2) {
    for (let i = 0; i < n; i += step) {
      v[i + step / 2] = (v[i] + v[i + step]) / 2 + rng.range(-spread, spread);
    }
    spread *= roughness;
  }
  return v;
}

/**
 * Returns { fn, summits } for one ridge: y(x) and the x positions of its main
 * crests. `rough` 1 gives alpine peaks, 0 rolling hills. `valley` optionally
 * pulls the ridge down around an x position.
 */
export function ridgeFunction(rng, { base, amp, width, rough, valley, scale = 1, tilt = 0 }) {
  const noise = createNoise1D(rng);
  const freq = (rng.range(1.1, 1.8) * scale) / width;
  const offset = rng.range(0, 200);
  const jag = midpoint(rng, 9, 0.56);
  const count = Math.max(2, Math.round(rng.range(2, 3.5) * scale));
  const summits = [];
  for (let k = 0; k < count; k++) {
    summits.push({
      x: width * ((k + rng.range(0.15, 0.85)) / count) * 1.2 - width * 0.1,
      h: rng.range(0.55, 1),
      left: rng.range(0.9, 1.9) * count,
      right: rng.range(0.9, 1.9) * count,
    });
  }
  const fn = (x) => {
    const u = x / width;
    let peak = 0;
    for (const s of summits) {
      const d = u - s.x / width;
      peak = Math.max(peak, s.h - Math.abs(d) * (d < 0 ? s.left : s.right));
    }
    const j =
      jag[Math.max(0, Math.min(jag.length - 1, Math.round(((u + 0.1) / 1.2) * (jag.length - 1))))];
    const crest = Math.min(1.1, Math.max(0.05, peak) + j * 0.13);
    const roll = fbm(noise, x * freq + offset, 4) * 0.5 + 0.5;
    let h = crest * rough + roll * (1 - rough);
    let e = 0;
    if (valley) {
      const d = (x - valley.x) / valley.width;
      e = Math.exp(-d * d);
      h *= 1 - valley.depth * e;
    }
    const y = base - amp * h - tilt * amp * (u - 0.5);
    // A floor keeps whatever sits in the valley in view on every layer.
    return valley?.floor ? y + (Math.max(y, valley.floor) - y) * e : y;
  };
  return { fn, summits: rough > 0.5 ? summits.filter((s) => s.x > 0 && s.x < width) : [] };
}

/**
 * Faceted light: each summit gets a jagged spine slanting down to the base; the
 * face turned away from the light is darkened and the other side brightened.
 */
function shadeFacets(ctx, rng, fn, summits, { light, lightX, amount, base, bottom }) {
  const w = ctx.canvas.width;
  for (const s of summits) {
    const px = s.x;
    const py = fn(px);
    const away = lightX < px ? 1 : -1;
    const depth = bottom - py;
    const lean = rng.range(0.25, 0.6);
    const spine = [];
    let sx = px;
    for (let k = 0; k <= 14; k++) {
      const y = py + (depth * k) / 14;
      spine.push([sx, y]);
      sx += away * lean * (depth / 14) + rng.gauss() * 3;
    }
    const reach = w * 0.5;
    const face = (dir) => {
      const edge = [];
      for (let d = 0; d <= reach; d += 4) edge.push([px + dir * d, fn(px + dir * d)]);
      return edge;
    };
    const outline = (edge) => {
      ctx.beginPath();
      ctx.moveTo(px, py);
      for (const [x, y] of edge) ctx.lineTo(x, y);
      ctx.lineTo(edge[edge.length - 1][0], bottom + depth);
      for (let k = spine.length - 1; k >= 0; k--) ctx.lineTo(spine[k][0], spine[k][1]);
      ctx.closePath();
    };
    const fade = base + (bottom - base) * 0.2;
    ctx.fillStyle = linear(ctx, 0, py, 0, fade, [
      [0, [0, 0, 0], amount],
      [1, [0, 0, 0], amount * 0.2],
    ]);
    outline(face(away));
    ctx.fill();
    ctx.fillStyle = linear(ctx, 0, py, 0, py + (base - py) * 0.9, [
      [0, light, amount * 0.6],
      [1, light, 0],
    ]);
    outline(face(-away));
    ctx.fill();
  }
}

/** Snow above a ragged snowline, which dips further down in gullies. */
function drawSnow(ctx, rng, pts, { line, color, top, amp, haze, t }) {
  const jag = midpoint(rng, 8, 0.62);
  const level = top + amp * line;
  const snowColor = mix(color, haze, 0.25 * t);
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const [x, y] of pts) ctx.lineTo(x, y);
  for (let k = pts.length - 1; k >= 0; k--) {
    const [x, y] = pts[k];
    const j = jag[Math.round((k / (pts.length - 1)) * (jag.length - 1))];
    ctx.lineTo(x, Math.max(y, level + j * amp * 0.22 + (level - y) * 0.15));
  }
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, top, 0, level + amp * 0.3, [
    [0, snowColor, 0.95],
    [1, snowColor, 0.75],
  ]);
  ctx.fill();
  ctx.restore();
}

/**
 * Draws `layers` ridges from far to near. Far ridges dissolve into `haze`,
 * near ones approach `near`; a fog band sits in each valley.
 */
export function drawRanges(ctx, rng, opts) {
  const { width: w, height: h } = ctx.canvas;
  const {
    horizon,
    layers,
    haze,
    near,
    light,
    lightX,
    rim,
    snow,
    fog = 0.35,
    roughness = [1, 0.2],
    heights = [0.2, 0.05],
    bottom = h,
    valley,
    onLayer,
  } = opts;
  const ridges = [];
  for (let i = 0; i < layers; i++) {
    const t = layers === 1 ? 1 : i / (layers - 1);
    const base = horizon + (bottom - horizon) * (0.015 + 0.8 * Math.pow(t, 1.45));
    const amp = h * (heights[0] + (heights[1] - heights[0]) * t) * rng.range(0.8, 1.15);
    const rough = roughness[0] + (roughness[1] - roughness[0]) * t;
    const { fn, summits } = ridgeFunction(rng, {
      base,
      amp,
      width: w,
      rough,
      valley,
      scale: 0.8 + t * 1.2,
      tilt: i === layers - 1 ? rng.range(0.6, 1.4) * rng.sign() : rng.range(-0.4, 0.4),
    });
    const pts = profile(w, 3, fn);
    const color = mix(haze, near, Math.pow(t, 0.75) * 0.85 + 0.15);
    const top = base - amp;
    const low = mix(color, haze, fog * (1 - t * 0.6));
    const stops = [
      [0, mix(color, light, 0.08)],
      [0.55, color],
      [1, low],
    ];
    const fill = linear(ctx, 0, top, 0, base + (bottom - base) * 0.35 + 40, stops);
    fillProfile(ctx, pts, bottom + 2, fill);
    if (snow && i < snow.layers) drawSnow(ctx, rng, pts, { ...snow, top, amp, haze, t });
    if (light && i < layers - 1) {
      // Clipped to this ridge so shading cannot leak onto the ones behind it.
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(pts[0][0], bottom + 2);
      for (const [x, y] of pts) ctx.lineTo(x, y);
      ctx.lineTo(pts[pts.length - 1][0], bottom + 2);
      ctx.clip();
      shadeFacets(ctx, rng, fn, summits, {
        light,
        lightX,
        amount: 0.28 * (1 - t * 0.6),
        base,
        bottom: base + (bottom - base) * 0.5,
      });
      ctx.restore();
    }
    if (rim) strokeProfile(ctx, pts, rgba(rim, 0.28 * (1 - t * 0.7)), 1.6);
    if (i < layers - 1 && fog > 0) {
      // One rect per valley: stacked rects would leave visible seams.
      const fogTop = base - amp * 0.35;
      const nextT = (i + 1) / (layers - 1);
      const nextBase = horizon + (bottom - horizon) * (0.015 + 0.8 * Math.pow(nextT, 1.45));
      const fogA = fog * 0.7 * (1 - t * 0.5);
      ctx.fillStyle = linear(ctx, 0, fogTop, 0, bottom, [
        [0, haze, 0],
        [(nextBase - fogTop) / (bottom - fogTop), haze, fogA],
        [1, haze, fogA],
      ]);
      ctx.fillRect(0, fogTop, w, bottom - fogTop + 2);
    }
    ridges.push({ fn, base, amp, color, t });
    onLayer?.(i, { fn, base, amp, color, t });
  }
  return ridges;
}
