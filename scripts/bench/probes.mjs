import { readFileSync } from 'node:fs';

/**
 * In-page probes: frame gaps from requestAnimationFrame, long tasks, and frames in which a
 * sampled point of the viewport shows no decoded picture (a blank tile).
 *
 * Hit-testing and computed styles cost main-thread time, which would slow every grid measured
 * (a naive grid's long-task time rose from 0.1 to 2 s when every frame was sampled), so points
 * are sampled in one drawn frame every 100 ms. Frames the main thread was too busy to produce
 * are counted from the gaps between animation frames (a 50 ms gap is two missed frames at
 * 60 Hz). The share of frames not shown whole is 1 − (drawn share × share of samples without a
 * blank point), so a stalled grid cannot look perfect.
 */
export async function startFrameProbe(page, { sampleBlank = false } = {}) {
  await installPictureChecks(page);
  await page.evaluate((sample) => {
    const FRAME_MS = 1000 / 60;
    const probe = {
      gaps: [],
      longTasks: [],
      frames: 0,
      missedFrames: 0,
      samples: 0,
      blankSamples: 0,
      running: true,
    };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const { isPicture, hasPixelsAt } = window.__pictures;
    // Fully opaque on screen: the picture and every ancestor at computed opacity 1, so a tile
    // still fading in (or hidden by a class rather than an inline style) is not yet a picture.
    const opaque = (el) => {
      for (let e = el; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.999) return false;
      }
      return true;
    };
    const pictureAt = (x, y) => {
      const hit = document.elementsFromPoint(x, y).find(isPicture);
      return Boolean(hit && hasPixelsAt(hit, x, y) && opaque(hit));
    };
    const SAMPLE_EVERY_MS = 100;
    let last = performance.now();
    let lastSample = -Infinity;
    const frame = (now) => {
      if (!probe.running) return;
      const gap = now - last;
      probe.gaps.push(gap);
      probe.missedFrames += Math.max(0, Math.round(gap / FRAME_MS) - 1);
      last = now;
      probe.frames++;
      if (sample && now - lastSample >= SAMPLE_EVERY_MS) {
        lastSample = now;
        probe.samples++;
        const w = innerWidth;
        const h = innerHeight;
        let blank = false;
        // A point may fall into the 4 px gap between rows; a point 8 px above or below it then
        // lies on a tile (one of them inside the scroller, near its edges), so a point is blank
        // only when none of the three shows a picture.
        for (const fy of [0.3, 0.5, 0.7, 0.9]) {
          for (const fx of [0.25, 0.75]) {
            const y = h * fy;
            const x = w * fx;
            if (!pictureAt(x, y) && !pictureAt(x, y - 8) && !pictureAt(x, y + 8)) blank = true;
          }
        }
        if (blank) probe.blankSamples++;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, sampleBlank);
}

/**
 * In-page checks (for `page.evaluate`, built by calling `pictureChecks()` there): which elements
 * draw a picture, and whether one is decoded where it is hit. An `<img>` is decoded when
 * `complete` with a natural width; a `<canvas>` only where it has pixels: the one under the
 * point is read back (drawn into a 1 × 1 canvas) and must be fully opaque, so an empty canvas,
 * or one still waiting for its picture, is blank.
 */
function pictureChecks() {
  const probe = document.createElement('canvas');
  probe.width = 1;
  probe.height = 1;
  const context = probe.getContext('2d', { willReadFrequently: true });
  const isPicture = (el) => el.tagName === 'IMG' || el.tagName === 'CANVAS';
  const hasPixelsAt = (el, x, y) => {
    if (el.tagName === 'IMG') return el.complete && el.naturalWidth > 0;
    if (el === probe || el.width === 0 || el.height === 0) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const sx = Math.min(el.width - 1, Math.floor(((x - box.left) / box.width) * el.width));
    const sy = Math.min(el.height - 1, Math.floor(((y - box.top) / box.height) * el.height));
    context.clearRect(0, 0, 1, 1);
    context.drawImage(el, sx, sy, 1, 1, 0, 0, 1, 1);
    return context.getImageData(0, 0, 1, 1).data[3] === 255;
  };
  /** Laid out, and decoded at its middle. */
  const shownAtCentre = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && hasPixelsAt(el, box.left + box.width / 2, box.top + box.height / 2);
  };
  return { isPicture, hasPixelsAt, shownAtCentre };
}

/** Puts the picture checks into the page as `window.__pictures`, for the probes that follow. */
export async function installPictureChecks(page) {
  await page.evaluate(`window.__pictures ??= (${pictureChecks})()`);
}

export async function stopFrameProbe(page) {
  return page.evaluate(() => {
    const p = window.__probe;
    p.running = false;
    const drawn = p.frames / Math.max(1, p.frames + p.missedFrames);
    const whole = p.samples ? 1 - p.blankSamples / p.samples : NaN;
    return {
      frames: p.frames,
      missedFrames: p.missedFrames,
      slowFrames: p.gaps.filter((g) => g > 25).length,
      longTaskMs: p.longTasks.reduce((a, b) => a + b, 0),
      longestTaskMs: Math.max(0, ...p.longTasks),
      blankSamplePercent: p.samples ? (100 * p.blankSamples) / p.samples : NaN,
      blankOrMissedPercent: 100 * (1 - drawn * whole),
    };
  });
}

/** Resident memory of the renderer processes, from the browser's process list. */
export async function rendererRssMb(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    let kb = 0;
    for (const info of processInfo) {
      if (info.type !== 'renderer') continue;
      try {
        const status = readFileSync(`/proc/${info.id}/status`, 'utf8');
        kb += Number(status.match(/VmRSS:\s+(\d+)/)?.[1] ?? 0);
      } catch {
        // The process ended meanwhile.
      }
    }
    return kb / 1024;
  } finally {
    await session.detach();
  }
}

/** Elements in the live document (the DevTools node counter also counts detached nodes). */
export async function domNodes(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.getElementsByTagName("*").length',
    returnByValue: true,
  });
  return result.value;
}

/** Scrolls with mouse-wheel steps until the page stops moving or `maxSteps` is reached. */
export async function wheelToEnd(page, { step = 600, pauseMs = 16, maxSteps = 2000 } = {}) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  let still = 0;
  let lastY = await scrollTopAtCenter(page);
  for (let i = 0; i < maxSteps && still < 20; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pauseMs);
    const y = await scrollTopAtCenter(page);
    still = y === lastY ? still + 1 : 0;
    lastY = y;
  }
}

/** Scroll offset of the scrollable element under the viewport centre (or the document). */
export function scrollTopAtCenter(page) {
  return page.evaluate(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
        return el.scrollTop;
      }
      el = el.parentElement;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}
