import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Watches, from the first script of the page, for the moment the splash picture is drawn: an
 * Element Timing entry named `splashName`, as the splash is a full-screen background image that
 * largest-contentful-paint ignores. For the app also the splash screen's mount and unmount and the
 * first dashboard tile painted.
 */
function watchStart(splashName) {
  const marks = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === splashName && marks.splashPicture === undefined) {
        marks.splashPicture = at;
      }
      if (entry.identifier === 'dashboard-tile' && marks.firstTile === undefined) {
        marks.firstTile = at;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const tick = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && !marks.splashSeen) {
      marks.splashSeen = true;
      marks.splashShown = performance.now();
    }
    if (marks.splashSeen && !splash && marks.splashEnd === undefined) {
      marks.splashEnd = performance.now();
    }
    if (marks.splashEnd === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Gzipped bytes of the scripts whose fetch began before `before` (ms), read from the build. */
async function scriptBytes(page, distDir, before) {
  const paths = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < until)
        .map((e) => new URL(e.name).pathname),
    before,
  );
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

/** Bytes on the wire (headers included) of the document and every response done by `until`. */
function bytesBefore(page, until) {
  return page.evaluate(
    (t) =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t),
      ].reduce((sum, e) => sum + e.transferSize, 0),
    until,
  );
}

async function splashPicture(page) {
  await page.waitForFunction(() => window.__benchMarks.splashPicture !== undefined, null, {
    timeout: 20000,
  });
  return page.evaluate(() => window.__benchMarks.splashPicture);
}

export const coldStart = {
  name: 'Cold start',
  variants: ['app', 'static splash page'],
  async run(variant, { page, urls, distDir }) {
    if (variant !== 'app') {
      await page.addInitScript(watchStart, 'splash');
      await page.goto(urls.anchor('splash.html'));
      const drawn = await splashPicture(page);
      return {
        'splash picture drawn (ms)': drawn,
        'bytes transferred before the splash picture is drawn': await bytesBefore(page, drawn),
      };
    }
    await page.addInitScript(watchStart, 'boot-splash');
    await page.goto(urls.app);
    const drawn = await splashPicture(page);
    await page.getByTestId('splash').waitFor();
    await page
      .waitForFunction(() => window.__benchMarks.firstTile !== undefined, null, { timeout: 20000 })
      .catch(() => undefined);
    const marks = await page.evaluate(() => window.__benchMarks);
    return {
      'splash picture drawn (ms)': drawn,
      'bytes transferred before the splash picture is drawn': await bytesBefore(page, drawn),
      // Undefined marks give NaN, never a count of nothing that would pass its target.
      'JS before the splash screen (gzip bytes)':
        marks.splashShown === undefined ? NaN : await scriptBytes(page, distDir, marks.splashShown),
      'JS before the first dashboard tile (gzip bytes)':
        marks.firstTile === undefined ? NaN : await scriptBytes(page, distDir, marks.firstTile),
      'splash end → first tile (ms)':
        marks.firstTile === undefined ? NaN : marks.firstTile - marks.splashEnd,
    };
  },
};
