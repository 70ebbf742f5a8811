import {
  domNodes,
  rendererRssMb,
  scrollTopAtCenter,
  startFrameProbe,
  stopFrameProbe,
  wheelToEnd,
} from '../probes.mjs';

const SPLASH_MS = 3000;

/** Opens the large-gallery fixture (the app with a gallery of `count` pictures first). */
async function openLargeGallery(page, urls, count) {
  await page.goto(`${urls.base}/large-gallery.html?count=${count}`);
  const region = page.getByRole('region', { name: 'Gallery page' });
  await region.waitFor({ timeout: SPLASH_MS + 20000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section[aria-label="Gallery page"] img')].some(
        (i) => i.complete,
      ),
    null,
    { timeout: 20000 },
  );
  await page.waitForTimeout(500);
  return region;
}

/** The grid's tile of picture `n` (the large gallery names its pictures "Picture n"). */
function pictureTile(region, n) {
  return region.getByRole('button', { name: `Picture ${n}`, exact: true });
}

async function settleTiles(page) {
  await page.waitForTimeout(800);
}

export const gridScroll = {
  name: 'Grid scroll (3,000 pictures)',
  variants: ['app', 'naive eager grid', 'naive lazy grid'],
  async run(variant, { page, cdp, urls, browser }) {
    if (variant === 'app') {
      await openLargeGallery(page, urls, 3000);
    } else {
      await page.goto(
        urls.anchor(variant === 'naive eager grid' ? 'grid-eager.html' : 'grid-lazy.html'),
      );
      await page.waitForLoadState('load', { timeout: 120000 });
    }
    await settleTiles(page);
    const rssBefore = await rendererRssMb(browser);
    await startFrameProbe(page, { sampleBlank: true });
    await wheelToEnd(page);
    const probe = await stopFrameProbe(page);
    const rssAfter = await rendererRssMb(browser);
    const figures = {
      'frames over 25 ms': probe.slowFrames,
      'main-thread long-task time (ms)': probe.longTaskMs,
      'frames with blank tiles (%)': (100 * probe.blankFrames) / Math.max(1, probe.frames),
      'DOM nodes at the end': await domNodes(cdp),
      'renderer memory growth (MB)': rssAfter - rssBefore,
      'reached the end (px)': await scrollTopAtCenter(page),
    };
    return figures;
  },
};

export const domScaling = {
  name: 'Grid DOM nodes, 200 vs 3,000 pictures',
  variants: ['app'],
  async run(_variant, { page, cdp, urls }) {
    const figures = {};
    for (const count of [200, 3000]) {
      await openLargeGallery(page, urls, count);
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

export const openGallery = {
  name: 'Open a gallery from the dashboard',
  variants: ['app', 'naive eager grid (same gallery)'],
  async run(variant, { page, urls }) {
    if (variant !== 'app') {
      await page.goto(urls.anchor('grid-mountains.html'));
      const lcp = await page.evaluate(
        () =>
          new Promise((resolve) => {
            let last = 0;
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) last = Math.max(last, e.startTime);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            setTimeout(() => resolve(last), 2000);
          }),
      );
      return { 'first row shown (ms)': lcp };
    }
    await page.goto(urls.app);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.waitFor({ timeout: SPLASH_MS + 20000 });
    await page.waitForTimeout(500);
    const tile = dashboard.getByText('Mountains', { exact: true }).first();
    await page.evaluate(() => {
      // Marks the first frame in which both pictures of the grid's first row are decoded.
      window.__firstRow = new Promise((resolve) => {
        const check = () => {
          const imgs = [...document.querySelectorAll('section[aria-label="Gallery page"] img')]
            .filter((img) => img.getBoundingClientRect().top < 200)
            .slice(0, 2);
          if (imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0)) {
            resolve(performance.now());
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });
    // The tap starts when the finger lands (the pointer-down event's time), not when the driver
    // begins to look for the tile.
    await page.evaluate(() => {
      window.__tapAt = new Promise((resolve) =>
        addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
      );
    });
    await tile.click();
    const shownAt = await page.evaluate(() => window.__firstRow);
    const tapAt = await page.evaluate(() => window.__tapAt);
    return { 'first row shown (ms)': shownAt - tapAt };
  },
};

/** Drags from right to left across the screen, as a thumb would. */
async function swipeLeft(page) {
  const { width, height } = page.viewportSize();
  const y = height / 2;
  await page.mouse.move(width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(width * (0.85 - 0.12 * i), y);
  await page.mouse.up();
}

async function landedOnDecoded(page) {
  return page.evaluate(() => {
    const hits = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    const img = hits.find((el) => el.tagName === 'IMG');
    return Boolean(img && img.complete && img.naturalWidth > 0);
  });
}

async function fullSizeFetches(page) {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/file_\d+\.jpg$/.test(new URL(e.name).pathname)).length,
  );
}

export const viewerSwipes = {
  name: 'Viewer: 50 swipes through full-size pictures',
  variants: ['app', 'PhotoSwipe 5'],
  async run(variant, { page, urls, browser }) {
    if (variant === 'app') {
      const region = await openLargeGallery(page, urls, 3000);
      await pictureTile(region, 0).click();
      await page.getByRole('button', { name: /set as wallpaper/i }).waitFor();
    } else {
      await page.goto(urls.anchor('photoswipe.html'));
      await page.waitForFunction(() => window.__viewer?.currSlide);
    }
    await page.waitForTimeout(1000);
    let landed = 0;
    await startFrameProbe(page);
    for (let i = 0; i < 50; i++) {
      await swipeLeft(page);
      await page.waitForTimeout(450);
      if (await landedOnDecoded(page)) landed++;
    }
    const probe = await stopFrameProbe(page);
    return {
      'swipes landing on a decoded picture (%)': (100 * landed) / 50,
      'slow frames per swipe': probe.slowFrames / 50,
      'full-size pictures fetched': await fullSizeFetches(page),
      'renderer memory at the end (MB)': await rendererRssMb(browser),
    };
  },
};

export const cropAndSet = {
  name: 'Crop and set',
  variants: ['app'],
  async run(_variant, { page, urls }) {
    const region = await openLargeGallery(page, urls, 200);
    await pictureTile(region, 0).click();
    const set = page.getByRole('button', { name: /set as wallpaper/i });
    await set.waitFor();
    await page.waitForTimeout(500);
    await set.click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await page.waitForTimeout(800);
    await startFrameProbe(page);
    const start = await page.evaluate(() => performance.now());
    await crop.click();
    await page.getByText('Set wallpaper', { exact: true }).waitFor({ timeout: 30000 });
    const shown = await page.evaluate(() => performance.now());
    const probe = await stopFrameProbe(page);
    return {
      'crop button → location dialog (ms)': shown - start,
      'longest task during crop and save (ms)': probe.longestTaskMs,
      'long-task time during crop and save (ms)': probe.longTaskMs,
    };
  },
};

export const longSession = {
  name: 'Long session',
  variants: ['app'],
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
