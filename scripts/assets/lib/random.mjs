// Seeded randomness. Every picture gets its own stream so editing one entry in
// the catalog never reshuffles the others.

/** FNV-1a over the UTF-16 code units; stable across platforms. */
export function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32 with a few convenience draws. */
export function createRng(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng = {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    sign: () => (next() < 0.5 ? -1 : 1),
    /** Approximately normal, mean 0, deviation 1. */
    gauss: () => next() + next() + next() + next() + next() + next() - 3,
    fork: (label) => createRng(hashString(`${label}:${Math.floor(next() * 2 ** 32)}`)),
  };
  return rng;
}

/** 1-D value noise with smooth interpolation, periodic over `period` lattice cells. */
export function createNoise1D(rng, period = 256) {
  const values = Array.from({ length: period }, () => rng.next() * 2 - 1);
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const a = values[((i % period) + period) % period];
    const b = values[(((i + 1) % period) + period) % period];
    const s = f * f * f * (f * (f * 6 - 15) + 10);
    return a + (b - a) * s;
  };
}

/** Fractal sum of octaves; returns roughly -1..1. */
export function fbm(noise, x, octaves = 5, lacunarity = 2, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 17.3);
    norm += amp;
    amp *= gain;
    freq *= lacunarity;
  }
  return sum / norm;
}

/** Ridged octaves: sharp crests like eroded peaks; returns 0..1. */
export function ridged(noise, x, octaves = 5, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let freq = 1;
  for (let o = 0; o < octaves; o++) {
    const n = 1 - Math.abs(noise(x * freq + o * 31.7));
    sum += amp * n * n;
    norm += amp;
    amp *= gain;
    freq *= 2;
  }
  return sum / norm;
}

/** 2-D value noise on a 256-cell periodic lattice, values -1..1. */
export function createNoise2D(rng) {
  const size = 256;
  const values = new Float64Array(size * size);
  for (let i = 0; i < values.length; i++) values[i] = rng.next() * 2 - 1;
  const at = (x, y) => values[(y & (size - 1)) * size + (x & (size - 1))];
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = x - xi;
    const fy = y - yi;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = at(xi, yi) + (at(xi + 1, yi) - at(xi, yi)) * sx;
    const b = at(xi, yi + 1) + (at(xi + 1, yi + 1) - at(xi, yi + 1)) * sx;
    return a + (b - a) * sy;
  };
}

export function fbm2(noise, x, y, octaves = 5) {
  let sum = 0;
  let amp = 0.5;
  let freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 19.1, y * freq - o * 7.7);
    amp *= 0.5;
    freq *= 2.03;
  }
  return sum;
}
