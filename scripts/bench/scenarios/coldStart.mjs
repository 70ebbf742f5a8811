import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Largest contentful paint so far, in ms from navigation start (the splash picture). */
async function largestPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = Math.max(last, entry.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 1500);
      }),
  );
}

/** Gzipped bytes of the scripts the page loaded, read from the build on disk. */
async function scriptBytes(page, distDir) {
  // Only what was fetched before the app drew its splash: chunks preloaded later do not count.
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < window.__benchMarks.splashShown)
      .map((e) => new URL(e.name).pathname),
  );
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

export const coldStart = {
  name: 'Cold start',
  variants: ['app', 'static splash page'],
  async run(variant, { page, urls, distDir }) {
    if (variant === 'app') {
      await page.addInitScript(() => {
        // Frame-by-frame watch for the end of the splash and the first dashboard tile drawn.
        const marks = {};
        window.__benchMarks = marks;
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
        // Dashboard tiles carry an Element Timing name: the first one painted ends the wait.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.identifier !== 'dashboard-tile' || marks.firstTile !== undefined) continue;
            marks.firstTile = entry.renderTime || entry.loadTime;
          }
        }).observe({ type: 'element', buffered: true });
      });
      await page.goto(urls.app);
      await page.getByTestId('splash').waitFor();
      const splashPaint = await largestPaint(page);
      const js = await scriptBytes(page, distDir);
      await page
        .waitForFunction(() => window.__benchMarks.firstTile !== undefined, null, {
          timeout: 20000,
        })
        .catch(() => undefined);
      const marks = await page.evaluate(() => window.__benchMarks);
      return {
        'splash painted (ms)': splashPaint,
        'first-screen JS (gzip bytes)': js,
        'splash end → first tile (ms)':
          marks.firstTile === undefined ? NaN : marks.firstTile - marks.splashEnd,
      };
    }
    await page.goto(urls.anchor('splash.html'));
    return { 'splash painted (ms)': await largestPaint(page) };
  },
};
