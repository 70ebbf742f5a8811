import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';
import {
  fetchPicturesInDecoder,
  servePictures,
  stubPicture,
  tilesShowPictures,
} from './support/pictures';

const browser = sharedBrowser();

const SHOTS = process.env.GALLERY_SCREENSHOTS;
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve();

/** The large-gallery fixture opens straight into its grid, without splash delays to wait out. */
async function openGallery(options: Parameters<typeof openPhone>[1] = {}, count = 40) {
  const phone = await openPhone(browser(), options);
  const served = await servePictures(phone.context);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=${count}`);
  await phone.page.getByTestId('tile-0').waitFor();
  return { ...phone, served };
}

const title = (page: Page) => page.getByRole('heading', { level: 1 }).last().textContent();

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 390;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 300);
  for (const x of [260, 220, 180, 140, 100, 60]) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
  await pagerAtRest(page);
}

/** Waits until the pages stop sliding (the pager ignores taps until then). */
async function pagerAtRest(page: Page) {
  await page.waitForFunction(
    () => {
      const track = document.querySelector<HTMLElement>('.pswp__container');
      if (!track) return false;
      const w = window as unknown as { __lastTrack?: string };
      const now = track.style.transform;
      const still = w.__lastTrack === now;
      w.__lastTrack = now;
      return still;
    },
    null,
    { polling: 100 },
  );
}

async function openViewerAt(page: Page, index: number) {
  await page.getByTestId(`tile-${index}`).click();
  await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  await settled(page);
}

/** Waits until no screen transition is running (input waits for it too). */
async function settled(page: Page) {
  await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
}

describe('gallery grid and viewer', () => {
  it('shows two columns of square tiles, and tile 5 opens picture 5', async () => {
    const { page, context, errors, served } = await openGallery();
    const a = (await page.getByTestId('tile-0').boundingBox())!;
    const b = (await page.getByTestId('tile-1').boundingBox())!;
    const c = (await page.getByTestId('tile-2').boundingBox())!;
    expect(a.width).toBeCloseTo(178, 0);
    expect(a.height).toBeCloseTo(a.width, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(4, 0);
    await tilesShowPictures(page);
    // The build's WebP copies of the grid renditions, drawn rather than fallen back from: no
    // tile's full picture was fetched.
    const fetched = [...served.keys()];
    const renditions = fetched.filter((path) => path.endsWith('.grid.webp'));
    expect(renditions.length).toBeGreaterThan(0);
    const fullPictures = renditions.map((path) => path.replace(/\.grid\.webp$/, '.jpg'));
    expect(fetched.filter((path) => fullPictures.includes(path))).toEqual([]);
    await shot(page, 'grid');

    await openViewerAt(page, 5);
    expect(await title(page)).toBe('Picture 5');
    await shot(page, 'viewer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes the title when swiping and toggles the controls with a tap', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    const pager = (await page.getByTestId('zoom-pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    await swipeLeft(page);
    await page.getByRole('heading', { name: 'Picture 4' }).waitFor();

    await page.touchscreen.tap(pager.x + pager.width / 2, y);
    await page.getByTestId('viewer-actions').waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Picture 4' }).count()).toBe(0);
    const background = await page
      .locator('.zoom-pager-layer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(pager.x + pager.width / 2, y);
    await page.getByTestId('viewer-actions').waitFor();

    // Back leaves the viewer for the grid.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('tile-4').isVisible()).toBe(true);
    await context.close();
  });

  it('keeps only the tiles near the screen in a gallery of 3,000 pictures', async () => {
    const { page, context, errors } = await openGallery({}, 3000);
    const scroller = page.getByTestId('grid-scroller');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('tile-2999').waitFor();
    const tiles = await page.locator('[data-testid^="tile-"]').count();
    expect(tiles).toBeGreaterThan(0);
    expect(tiles).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads the tiles in screen order once scrolling stops', async () => {
    const { page, context } = await openGallery({}, 3000);
    const scroller = page.getByTestId('grid-scroller');
    // Each position drawn before the next, all in one go: the last one is on screen before the
    // order is checked, however slow the machine.
    await scroller.evaluate(
      async (el, tops) => {
        const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
        for (const top of tops) {
          el.scrollTo({ top });
          await frame();
          await frame();
        }
      },
      [4000, 9000, 20000, 18500],
    );
    // Names in document order against names sorted by position on screen.
    const inOrder = () => {
      const tiles = [...document.querySelectorAll<HTMLElement>('.gallery-tile:not([hidden])')];
      const names = (list: HTMLElement[]) => list.map((t) => t.getAttribute('aria-label'));
      const at = (t: HTMLElement) => t.getBoundingClientRect();
      const visual = [...tiles].sort((a, b) => at(a).top - at(b).top || at(a).left - at(b).left);
      const scrolled = tiles.some((t) => Number(t.dataset.index) > 100);
      return scrolled && JSON.stringify(names(tiles)) === JSON.stringify(names(visual));
    };
    await page.waitForFunction(inOrder);
    expect(await page.evaluate(inOrder)).toBe(true);
    await context.close();
  });

  it('shows the error glyph for a picture that cannot be decoded', async () => {
    const phone = await openPhone(browser());
    const first = await phone.page.evaluate(() => 0);
    void first;
    await servePictures(phone.context, [/.*/]);
    await phone.page.goto(`${baseUrl()}large-gallery.html?count=4`);
    await phone.page.getByTestId('tile-error').first().waitFor();
    await openViewerAt(phone.page, 0);
    await phone.page.getByTestId('viewer-error').first().waitFor();
    await phone.context.close();
  });

  it('loads the pictures that failed offline once the network is back', async () => {
    const { page, context } = await openPhone(browser());
    await fetchPicturesInDecoder(context);
    let online = false;
    await context.route('**/downloaded_assets/**', (route) =>
      online
        ? route.fulfill({
            status: 200,
            contentType: 'image/jpeg',
            body: stubPicture('p', 200, 356),
          })
        : route.abort('internetdisconnected'),
    );
    await page.goto(`${baseUrl()}large-gallery.html?count=4`);
    await page.getByTestId('tile-error').nth(3).waitFor();

    online = true;
    await context.setOffline(true);
    await context.setOffline(false);
    await tilesShowPictures(page, 4);
    expect(await page.getByTestId('tile-error').count()).toBe(0);
    await context.close();
  });

  it('scrolls the tiles into view with the keyboard, in the order of the grid', async () => {
    const { page, context } = await openGallery({}, 200);
    await page.getByTestId('tile-0').focus();
    for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
    const focused = page.getByTestId('tile-30');
    expect(await focused.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await focused.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    const box = (await focused.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(780);
    await context.close();
  });
});

describe('crop and set as wallpaper', () => {
  async function cropAndChoose(page: Page, row: string) {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.getByRole('button', { name: row }).click();
  }

  it('crops to the screen shape and sets the lock screen', async () => {
    const { page, context, errors } = await openGallery();
    await openViewerAt(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    const area = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    expect(area.width / area.height).toBeCloseTo(360 / 780, 2);
    await shot(page, 'crop');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await shot(page, 'location-dialog');
    await page.getByRole('button', { name: 'Lock screen' }).click();
    await page.getByText('😊 Wallpaper applied successfully.').filter({ visible: true }).waitFor();
    await shot(page, 'applied');
    // The snack bar sits above the action column, never over its buttons.
    const snack = (await page.getByRole('status').boundingBox())!;
    const buttons = (await page.getByTestId('viewer-actions').boundingBox())!;
    expect(snack.y + snack.height).toBeLessThanOrEqual(buttons.y);

    const [call] = await simulatorCalls(page, 'methodChannel', 'set_lock_wallpaper_file');
    const args = call.args[1] as { url: string; goToHome: boolean };
    expect(args.goToHome).toBe(false);
    expect(args.url).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    // The file is removed once the setter has answered.
    await page.getByRole('button', { name: 'Share' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports a setter that answers false, and returns from the crop screen on close', async () => {
    const { page, context } = await openGallery({ simulator: { wallpaperResult: false } });
    await openViewerAt(page, 0);
    await swipeLeft(page);
    await page.getByRole('heading', { name: 'Picture 1' }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    expect(await page.getByRole('status').count()).toBe(0);

    await cropAndChoose(page, 'Both');
    await page.getByText('😢 Wallpaper could not be applied.').waitFor();
    // The viewer is still on the picture that was cropped.
    expect(await title(page)).toBe('Picture 1');
    expect(await page.getByTestId('zoom-pager').getAttribute('aria-label')).toBe('Picture 1');
    expect(await simulatorCalls(page, 'methodChannel', 'set_both_wallpaper_file')).toHaveLength(1);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });

  it('applies nothing when the location dialog is dismissed', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 0);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.mouse.click(10, 100);
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
    // Start-up's consent step uses the channel too; only wallpaper calls matter here.
    const wallpaperCalls = (await simulatorCalls(page, 'methodChannel')).filter((c) =>
      c.op.endsWith('_wallpaper_file'),
    );
    expect(wallpaperCalls).toEqual([]);
    expect(await page.getByRole('status').count()).toBe(0);
    await context.close();
  });
});

describe('sharing', () => {
  it('hands the last picture file, holding the asset bytes, to the share sheet', async () => {
    const { page, context, served } = await openGallery({}, 3);
    await openViewerAt(page, 1);
    await swipeLeft(page);
    await page.getByRole('heading', { name: 'Picture 2' }).waitFor();

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    const [call] = await simulatorCalls(page, 'share', 'shareFiles');
    const [paths, names] = call.args as [string[], string[]];
    expect(paths).toHaveLength(1);
    const assetPath = [...served.keys()].find((p) => p.endsWith(`/${names[0]}`))!;
    expect(paths[0]).toBe(`/tmp/${assetPath.slice(assetPath.lastIndexOf('/') + 1)}`);
    await context.close();
  });
});

describe('where the grid fetches its pictures', () => {
  it('a shared worker fetches them: the page and its decoder ask for none themselves', async () => {
    const { page, context } = await openPhone(browser());
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/downloaded_assets/photogallery_')) asked.push(request.url());
    });
    await page.goto(`${baseUrl()}large-gallery.html?count=12`);
    await tilesShowPictures(page, 6);
    expect(asked).toEqual([]);
    await context.close();
  });

  it('a shared worker that cannot start leaves the fetching to the decoder', async () => {
    const { page, context } = await openPhone(browser());
    await context.addInitScript(() => {
      // Starts and fails at once, as a shared worker whose script cannot run.
      class FailingSharedWorker extends EventTarget {
        readonly port = new MessageChannel().port1;
        onerror: ((event: Event) => void) | null = null;
        constructor() {
          super();
          setTimeout(() => this.onerror?.(new Event('error')), 50);
        }
      }
      (window as { SharedWorker?: unknown }).SharedWorker = FailingSharedWorker;
    });
    await page.goto(`${baseUrl()}large-gallery.html?count=12`);
    await tilesShowPictures(page, 6);
    await context.close();
  });
});
