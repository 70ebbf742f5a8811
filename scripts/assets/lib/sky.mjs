// Sky elements shared by several scenes.
import { hex, mix, rgba } from './color.mjs';
import { disc, fillRect, glow, linear, radial, withBlur } from './draw.mjs';

/** Vertical gradient through hex colours, top first, spread over 0..bottom. */
export function skyGradient(ctx, colors, bottom, rng) {
  const stops = colors.map((c, i) => {
    const even = i / (colors.length - 1);
    const wobble = i === 0 || i === colors.length - 1 ? 0 : rng.range(-0.05, 0.05);
    return [even + wobble, hex(c)];
  });
  fillRect(ctx, linear(ctx, 0, 0, 0, bottom, stops));
  fillRect(
    ctx,
    rgba(hex(colors[colors.length - 1])),
    0,
    bottom,
    ctx.canvas.width,
    ctx.canvas.height,
  );
}

/** Uniform star field fading out towards `maxY`; a few bright stars carry a halo. */
export function starField(ctx, rng, { count, maxY, brightness = 1, tint = [255, 255, 255] }) {
  const w = ctx.canvas.width;
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = Math.pow(rng.next(), 1.35) * maxY;
    const fade = Math.max(0, 1 - y / maxY);
    const big = rng.chance(0.04);
    const r = big ? rng.range(1.3, 2.3) : rng.range(0.45, 1.25);
    const warm = rng.pick([[255, 255, 255], [255, 236, 214], [214, 228, 255], tint]);
    const a = brightness * fade * rng.range(0.35, 1);
    disc(ctx, x, y, r, rgba(warm, a));
    if (big) glow(ctx, x, y, r * 9, warm, a * 0.35);
  }
}

export function sun(ctx, x, y, r, core, halo, { haloScale = 9, haloAlpha = 0.65 } = {}) {
  glow(ctx, x, y, r * haloScale * 2.2, halo, haloAlpha * 0.45);
  glow(ctx, x, y, r * haloScale, halo, haloAlpha);
  ctx.save();
  ctx.fillStyle = radial(ctx, x, y, 0, r, [
    [0, [255, 255, 250]],
    [0.6, mix([255, 255, 250], core, 0.5)],
    [1, core],
  ]);
  ctx.shadowColor = rgba(core, 0.9);
  ctx.shadowBlur = r * 0.8;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Moon with a soft terminator; phase 0 is full, 1 is a thin crescent. */
export function moon(
  ctx,
  rng,
  x,
  y,
  r,
  { phase = 0, color = [246, 242, 228], shadow, glowColor } = {},
) {
  glow(ctx, x, y, r * 14, glowColor ?? color, 0.22);
  glow(ctx, x, y, r * 4, glowColor ?? color, 0.3);
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, 0, r * 1.4, [
    [0, color],
    [1, mix(color, [150, 150, 160], 0.35)],
  ]);
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  // Maria: faint darker patches.
  withBlur(ctx, r * 0.12, () => {
    for (let i = 0; i < 5; i++) {
      const a = rng.range(0, Math.PI * 2);
      const d = rng.range(0, r * 0.55);
      const size = r * rng.range(0.15, 0.32);
      disc(ctx, x + Math.cos(a) * d, y + Math.sin(a) * d, size, rgba([110, 112, 125], 0.14));
    }
  });
  if (phase > 0) {
    // The unlit part keeps a dim earthshine instead of matching the sky exactly.
    const offset = r * (2.1 - phase * 1.45);
    withBlur(ctx, r * 0.06, () =>
      disc(ctx, x + offset * 0.75, y - offset * 0.4, r * 1.05, rgba(shadow, 0.92)),
    );
  }
  ctx.restore();
}

/** Long soft cloud streaks lit from below by `light`. */
export function cloudBank(ctx, rng, { count, yMin, yMax, color, light, alpha = 0.5, width }) {
  const w = ctx.canvas.width;
  for (let i = 0; i < count; i++) {
    const cx = rng.range(-0.1, 1.1) * w;
    const cy = rng.range(yMin, yMax);
    const cw = (width ?? w * 0.5) * rng.range(0.5, 1.4);
    const ch = cw * rng.range(0.04, 0.09);
    const a = alpha * rng.range(0.5, 1);
    withBlur(ctx, ch * 0.45, () => {
      ctx.fillStyle = linear(ctx, 0, cy - ch, 0, cy + ch, [
        [0, color, a],
        [0.6, mix(color, light, 0.5), a],
        [1, light, a * 0.8],
      ]);
      ctx.beginPath();
      ctx.ellipse(cx, cy, cw / 2, ch / 2, rng.range(-0.03, 0.03), 0, Math.PI * 2);
      ctx.fill();
    });
  }
}

export function birds(ctx, rng, { x, y, count, color, size }) {
  ctx.save();
  ctx.strokeStyle = rgba(color, 0.8);
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const bx = x + rng.gauss() * size * 6;
    const by = y + rng.gauss() * size * 3;
    const s = size * rng.range(0.6, 1.2);
    const flap = rng.range(0.2, 0.6);
    ctx.lineWidth = Math.max(1.2, s * 0.14);
    ctx.beginPath();
    ctx.moveTo(bx - s, by - s * flap);
    ctx.quadraticCurveTo(bx - s * 0.4, by - s * 0.1, bx, by + s * 0.12);
    ctx.quadraticCurveTo(bx + s * 0.4, by - s * 0.1, bx + s, by - s * flap);
    ctx.stroke();
  }
  ctx.restore();
}
