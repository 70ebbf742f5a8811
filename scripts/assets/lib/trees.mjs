// Tree silhouettes and treelines.
import { createNoise1D, fbm } from './random.mjs';

/** Adds a fir silhouette (tip at top) to the current path. */
export function firPath(ctx, rng, x, base, height) {
  const tiers = Math.max(5, Math.round(height / 18 + rng.range(2, 6)));
  const spread = height * rng.range(0.17, 0.24);
  const top = base - height;
  const side = (dir) => {
    const pts = [];
    for (let i = 1; i <= tiers; i++) {
      const t = i / tiers;
      const y = top + height * 0.985 * t;
      const reach = spread * Math.pow(t, 0.9) * rng.range(0.8, 1.2);
      pts.push([x + dir * reach, y + rng.range(0, height * 0.02)]);
      if (i < tiers) pts.push([x + dir * reach * rng.range(0.35, 0.55), y + height * 0.01]);
    }
    return pts;
  };
  const right = side(1);
  const left = side(-1).reverse();
  ctx.moveTo(x, top);
  for (const [px, py] of right) ctx.lineTo(px, py);
  ctx.lineTo(x + height * 0.025, base - height * 0.01);
  ctx.lineTo(x + height * 0.025, base + 4);
  ctx.lineTo(x - height * 0.025, base + 4);
  ctx.lineTo(x - height * 0.025, base - height * 0.01);
  for (const [px, py] of left) ctx.lineTo(px, py);
  ctx.closePath();
}

/** Rounded broadleaf canopy made of overlapping lobes. */
export function broadleafPath(ctx, rng, x, base, height) {
  const trunkH = height * 0.32;
  ctx.rect(x - height * 0.02, base - trunkH - 4, height * 0.04, trunkH + 8);
  const cy = base - trunkH - height * 0.3;
  const r = height * 0.3;
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + rng.range(-0.3, 0.3);
    const lx = x + Math.cos(a) * r * 0.55;
    const ly = cy + Math.sin(a) * r * 0.5;
    const lr = r * rng.range(0.45, 0.65);
    ctx.moveTo(lx + lr, ly);
    ctx.arc(lx, ly, lr, 0, Math.PI * 2);
  }
  ctx.moveTo(x + r * 0.7, cy);
  ctx.arc(x, cy, r * 0.7, 0, Math.PI * 2);
}

/**
 * A hillside crowded with firs: returns the ground function so callers can
 * place more things on it. Everything goes into one path and one fill.
 */
export function treeline(
  ctx,
  rng,
  { base, hill, density, minH, maxH, style, bottom, kind = 'fir' },
) {
  const w = ctx.canvas.width;
  const noise = createNoise1D(rng);
  const off = rng.range(0, 100);
  const ground = (x) => base + fbm(noise, (x / w) * 1.6 + off, 3) * hill;
  ctx.beginPath();
  ctx.moveTo(-20, bottom);
  for (let x = -20; x <= w + 20; x += 8) ctx.lineTo(x, ground(x));
  ctx.lineTo(w + 20, bottom);
  ctx.closePath();
  // Ground and trees are filled apart: opposite windings would punch holes.
  ctx.fillStyle = style;
  ctx.fill();
  ctx.beginPath();
  const count = Math.round((w / 100) * density);
  for (let i = 0; i < count; i++) {
    const x = rng.range(-30, w + 30);
    const size = minH + (maxH - minH) * Math.pow(rng.next(), 1.8);
    const y = ground(x) + size * 0.04;
    if (kind === 'broadleaf' || (kind === 'mixed' && rng.chance(0.3)))
      broadleafPath(ctx, rng, x, y, size * 0.8);
    else firPath(ctx, rng, x, y, size);
  }
  ctx.fill();
  return ground;
}
