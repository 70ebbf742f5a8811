// Alpine ranges at different hours: sky, sun or moon, then ridges far to near.
import { hex, mix } from '../lib/color.mjs';
import { birds, cloudBank, moon, skyGradient, starField, sun } from '../lib/sky.mjs';
import { drawRanges } from '../lib/terrain.mjs';
import { fillRect, linear, mirrorBelow, ripples, vignette } from '../lib/draw.mjs';

/**
 * The optional keys moon, stars, birds, snow and fog change what paintMountains draws. An entry
 * without moon needs a sun colour, as the sun branch converts it with hex.
 */
const palettes = {
  dawn: {
    sky: ['#2b3a67', '#6b6ca3', '#d89ab0', '#f7c59f'],
    haze: '#f1b9a6',
    near: '#2a2340',
    sun: '#ffe3b0',
    halo: '#ffb48a',
    cloud: '#8d7aa8',
  },
  glacier: {
    sky: ['#0f4c81', '#3f86c4', '#9cc9ea', '#e3f1fb'],
    haze: '#cfe3f2',
    near: '#16324f',
    sun: '#ffffff',
    halo: '#e8f4ff',
    cloud: '#ffffff',
    snow: true,
    birds: true,
  },
  dusk: {
    sky: ['#1d1740', '#4b2a6b', '#a2457a', '#f27a5e', '#ffc07a'],
    haze: '#e0736a',
    near: '#1a1030',
    sun: '#fff1c9',
    halo: '#ff9a62',
    cloud: '#5b2f66',
  },
  golden: {
    sky: ['#3b5b8c', '#8e9fb5', '#f0c48a', '#ffdb9a'],
    haze: '#f3c68e',
    near: '#3c2b2a',
    sun: '#fff6da',
    halo: '#ffd08a',
    cloud: '#c99a7a',
    birds: true,
  },
  moonlit: {
    sky: ['#050a1c', '#0d1b3d', '#1f3766', '#3e5d8e'],
    haze: '#4a6a98',
    near: '#060b18',
    moon: true,
    halo: '#b9d0ff',
    cloud: '#20304f',
    stars: true,
    snow: true,
  },
  mist: {
    sky: ['#6f8a9b', '#a9bcc4', '#d9e0de', '#eef0e8'],
    haze: '#dfe5e2',
    near: '#2f3e46',
    sun: '#ffffff',
    halo: '#fbf7ea',
    cloud: '#ffffff',
    fog: 0.6,
    birds: true,
  },
  crimson: {
    sky: ['#2a0f2f', '#6e1f3f', '#c0392b', '#f39c4a'],
    haze: '#d9573f',
    near: '#1a0714',
    sun: '#ffe7b0',
    halo: '#ff6a3d',
    cloud: '#4d1430',
  },
  pastel: {
    sky: ['#a6c1ee', '#c2b5e8', '#f3c4d9', '#fde2cf'],
    haze: '#f6d3d9',
    near: '#5b4a7a',
    sun: '#fffaf0',
    halo: '#ffe0e6',
    cloud: '#ffffff',
  },
  emerald: {
    sky: ['#0b3b4a', '#2f7f86', '#a7d3c2', '#f3efc8'],
    haze: '#bfe0cc',
    near: '#0d2a26',
    sun: '#fffbe6',
    halo: '#fff2c0',
    cloud: '#eaf5ea',
    birds: true,
  },
  violet: {
    sky: ['#120c2e', '#2e1f5e', '#6a4ca3', '#c28dd6', '#f6c9d8'],
    haze: '#b48acb',
    near: '#140d2b',
    sun: '#fff3f6',
    halo: '#f3b1e1',
    cloud: '#3a2a6e',
    stars: true,
  },
};

/**
 * Taken from the table itself, so a new palette joins the exported list without a second edit. The
 * order is that of declaration.
 */
export const mountainPalettes = Object.keys(palettes);

export function paintMountains(ctx, rng, { palette, lake = false }) {
  const p = palettes[palette];
  const { width: w, height: h } = ctx.canvas;
  const horizon = h * rng.range(0.5, 0.6);
  // The sky runs on below the horizon, leaving no bare strip where the ridgeline dips.
  const skyBottom = horizon + h * 0.12;
  // Lower limit of the land. With a lake the shore falls between 0.64h and 0.8h, leaving at least
  // a fifth of the canvas for water; without one the ridges run to the bottom edge.
  const water = lake ? horizon + h * rng.range(0.14, 0.2) : h;
  skyGradient(ctx, p.sky, skyBottom, rng);
  // Stars go in before the sun or moon, the clouds and the ridges, so those are painted over them.
  if (p.stars) starField(ctx, rng, { count: 900, maxY: horizon * 0.9, brightness: 0.9 });

  const sx = w * rng.range(0.22, 0.78);
  const sy = horizon - h * rng.range(0.02, 0.2);
  if (p.moon) {
    // The moon is lifted a further 0.12h, which puts it 0.14h to 0.32h above the horizon, where
    // the sun sits at 0.02h to 0.2h.
    moon(ctx, rng, sx, sy - h * 0.12, w * rng.range(0.045, 0.07), {
      phase: rng.range(0, 0.5),
      shadow: mix(hex(p.sky[1]), hex(p.near), 0.3),
      glowColor: hex(p.halo),
    });
  } else {
    sun(ctx, sx, sy, w * rng.range(0.035, 0.065), hex(p.sun), hex(p.halo));
  }
  // Clouds follow the sun or moon so that they can drift across it, and precede the ridges so that
  // peaks stand in front.
  cloudBank(ctx, rng, {
    count: rng.int(4, 9),
    yMin: h * 0.08,
    yMax: horizon - h * 0.04,
    color: hex(p.cloud),
    light: hex(p.halo),
    alpha: p.moon ? 0.35 : 0.45,
  });
  if (p.birds) {
    birds(ctx, rng, {
      x: w * rng.range(0.25, 0.75),
      y: h * rng.range(0.2, 0.35),
      count: rng.int(3, 7),
      color: mix(hex(p.near), hex(p.haze), 0.3),
      size: w * 0.012,
    });
  }
  // Passing sx as lightX ties the light on the ridges to the sun or moon already painted. The ??
  // on fog falls back to 0.35 when the palette has none, yet would keep an explicit 0.
  drawRanges(ctx, rng, {
    horizon,
    layers: rng.int(4, 6),
    haze: hex(p.haze),
    near: hex(p.near),
    light: hex(p.halo),
    lightX: sx,
    rim: hex(p.halo),
    fog: p.fog ?? 0.35,
    heights: [rng.range(0.17, 0.24), rng.range(0.04, 0.08)],
    roughness: [1, rng.range(0.1, 0.4)],
    snow: p.snow ? { layers: 2, line: rng.range(0.35, 0.5), color: [245, 248, 252] } : undefined,
    bottom: water,
  });
  // This waits until the ridges are finished because the reflection is made from what is already
  // on the canvas. The tint then covers the mirror, and the ripples go on top so that they are not
  // dulled by it.
  if (lake) {
    // Calm alpine lake: mirrored ranges, darkening towards the viewer.
    mirrorBelow(ctx, water, { blur: 2 });
    fillRect(
      ctx,
      linear(ctx, 0, water, 0, h, [
        [0, hex(p.haze), 0.15],
        [1, hex(p.near), 0.7],
      ]),
      0,
      water,
      w,
      h - water,
    );
    ripples(ctx, rng, water);
  }
  // Comes last so that the edges darken evenly across sky, land and water, and the darkening
  // itself is not reflected.
  vignette(ctx, 0.28);
}
