import {
  domNodes,
  installPictureChecks,
  rendererRssMb,
  scrollTopAtCenter,
  startFrameProbe,
  stopFrameProbe,
  wheelToEnd,
} from '../probes.mjs';

const SPLASH_MS = 3000;

/**
 * Opens the large-gallery fixture (the app with a gallery of `count` pictures first); `distinct`
 * gives every picture its own address. Resolves `restMs` after the first tile shows its picture.
 */
export async function openLargeGallery(page, urls, count, { distinct = false, restMs = 500 } = {}) {
  await page.goto(`${urls.base}/large-gallery.html?count=${count}${distinct ? '&distinct=1' : ''}`);
  const region = page.getByRole('region', { name: 'Gallery page' });
  await region.waitFor({ timeout: SPLASH_MS + 20000 });
  await installPictureChecks(page);
  // A tile shows its picture: the middle of a canvas (or image) in the grid has pixels.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section[aria-label="Gallery page"] :is(img, canvas)')].some(
        window.__pictures.shownAtCentre,
      ),
    null,
    { timeout: 20000 },
  );
  if (restMs) await page.waitForTimeout(restMs);
  return region;
}

/** The grid's tile of picture `n` (the large gallery names its pictures "Picture n"). */
/** A grid tile by its picture's title; the tile's name goes on with its place ("1 of 3000"). */
function pictureTile(region, n) {
  return region.getByRole('button', { name: new RegExp(`^Picture ${n}, `) });
}

async function settleTiles(page) {
  await page.waitForTimeout(800);
}

export const ANCHOR_FILES = { 'naive eager grid': 'grid-eager', 'naive lazy grid': 'grid-lazy' };

/**
 * Mouse-wheel scroll of a 3,000-picture grid. Repeated pictures (52 files in turn) show the
 * runtime's own per-frame work, as every tile soon is a cache hit; they are scrolled to the end.
 * Distinct addresses make every tile a fresh fetch and decode, the real load; every variant then
 * takes the same 170 steps of 600 px (about the first 1,000 pictures), as a run to the end would
 * take minutes.
 */
const DISTINCT_STEPS = 170;

function gridScroll(distinct) {
  return {
    name: `Grid scroll, ${distinct ? 'distinct' : 'repeated'} pictures (3,000)`,
    // With repeated pictures the lazy grid is all cache hits as well: the eager one suffices.
    variants: distinct
      ? ['app', 'naive eager grid', 'naive lazy grid']
      : ['app', 'naive eager grid'],
    async run(variant, { page, cdp, urls, browser }) {
      if (variant === 'app') {
        await openLargeGallery(page, urls, 3000, { distinct });
      } else {
        const file = `${ANCHOR_FILES[variant]}${distinct ? '-distinct' : ''}.html`;
        await page.goto(urls.anchor(file), { waitUntil: 'load', timeout: 180000 });
      }
      await settleTiles(page);
      const rssBefore = await rendererRssMb(browser);
      await startFrameProbe(page, { sampleBlank: true });
      await wheelToEnd(page, distinct ? { maxSteps: DISTINCT_STEPS } : {});
      const probe = await stopFrameProbe(page);
      const rssAfter = await rendererRssMb(browser);
      return {
        'frames over 25 ms': probe.slowFrames,
        'main-thread long-task time (ms)': probe.longTaskMs,
        'frames blank or missed (%)': probe.blankOrMissedPercent,
        'sampled frames with a blank point (%)': probe.blankSamplePercent,
        'frames missed': probe.missedFrames,
        'DOM nodes at the end': await domNodes(cdp),
        'renderer memory growth (MB)': rssAfter - rssBefore,
        'scrolled to (px)': await scrollTopAtCenter(page),
      };
    },
  };
}

export const gridScrollRepeated = gridScroll(false);
export const gridScrollDistinct = gridScroll(true);

export const domScaling = {
  name: 'Grid DOM nodes, 200 vs 3,000 distinct pictures',
  variants: ['app'],
  // Counts, not timings: two runs show whether they vary.
  maxRuns: 2,
  async run(_variant, { page, cdp, urls }) {
    const figures = {};
    for (const count of [200, 3000]) {
      await openLargeGallery(page, urls, count, { distinct: true });
      await wheelToEnd(page, { step: 1200 });
      await settleTiles(page);
      figures[`DOM nodes after scrolling, ${count} pictures`] = await domNodes(cdp);
    }
    figures['node ratio 3,000 / 200'] =
      figures['DOM nodes after scrolling, 3000 pictures'] /
      figures['DOM nodes after scrolling, 200 pictures'];
    return figures;
  },
};

/** Resolves, in the page, at the first frame in which both pictures of the first row are decoded. */
async function watchFirstRow(page) {
  await installPictureChecks(page);
  await page.evaluate(() => {
    window.__firstRow = new Promise((resolve) => {
      // Decoded: an image complete, a canvas with pixels at its middle.
      const shown = window.__pictures.shownAtCentre;
      const check = () => {
        const pictures = [
          ...document.querySelectorAll('section[aria-label="Gallery page"] :is(img, canvas)'),
        ]
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.top < 200;
          })
          .slice(0, 2);
        if (pictures.length === 2 && pictures.every(shown)) {
          resolve(performance.now());
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // The tap starts when the finger lands (the pointer-down event's time), not when the driver
    // begins to look for the tile.
    window.__tapAt = new Promise((resolve) =>
      addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  });
}

export const openGallery = {
  name: 'Open a gallery from the dashboard',
  variants: ['app', 'naive dashboard, grid in the same page'],
  async run(variant, { page, urls }) {
    let tile;
    if (variant === 'app') {
      await page.goto(urls.app);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.waitFor({ timeout: SPLASH_MS + 20000 });
      tile = dashboard.getByText('Mountains', { exact: true }).first();
    } else {
      await page.goto(urls.anchor('open-gallery.html'), { waitUntil: 'load' });
      tile = page.getByRole('button', { name: 'Mountains' });
    }
    await page.waitForTimeout(500);
    await watchFirstRow(page);
    await tile.click();
    const shownAt = await page.evaluate(() => window.__firstRow);
    const tapAt = await page.evaluate(() => window.__tapAt);
    return { 'tap → first row shown (ms)': shownAt - tapAt };
  },
};

/** Drags from right to left across the screen with the mouse, as a thumb would. */
async function mouseSwipe(page) {
  const { width, height } = page.viewportSize();
  const y = height / 2;
  await page.mouse.move(width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(width * (0.85 - 0.12 * i), y);
  await page.mouse.up();
}

/** The same path with a finger, through the DevTools protocol's touch events. */
async function touchSwipe(page, cdp) {
  const { width, height } = page.viewportSize();
  const y = height / 2;
  const at = (x) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(width * 0.85) });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(width * (0.85 - 0.12 * i)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * What the screen's centre shows: the topmost picture there that is decoded at that point and
 * fully opaque, as `'full'` (the full-size picture) or `'rendition'` (the grid's rendition a
 * viewer shows under it while it loads), or undefined for neither. A picture above it with
 * nothing drawn at the point (a canvas still waiting for its bitmap) lets it show through.
 */
async function landedOn(page) {
  // The sequence's frame probe has put the picture checks into the page.
  return page.evaluate(() => {
    const { isPicture, hasPixelsAt } = window.__pictures;
    const [x, y] = [innerWidth / 2, innerHeight / 2];
    const opaque = (el) => {
      for (let e = el; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.999) return false;
      }
      return true;
    };
    // Top down, to the first picture drawn at the point; an opaque background before it hides
    // whatever lies below (the grid under the viewer).
    let picture;
    for (const el of document.elementsFromPoint(x, y)) {
      if (isPicture(el)) {
        if (hasPixelsAt(el, x, y)) {
          picture = el;
          break;
        }
      } else if (/^rgb\(|, 1\)$/.test(getComputedStyle(el).backgroundColor)) break;
    }
    if (!picture || !opaque(picture)) return undefined;
    const source = picture.currentSrc || picture.src || '';
    const rendition =
      picture.classList.contains('pswp__img--placeholder') || /\.grid\.\w+(\?|$)/.test(source);
    return rendition ? 'rendition' : 'full';
  });
}

/** Counts the full-size pictures asked of the server: by the page, its workers or a shared worker. */
function countFullSizeFetches(server) {
  const counter = { count: 0 };
  counter.stop = server.watch((path) => {
    if (/\/file_\d+\.jpg$/.test(path)) counter.count++;
  });
  return counter;
}

/** Index of the picture the viewer is on (PhotoSwipe's own, or the app's title "Picture n"). */
function viewerIndex(page) {
  return page.evaluate(() =>
    window.__viewer
      ? window.__viewer.currIndex
      : Number(
          document
            .querySelector('section[aria-label="Picture viewer"] [aria-roledescription="carousel"]')
            ?.getAttribute('aria-label')
            ?.match(/\d+$/)?.[0],
        ),
  );
}

const SWIPES = 25;
const FAST_SWIPES = 30;

/**
 * `count` swipes `apartMs` apart: slow frames per swipe, the shares landing on the full-size
 * picture and on the grid's rendition, and the longest task from the first swipe until `afterMs`
 * after the last.
 */
async function swipeSequence(page, swipe, count, apartMs, { afterMs = 0 } = {}) {
  const landed = { full: 0, rendition: 0 };
  await startFrameProbe(page);
  for (let i = 0; i < count; i++) {
    await swipe();
    await page.waitForTimeout(apartMs);
    const on = await landedOn(page);
    if (on) landed[on]++;
  }
  if (afterMs) await page.waitForTimeout(afterMs);
  const probe = await stopFrameProbe(page);
  const percent = (n) => (100 * n) / count;
  return {
    slowPerSwipe: probe.slowFrames / count,
    landedPercent: percent(landed.full + landed.rendition),
    fullPercent: percent(landed.full),
    renditionPercent: percent(landed.rendition),
    longestTaskMs: probe.longestTaskMs,
  };
}

/**
 * Swipes through full-size pictures: mouse drags and touch swipes 450 ms apart (slow frames per
 * swipe), then a fast sequence 150 ms apart, where preloading and decoding have to keep up: the
 * landings on the full-size picture apart from those on the grid's rendition under it, and the
 * longest main-thread task until a second after the last swipe.
 * Each sequence starts where the previous one ended, on pictures not shown yet.
 */
export const viewerSwipes = {
  name: 'Viewer: swipes through full-size pictures',
  variants: ['app', 'PhotoSwipe 5'],
  async run(variant, { page, cdp, urls, browser, server }) {
    const fetches = countFullSizeFetches(server);
    if (variant === 'app') {
      const region = await openLargeGallery(page, urls, 3000);
      await pictureTile(region, 0).click();
      await page.getByRole('button', { name: /set as wallpaper/i }).waitFor();
    } else {
      await page.goto(urls.anchor('photoswipe.html'));
      await page.waitForFunction(() => window.__viewer?.currSlide);
    }
    await page.waitForTimeout(1000);
    const mouse = await swipeSequence(page, () => mouseSwipe(page), SWIPES, 450);
    const touch = await swipeSequence(page, () => touchSwipe(page, cdp), SWIPES, 450);
    const before = await viewerIndex(page);
    const fast = await swipeSequence(page, () => touchSwipe(page, cdp), FAST_SWIPES, 150, {
      afterMs: 1000,
    });
    // A viewer that ignores swipes while it moves stays on a decoded picture: how far it went.
    const advanced = (await viewerIndex(page)) - before;
    return {
      'slow frames per swipe, mouse': mouse.slowPerSwipe,
      'slow frames per swipe, touch': touch.slowPerSwipe,
      'swipes 450 ms apart landing on a decoded picture (%)':
        (mouse.landedPercent + touch.landedPercent) / 2,
      'swipes 150 ms apart landing on a decoded picture (%)': fast.landedPercent,
      'swipes 150 ms apart landing on the full-size picture (%)': fast.fullPercent,
      'swipes 150 ms apart landing on the grid rendition (%)': fast.renditionPercent,
      'longest task, swipes 150 ms apart and 1 s after (ms)': fast.longestTaskMs,
      [`pictures advanced by ${FAST_SWIPES} swipes 150 ms apart`]: advanced,
      'full-size pictures fetched': (fetches.stop(), fetches.count),
      'renderer memory at the end (MB)': await rendererRssMb(browser),
    };
  },
};

/** From the tap on "SET AS WALLPAPER" in the viewer to the result message, every task watched. */
export const cropAndSet = {
  name: 'Crop and set',
  variants: ['app'],
  async run(_variant, { page, urls }) {
    const region = await openLargeGallery(page, urls, 200);
    await pictureTile(region, 0).click();
    const set = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await set.waitFor();
    const shownAt = Date.now();
    // Inside the watched span the steps are found by CSS and text: a role query walks the whole
    // document on every poll, which under throttling is itself a long task on the page's thread.
    const setButton = page.locator('button', { hasText: 'SET AS WALLPAPER' });
    const cropPicture = page.getByTestId('crop-view').locator('img');
    const cropButton = page.locator('button', { hasText: 'Crop and set as wallpaper' });
    const dialog = page.locator('[role="dialog"]', { hasText: 'Set wallpaper' });
    const lockScreen = dialog.locator('[role="button"]', { hasText: 'Lock screen' });
    const applied = page.locator('[role="status"]', {
      hasText: '😊 Wallpaper applied successfully.',
    });
    // Each query runs once before the span: Playwright's first text query in a page sets up its
    // own engine there, a task of 30 to 100 ms under throttling that is none of the app's work.
    // The tap still comes 800 ms after the button appeared.
    for (const step of [setButton, cropPicture, cropButton, dialog, lockScreen, applied]) {
      await step.count();
    }
    await page.waitForTimeout(Math.max(0, 800 - (Date.now() - shownAt)));
    await startFrameProbe(page);
    // The dialog's arrival is noted in the frame that first shows it: the time `waitFor` returns
    // lags it by the locator's polling interval, which grows to half a second.
    const start = await page.evaluate(() => {
      const seen = () => {
        const shown = [...document.querySelectorAll('[role="dialog"]')].some(
          (d) =>
            d.textContent.includes('Set wallpaper') &&
            d.checkVisibility({ visibilityProperty: true }),
        );
        if (shown) window.__dialogAt = performance.now();
        else requestAnimationFrame(seen);
      };
      requestAnimationFrame(seen);
      return performance.now();
    });
    await setButton.click();
    await cropPicture.waitFor({ timeout: 30000 });
    await cropButton.click();
    await dialog.waitFor({ timeout: 30000 });
    const dialogAt = await page.evaluate(() => window.__dialogAt ?? performance.now());
    await lockScreen.click();
    await applied.waitFor({ timeout: 30000 });
    const probe = await stopFrameProbe(page);
    return {
      '"SET AS WALLPAPER" → location dialog (ms)': dialogAt - start,
      'longest task, "SET AS WALLPAPER" → result message (ms)': probe.longestTaskMs,
      'long-task time, "SET AS WALLPAPER" → result message (ms)': probe.longTaskMs,
    };
  },
};

export const longSession = {
  name: 'Long session',
  variants: ['app'],
  // Growth figures, not timings: two runs show whether they vary.
  maxRuns: 2,
  async run(_variant, { page, cdp, urls }) {
    const region = await openLargeGallery(page, urls, 3000);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    const scrollToTop = () =>
      page.evaluate(() => {
        const el =
          document.querySelector('section[aria-label="Gallery page"] [data-scroll]') ??
          [...document.querySelectorAll('section[aria-label="Gallery page"] *')].find(
            (e) =>
              e.scrollHeight > e.clientHeight + 10 &&
              /(auto|scroll)/.test(getComputedStyle(e).overflowY),
          );
        if (el) el.scrollTop = 0;
      });
    await settleTiles(page);
    const baseHeap = await heap();
    const baseNodes = await domNodes(cdp);
    for (let pass = 0; pass < 2; pass++) {
      await wheelToEnd(page, { step: 1200 });
      await scrollToTop();
      await settleTiles(page);
    }
    for (let i = 0; i < 20; i++) {
      await pictureTile(region, i % 4).click();
      await page.getByRole('button', { name: /set as wallpaper/i }).waitFor();
      await page.waitForTimeout(300);
      await page.goBack();
      await region.waitFor();
      await page.waitForTimeout(300);
    }
    await settleTiles(page);
    return {
      'JS heap after GC, growth (MB)': (await heap()) - baseHeap,
      'DOM nodes, growth': (await domNodes(cdp)) - baseNodes,
    };
  },
};
