import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Blank frames as they reached the screen, from the DevTools protocol's screencast: what the
 * compositor drew, so an eager grid whose images are loaded but not yet rastered shows its gaps
 * as the app's grid does, and nothing runs in the page to look.
 *
 * A frame has a blank point when, at one of the eight sample points the in-page probe uses, a
 * small patch shows the page's own backgrounds (an empty tile, the page behind it) rather than a
 * picture. The backgrounds are read from the page once, before the scroll: every element under
 * the points but the pictures, each composited over what lies below it.
 */

/** The points, as fractions of the viewport, and the patch checked around each (CSS px). */
const SAMPLE_X = [0.25, 0.75];
const SAMPLE_Y = [0.3, 0.5, 0.7, 0.9];
/** A point in the 4 px gap between rows is covered when one 8 px above or below it is. */
const GAP_OFFSETS = [0, -8, 8];
const PATCH = 7;
/** A patch is blank when this share of its pixels is a background, within `TOLERANCE`. */
const BLANK_SHARE = 0.6;
/** Per channel, out of 255: JPEG's error on flat colour is a few units. */
const TOLERANCE = 8;

export function samplePoints(width, height) {
  return SAMPLE_Y.flatMap((fy) => SAMPLE_X.map((fx) => [width * fx, height * fy]));
}

/**
 * In the page: the composited background colours under `points`, pictures left out. Only
 * colours that can be on screen count: the bottom is the canvas's colour (the root's background,
 * else the body's, else white), and what an opaque background covers is not seen through it.
 */
function backgroundsAt(points) {
  const parse = (css) => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r ?? 0, g ?? 0, b ?? 0, a];
  };
  const canvasColour = () => {
    for (const el of [document.documentElement, document.body]) {
      const [r, g, b, a] = parse(getComputedStyle(el).backgroundColor);
      if (a > 0) return [r, g, b].map((c) => Math.round(c * a + 255 * (1 - a)));
    }
    return [255, 255, 255];
  };
  const seen = new Map();
  for (const [x, y] of points) {
    const stack = document
      .elementsFromPoint(x, y)
      .filter((el) => el.tagName !== 'IMG' && el.tagName !== 'CANVAS');
    // From the bottom up, over the canvas's colour.
    let below = canvasColour();
    let visible = [below];
    for (const el of stack.reverse()) {
      const [r, g, b, a] = parse(getComputedStyle(el).backgroundColor);
      if (a === 0) continue;
      below = [r, g, b].map((c, i) => Math.round(c * a + below[i] * (1 - a)));
      if (a === 1) visible = [];
      visible.push(below);
    }
    for (const colour of visible) seen.set(colour.join(), colour);
  }
  return [...seen.values()];
}

/**
 * In the page: paints every background under `points` (pictures left out) in magenta, keeping
 * its alpha, on the element and on every element of the same class (a grid's tiles are reused
 * as it scrolls). The app's empty tile and page are light greys a picture's sky can match; no
 * picture here is magenta. Only colours change: what is painted, and where, stays as it was.
 */
function markBackgroundsAt(points) {
  const parse = (css) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const marked = new Set();
  for (const [x, y] of points) {
    for (const el of document.elementsFromPoint(x, y)) {
      if (el.tagName === 'IMG' || el.tagName === 'CANVAS' || marked.has(el)) continue;
      const colour = parse(getComputedStyle(el).backgroundColor);
      const [, , , a = 1] = colour;
      if (colour.length === 0 || a === 0) continue;
      const alike = el.className
        ? document.getElementsByClassName(String(el.className).trim().split(/\s+/)[0])
        : [el];
      for (const other of [el, ...alike]) {
        if (marked.has(other)) continue;
        marked.add(other);
        other.style.setProperty('background-color', `rgba(255, 0, 255, ${a})`, 'important');
      }
    }
  }
}

/** Paints the page's backgrounds at the sample points an unmistakable colour (see above). */
export function markBackgrounds(page) {
  const { width, height } = page.viewportSize();
  return page.evaluate(markBackgroundsAt, samplePoints(width, height));
}

/** The page's background colours at the sample points, to tell blank from drawn. */
export function pageBackgrounds(page) {
  const { width, height } = page.viewportSize();
  return page.evaluate(backgroundsAt, samplePoints(width, height));
}

/**
 * Whether an RGBA frame (`{ data, width, height }`, `scale` image pixels per CSS pixel) shows a
 * blank point: a sample point none of whose gap-shifted patches shows a picture.
 */
export function hasBlankPoint(image, scale, viewport, backgrounds) {
  const { data, width, height } = image;
  const half = Math.max(1, Math.round((PATCH * scale) / 2));
  const isBackground = (i) =>
    backgrounds.some(
      (c) =>
        Math.abs(data[i] - c[0]) <= TOLERANCE &&
        Math.abs(data[i + 1] - c[1]) <= TOLERANCE &&
        Math.abs(data[i + 2] - c[2]) <= TOLERANCE,
    );
  const blankPatch = (cx, cy) => {
    let pixels = 0;
    let blank = 0;
    for (let y = Math.max(0, cy - half); y <= Math.min(height - 1, cy + half); y++) {
      for (let x = Math.max(0, cx - half); x <= Math.min(width - 1, cx + half); x++) {
        pixels++;
        if (isBackground((y * width + x) * 4)) blank++;
      }
    }
    return pixels > 0 && blank >= BLANK_SHARE * pixels;
  };
  return samplePoints(viewport.width, viewport.height).some(([x, y]) =>
    GAP_OFFSETS.every((dy) => blankPatch(Math.round(x * scale), Math.round((y + dy) * scale))),
  );
}

/**
 * Starts the screencast; `stop()` ends it and resolves to the frames, still encoded: decoding
 * waits until the scroll is over, so the driver's own timers are not held up.
 */
export async function startScreencast(cdp, viewport) {
  const frames = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    frames.push({ data, metadata });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 80,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

/**
 * Frames that reached the screen, and the share of them with a blank point (%). With
 * `BENCH_BLANK_DIR` set, the blank frames are written there as `<label>-<frame>.jpg` to look at.
 */
export async function blankFrames(frames, viewport, backgrounds, label = 'frames') {
  const dir = process.env.BENCH_BLANK_DIR;
  if (dir) mkdirSync(dir, { recursive: true });
  let blank = 0;
  for (const [n, { data, metadata }] of frames.entries()) {
    const picture = await loadImage(Buffer.from(data, 'base64'));
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const image = context.getImageData(0, 0, picture.width, picture.height);
    const scale = picture.width / (metadata.deviceWidth || viewport.width);
    if (!hasBlankPoint(image, scale, viewport, backgrounds)) continue;
    blank++;
    if (dir) writeFileSync(join(dir, `${label}-${n}.jpg`), Buffer.from(data, 'base64'));
  }
  return {
    frames: frames.length,
    blankPercent: frames.length ? (100 * blank) / frames.length : NaN,
  };
}
