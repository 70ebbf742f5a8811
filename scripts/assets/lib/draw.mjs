// Canvas helpers shared by the scene painters.
import { createCanvas } from '@napi-rs/canvas';
import { rgba } from './color.mjs';

/** stops: [offset, colour, alpha?][] */
export function linear(ctx, x0, y0, x1, y1, stops) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [t, c, a = 1] of stops) g.addColorStop(Math.max(0, Math.min(1, t)), rgba(c, a));
  return g;
}

export function radial(ctx, x, y, r0, r1, stops) {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
  for (const [t, c, a = 1] of stops) g.addColorStop(Math.max(0, Math.min(1, t)), rgba(c, a));
  return g;
}

export function fillRect(ctx, style, x = 0, y = 0, w = ctx.canvas.width, h = ctx.canvas.height) {
  ctx.fillStyle = style;
  ctx.fillRect(x, y, w, h);
}

/** A light source's halo: roughly exponential falloff, which reads as real glare. */
export function glow(ctx, x, y, r, color, alpha = 1, op = 'screen') {
  ctx.save();
  ctx.globalCompositeOperation = op;
  ctx.fillStyle = radial(ctx, x, y, 0, r, [
    [0, color, alpha],
    [0.08, color, alpha * 0.7],
    [0.2, color, alpha * 0.38],
    [0.4, color, alpha * 0.15],
    [0.7, color, alpha * 0.04],
    [1, color, 0],
  ]);
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
}

export function disc(ctx, x, y, r, style) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

export function withBlur(ctx, px, draw) {
  ctx.save();
  ctx.filter = `blur(${px}px)`;
  draw();
  ctx.restore();
}

/** Samples y = fn(x) across the canvas width (with overscan). */
export function profile(width, step, fn) {
  const points = [];
  for (let x = -step * 2; x <= width + step * 2; x += step) points.push([x, fn(x)]);
  return points;
}

/** Closes a profile down to `bottom` and fills it. */
export function fillProfile(ctx, points, bottom, style) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.moveTo(points[0][0], bottom);
  for (const [x, y] of points) ctx.lineTo(x, y);
  ctx.lineTo(points[points.length - 1][0], bottom);
  ctx.closePath();
  ctx.fill();
}

export function strokeProfile(ctx, points, style, width) {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
}

/** Smooth closed curve through points (Catmull-Rom converted to Béziers). */
export function smoothClosed(ctx, pts) {
  const n = pts.length;
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      p2[0],
      p2[1],
    );
  }
  ctx.closePath();
}

/** Darkened corners draw the eye inwards, like a lens would. */
export function vignette(ctx, strength = 0.35, color = [0, 0, 0]) {
  const { width: w, height: h } = ctx.canvas;
  const r = Math.hypot(w, h) / 2;
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r * 0.45, r * 1.05, [
    [0, color, 0],
    [1, color, strength],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/**
 * Fine monochrome grain. It hides gradient banding after JPEG quantisation and
 * gives flat areas a photographic texture.
 */
export function grain(ctx, rng, amount = 3) {
  const { width: w, height: h } = ctx.canvas;
  const image = ctx.getImageData(0, 0, w, h);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rng.next() + rng.next() - 1) * amount;
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  ctx.putImageData(image, 0, 0);
}

/**
 * Draws at a fraction of the resolution and scales the result up. Far cheaper
 * than a large blur for wide soft shapes such as light shafts and nebulae.
 * The layer overhangs the canvas so blur does not fade out at the edges.
 */
export function softLayer(ctx, factor, draw, { blur = 0, op = 'source-over', alpha = 1 } = {}) {
  const { width: w, height: h } = ctx.canvas;
  const margin = Math.ceil(blur * 2.5);
  const layer = createCanvas(
    Math.ceil((w + 2 * margin) * factor),
    Math.ceil((h + 2 * margin) * factor),
  );
  const lctx = layer.getContext('2d');
  lctx.scale(factor, factor);
  lctx.translate(margin, margin);
  if (blur) lctx.filter = `blur(${blur * factor}px)`;
  draw(lctx);
  ctx.save();
  ctx.globalCompositeOperation = op;
  ctx.globalAlpha = alpha;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(layer, margin * factor, margin * factor, w * factor, h * factor, 0, 0, w, h);
  ctx.restore();
}

/** Mirrors what lies just above `water` into the area below it, as calm water does. */
export function mirrorBelow(ctx, water, { blur = 2, alpha = 1 } = {}) {
  const { width: w, height: h } = ctx.canvas;
  const y = Math.round(water);
  const height = Math.min(h - y, y);
  const copy = createCanvas(w, height);
  copy.getContext('2d').putImageData(ctx.getImageData(0, y - height, w, height), 0, 0);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, y, w, h - y);
  ctx.clip();
  ctx.translate(0, y * 2);
  ctx.scale(1, -1);
  ctx.filter = `blur(${blur}px)`;
  ctx.globalAlpha = alpha;
  ctx.drawImage(copy, 0, y - height);
  ctx.restore();
}

/** Faint horizontal streaks that break a reflection up, sparser towards the viewer. */
export function ripples(ctx, rng, water, strength = 1) {
  const { width: w, height: h } = ctx.canvas;
  for (let y = water + 2; y < h; y += 3 + ((y - water) / (h - water)) * 16) {
    const s = (y - water) / (h - water);
    ctx.fillStyle = rgba([255, 255, 255], rng.range(0.03, 0.09) * strength);
    ctx.fillRect(rng.range(-w * 0.3, w * 0.6), y, rng.range(w * 0.2, w * 0.9), 1 + s * 3);
  }
}
