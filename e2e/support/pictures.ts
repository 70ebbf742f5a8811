import { createCanvas } from '@napi-rs/canvas';
import type { BrowserContext, Page, Route } from 'playwright-core';

const cache = new Map<string, Buffer>();

/** A small JPEG whose colour follows its name, so each picture looks different. */
export function stubPicture(name: string, width = 270, height = 480): Buffer {
  const key = `${name}:${width}x${height}`;
  let bytes = cache.get(key);
  if (!bytes) {
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const canvas = createCanvas(width, height);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hash % 360}, 70%, 55%)`);
    gradient.addColorStop(1, `hsl(${(hash >> 8) % 360}, 70%, 25%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    bytes = canvas.toBuffer('image/jpeg');
    cache.set(key, bytes);
  }
  return bytes;
}

/**
 * Has the picture decoder fetch for itself, as where the browser has no shared workers: the app
 * fetches pictures in a shared worker, whose requests Playwright's routes and request events do
 * not see. For tests that route or watch picture requests; call it before the page loads.
 */
export async function fetchPicturesInDecoder(context: BrowserContext) {
  await context.addInitScript(() => {
    delete (window as { SharedWorker?: unknown }).SharedWorker;
  });
}

/**
 * Serves the packaged pictures that are not in the build (yet) with generated ones, and hands
 * back exactly what was served so tests can compare bytes.
 */
export async function servePictures(context: BrowserContext, broken: RegExp[] = []) {
  const served = new Map<string, Buffer>();
  await fetchPicturesInDecoder(context);
  await context.route('**/downloaded_assets/**', (route) =>
    answer(route).catch(() => {
      // The page moved on (a tile scrolled away, the context closed): nobody waits for it.
    }),
  );
  async function answer(route: Route) {
    const url = new URL(route.request().url());
    const path = decodeURIComponent(url.pathname.replace(/^\//, ''));
    if (broken.some((re) => re.test(path))) {
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' });
      return;
    }
    const real = await route.fetch();
    // The preview server answers unknown paths with the app's page, so check what came back.
    if (real.ok() && (real.headers()['content-type'] ?? '').startsWith('image/')) {
      const body = await real.body();
      served.set(path, body);
      await route.fulfill({ response: real, body });
      return;
    }
    const body = path.endsWith('.grid.jpg')
      ? stubPicture(path.replace('.grid.jpg', '.jpg'), 200, 356)
      : stubPicture(path);
    served.set(path, body);
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body });
  }
  return served;
}

/**
 * Waits until `count` tiles (without a count: every tile in the grid) show their pictures: a
 * tile neither waiting nor failed whose canvas is drawn, the pixel at its middle read back fully
 * opaque.
 */
export async function tilesShowPictures(page: Page, count?: number) {
  await page.waitForFunction((count) => {
    const shows = (tile: HTMLElement) => {
      const canvas = tile.querySelector('canvas');
      const phase = tile.dataset.phase;
      if (!canvas || phase === 'loading' || phase === 'failed' || canvas.width === 0) return false;
      const probe = document.createElement('canvas');
      probe.width = 1;
      probe.height = 1;
      const context = probe.getContext('2d', { willReadFrequently: true })!;
      const [x, y] = [Math.floor(canvas.width / 2), Math.floor(canvas.height / 2)];
      context.drawImage(canvas, x, y, 1, 1, 0, 0, 1, 1);
      return context.getImageData(0, 0, 1, 1).data[3] === 255;
    };
    const tiles = [...document.querySelectorAll<HTMLElement>('.gallery-tile:not([hidden])')];
    const shown = tiles.filter(shows).length;
    return count < 0 ? tiles.length > 0 && shown === tiles.length : shown >= count;
  }, count ?? -1);
}
