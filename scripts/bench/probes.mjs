import { readFileSync } from 'node:fs';

/**
 * In-page probes: frame gaps from requestAnimationFrame, long tasks, and frames in which a
 * sampled point of the viewport shows no decoded picture (a blank tile).
 */
export async function startFrameProbe(page, { sampleBlank = false } = {}) {
  await page.evaluate((sample) => {
    const probe = { gaps: [], longTasks: [], frames: 0, blankFrames: 0, running: true };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const isPicture = (el) =>
      el && el.tagName === 'IMG' && el.complete && el.naturalWidth > 0 && el.style.opacity !== '0';
    let last = performance.now();
    const frame = (now) => {
      if (!probe.running) return;
      probe.gaps.push(now - last);
      last = now;
      probe.frames++;
      if (sample) {
        const w = innerWidth;
        const h = innerHeight;
        let blank = false;
        // A point may fall into the 4 px gap between rows; a point 8 px above or below it then
        // lies on a tile (one of them inside the scroller, near its edges), so a point is blank
        // only when none of the three shows a picture.
        for (const fy of [0.3, 0.5, 0.7, 0.9]) {
          for (const fx of [0.25, 0.75]) {
            const at = (dy) => isPicture(document.elementFromPoint(w * fx, h * fy + dy));
            if (!at(0) && !at(-8) && !at(8)) blank = true;
          }
        }
        if (blank) probe.blankFrames++;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, sampleBlank);
}

export async function stopFrameProbe(page) {
  return page.evaluate(() => {
    const p = window.__probe;
    p.running = false;
    return {
      frames: p.frames,
      slowFrames: p.gaps.filter((g) => g > 25).length,
      longTaskMs: p.longTasks.reduce((a, b) => a + b, 0),
      longestTaskMs: Math.max(0, ...p.longTasks),
      blankFrames: p.blankFrames,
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
