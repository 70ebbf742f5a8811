import { createCanvas, loadImage } from '@napi-rs/canvas';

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

/** In the page: the composited background colours under `points`, pictures left out. */
function backgroundsAt(points) {
  const parse = (css) => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r ?? 0, g ?? 0, b ?? 0, a];
  };
  const seen = new Map();
  for (const [x, y] of points) {
    const stack = document
      .elementsFromPoint(x, y)
      .filter((el) => el.tagName !== 'IMG' && el.tagName !== 'CANVAS');
    // From the bottom up, over the canvas's white.
    let below = [255, 255, 255];
    for (const el of stack.reverse()) {
      const [r, g, b, a] = parse(getComputedStyle(el).backgroundColor);
      below = [r, g, b].map((c, i) => Math.round(c * a + below[i] * (1 - a)));
      seen.set(below.join(), below);
    }
  }
  return [...seen.values()];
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

/** Frames that reached the screen, and the share of them with a blank point (%). */
export async function blankFrames(frames, viewport, backgrounds) {
  let blank = 0;
  for (const { data, metadata } of frames) {
    const picture = await loadImage(Buffer.from(data, 'base64'));
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const image = context.getImageData(0, 0, picture.width, picture.height);
    const scale = picture.width / (metadata.deviceWidth || viewport.width);
    if (hasBlankPoint(image, scale, viewport, backgrounds)) blank++;
  }
  return {
    frames: frames.length,
    blankPercent: frames.length ? (100 * blank) / frames.length : NaN,
  };
}
