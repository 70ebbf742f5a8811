import { pacedWheel, scrollSettled, touchFlings } from '../input.mjs';
import { installPictureChecks, startFrameProbe, stopFrameProbe } from '../probes.mjs';
import { blankFrames, markBackgrounds, pageBackgrounds, startScreencast } from '../screencast.mjs';
import { AFTER_BACK, AFTER_SHOW, FLINGS, PACES } from './bursts.mjs';
import { ANCHOR_FILES, openLargeGallery } from './gallery.mjs';

/**
 * The grid scrolled as a hand scrolls it: wheel steps of 600 px on a timer at three paces, and
 * touch flings, over 3,000 distinct pictures. The first burst starts the moment the grid shows
 * its first picture, the others after a rest of 1.3 s; the app's grid is also scrolled 100 ms
 * after Back from the viewer. Each burst goes on from where the last one ended, over pictures not
 * shown yet, and is measured until the scroll has stood still for 400 ms.
 */

const REST_MS = 1300;
const SHORT_BURST = 60;
const BURST = 120;
// Each fling in the wake of the last is carried further (about 11,000 px each in a series of 12,
// 7,000 in one of 6): five leave room in 3,000 pictures for the wheel bursts after them.
const FLING_COUNT = 5;

/** The grid's scroller: the app's, or the anchor's document. */
function gridScroller() {
  let el = document.querySelector('.gallery-row');
  while (el && el !== document.body) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
    el = el.parentElement;
  }
  return document.scrollingElement;
}

function gridScrollTop(page) {
  return page.evaluate(`(${gridScroller})().scrollTop`);
}

/** Whether the grid is scrolled to its end, where a burst's distance says nothing. */
function atEnd(page) {
  return page.evaluate(
    `(() => { const el = (${gridScroller})(); return el.scrollTop + el.clientHeight >= el.scrollHeight - 1; })()`,
  );
}

/** Taps the app's tile at a quarter of the screen's width and half its height. */
async function openViewerFromGrid(page) {
  const { width, height } = page.viewportSize();
  const box = await page.evaluate(
    ([x, y]) => {
      const tile = [...document.querySelectorAll('.gallery-tile')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.left <= x && x <= r.right)
        .sort((a, b) => Math.abs(a.top + a.height / 2 - y) - Math.abs(b.top + b.height / 2 - y))[0];
      return tile && { x: tile.left + tile.width / 2, y: tile.top + tile.height / 2 };
    },
    [width * 0.25, height * 0.5],
  );
  if (!box) throw new Error('no tile of the grid to tap');
  await page.mouse.click(box.x, box.y);
  await page.getByRole('button', { name: /set as wallpaper/i }).waitFor({ timeout: 20000 });
}

export const pacedScroll = {
  name: 'Grid scroll at fixed paces, distinct pictures (3,000)',
  variants: ['app', 'naive eager grid', 'naive lazy grid'],
  async run(variant, { page, cdp, urls }) {
    if (variant === 'app') {
      await openLargeGallery(page, urls, 3000, { distinct: true, restMs: 0 });
    } else {
      const file = `${ANCHOR_FILES[variant]}-distinct.html`;
      await page.goto(urls.anchor(file), { waitUntil: 'load', timeout: 180000 });
      await installPictureChecks(page);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.g img')].some(window.__pictures.shownAtCentre),
      );
    }
    const viewport = page.viewportSize();
    const [x, y] = [viewport.width / 2, viewport.height / 2];
    await markBackgrounds(page);
    const backgrounds = await pageBackgrounds(page);
    if (process.env.BENCH_BLANK_DIR)
      process.stderr.write(`  ${variant} backgrounds: ${JSON.stringify(backgrounds)}\n`);
    const figures = {};
    const burst = async (name, drive) => {
      const from = await gridScrollTop(page);
      await startFrameProbe(page);
      const cast = await startScreencast(cdp, viewport);
      const { lateMs } = await drive();
      const to = await scrollSettled(page, { read: () => gridScrollTop(page) });
      const frames = await cast.stop();
      const probe = await stopFrameProbe(page);
      const label = `${variant}-${name}`.replace(/[^a-z0-9]+/gi, '-');
      const screen = await blankFrames(frames, viewport, backgrounds, label);
      if (await atEnd(page)) {
        process.stderr.write(`  ${variant}, ${name}: reached the end of the grid\n`);
      }
      if (lateMs > 8) {
        process.stderr.write(
          `  ${variant}, ${name}: input sent up to ${lateMs.toFixed(0)} ms late\n`,
        );
      }
      figures[`${name}: scrolled (px)`] = Math.abs(to - from);
      figures[`${name}: frames over 25 ms`] = probe.slowFrames;
      figures[`${name}: blank frames on screen (%)`] = screen.blankPercent;
      figures[`${name}: long-task time (ms)`] = probe.longTaskMs;
    };
    const wheel =
      (paceMs, steps, delta = 600) =>
      () =>
        pacedWheel(cdp, { x, y, steps, paceMs, delta });

    await burst(AFTER_SHOW, wheel(33, SHORT_BURST));
    await page.waitForTimeout(REST_MS);
    await burst(FLINGS, () =>
      touchFlings(cdp, {
        x,
        y: viewport.height * 0.75,
        count: FLING_COUNT,
        paceMs: 400,
        distance: 300,
      }),
    );
    for (const [i, ms] of [33, 24, 16].entries()) {
      await page.waitForTimeout(REST_MS);
      await burst(PACES[i], wheel(ms, BURST));
    }
    if (variant === 'app') {
      await page.waitForTimeout(REST_MS);
      await openViewerFromGrid(page);
      await page.waitForTimeout(1000);
      await page.goBack();
      await page.waitForTimeout(100);
      // Back up the grid, over pictures it has shown already.
      await burst(AFTER_BACK, wheel(33, SHORT_BURST, -600));
    }
    return figures;
  },
};
