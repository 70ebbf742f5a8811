import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, sharedBrowser, type PhoneOptions } from './support/browser';
import { servePictures } from './support/pictures';

const browser = sharedBrowser();

type Box = { x: number; y: number; width: number; height: number };

async function openGallery(options: PhoneOptions = {}, setUp?: (c: BrowserContext) => unknown) {
  const phone = await openPhone(browser(), options);
  await servePictures(phone.context);
  await setUp?.(phone.context);
  // Not waiting for the load event: a test may hold pictures back.
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=40`, { waitUntil: 'commit' });
  await phone.page.getByTestId('tile-0').waitFor();
  return phone;
}

/** Full-size pictures (not the grid's renditions) go through `handle` instead. */
const routeFullPictures = (context: BrowserContext, handle: (route: Route) => unknown) =>
  context.route(/downloaded_assets\/.*(?<!\.grid)\.jpg$/, (route) => handle(route));

async function openViewerAt(page: Page, index: number) {
  await page.getByTestId(`tile-${index}`).click();
  await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
}

/** The picture of the page on screen, once it is decoded (drawn into its canvas). */
async function shownPicture(page: Page): Promise<Box> {
  const handle = await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="zoom-pager"]')!.getBoundingClientRect();
    const centre = pager.left + pager.width / 2;
    const picture = [...document.querySelectorAll<HTMLElement>('.pswp__img')].find((i) => {
      const r = i.getBoundingClientRect();
      return !i.matches('.pswp__img--placeholder') && r.left <= centre && r.right >= centre;
    });
    return picture instanceof HTMLCanvasElement && picture.width > 0
      ? picture.getBoundingClientRect().toJSON()
      : null;
  });
  return (await handle.jsonValue()) as Box;
}

/** Waits until the pages stop sliding. */
async function atRest(page: Page) {
  await page.waitForFunction(
    () => {
      const track = document.querySelector<HTMLElement>('.pswp__container')!;
      const w = window as unknown as { __track?: string };
      const still = w.__track === track.style.transform;
      w.__track = track.style.transform;
      return still;
    },
    null,
    { polling: 100 },
  );
}

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last().textContent();

async function touch(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y = 390) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  return {
    start: (x: number) => send('touchStart', x),
    move: (x: number) => send('touchMove', x),
    end: () => send('touchEnd'),
    detach: () => cdp.detach(),
  };
}

describe('viewer geometry at 360 × 780', () => {
  it('contains the picture, shows a gap between pictures mid-swipe, and zoom covers the view', async () => {
    const { page, context, errors } = await openGallery();
    await openViewerAt(page, 3);
    const pager = await box(page, 'zoom-pager');
    const picture = await shownPicture(page);
    // The 9:16 picture fits the width exactly and nothing of it is cut off.
    expect(picture.x).toBeCloseTo(0, 0);
    expect(picture.width).toBeCloseTo(360, 0);
    expect(picture.y).toBeGreaterThanOrEqual(pager.y - 0.5);
    expect(picture.y + picture.height).toBeLessThanOrEqual(pager.y + pager.height + 0.5);

    const finger = await touch(page);
    await finger.start(300);
    for (const x of [280, 250, 220, 200]) await finger.move(x);
    const edges = await page.evaluate(() =>
      [...document.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)')]
        .map((i) => i.getBoundingClientRect())
        .filter((r) => r.right > 0 && r.left < innerWidth)
        .sort((a, b) => a.left - b.left)
        .map((r) => [r.left, r.right]),
    );
    await finger.end();
    await finger.detach();
    await atRest(page);
    expect(edges).toHaveLength(2);
    // One tenth of the view's width between the two pictures.
    expect(edges[1][0] - edges[0][1]).toBeCloseTo(36, 0);

    await page.getByRole('button', { name: 'Zoom' }).click();
    await page.getByTestId('viewer-actions').waitFor({ state: 'detached' });
    // The picture grows until it covers the whole view.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="zoom-pager"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)')].some(
        (img) => {
          const r = img.getBoundingClientRect();
          return (
            r.left <= pager.left + 0.5 &&
            r.right >= pager.right - 0.5 &&
            r.top <= pager.top + 0.5 &&
            r.bottom >= pager.bottom - 0.5
          );
        },
      );
    });
    // A tap brings the controls back.
    await page.touchscreen.tap(180, 390);
    await page.getByTestId('viewer-actions').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a zoomed picture from as many pixels as the screen shows of it', async () => {
    const { page, context } = await openGallery({ deviceScaleFactor: 2 });
    await openViewerAt(page, 3);
    const sharpness = () =>
      page.evaluate(() => {
        const canvas = [...document.querySelectorAll('canvas.pswp__img')].find((c) => {
          const r = c.getBoundingClientRect();
          return r.left <= 180 && r.right >= 180;
        }) as HTMLCanvasElement;
        // Pixels of the bitmap per device pixel on screen, up to the picture's own 1080 across.
        const shown = Math.min(1080, canvas.getBoundingClientRect().width * devicePixelRatio);
        return canvas.width / shown;
      });
    await shownPicture(page);
    expect(await sharpness()).toBeGreaterThan(0.99);
    // Pinched to twice the covering scale, the screen shows more of the picture than the
    // first decode has pixels.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: 180,
      y: 390,
      scaleFactor: 3,
      gestureSourceType: 'touch',
    });
    await cdp.detach();
    const width = () =>
      page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('canvas.pswp__img')].map(
            (c) => c.getBoundingClientRect().width,
          ),
        ),
      );
    await expect.poll(width).toBeGreaterThan(600);
    await expect.poll(sharpness, { timeout: 10_000 }).toBeGreaterThan(0.99);
    await context.close();
  });

  it('keeps the picture clear of the app bar in landscape, on black, with the buttons reachable', async () => {
    const { page, context } = await openGallery({ viewport: { width: 780, height: 360 } });
    await openViewerAt(page, 3);
    const pager = await box(page, 'zoom-pager');
    const appBar = (await page.locator('header').last().boundingBox())!;
    const picture = await shownPicture(page);
    expect(picture.y).toBeCloseTo(appBar.y + appBar.height, 0);
    expect(picture.y + picture.height).toBeCloseTo(pager.y + pager.height, 0);
    expect(picture.width / picture.height).toBeCloseTo(9 / 16, 2);
    expect(
      await page
        .locator('.zoom-pager-layer')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = page.getByRole('button', { name });
      const b = (await button.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
      expect(b.y + b.height).toBeLessThanOrEqual(pager.y + pager.height);
      // Nothing lies over the button's centre.
      const hit = await button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
    }
    await context.close();
  });

  it.each([
    ['left to right', 'en-US', 'Back'],
    ['right to left', 'he-IL', 'הקודם'],
  ])('lines the round buttons up with the action column, %s', async (_name, locale, back) => {
    const { page, context } = await openGallery({ simulator: { locales: [locale] } });
    await openViewerAt(page, 0);
    const right = async (name: string) => {
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      return b.x + b.width;
    };
    const column = await right('SET AS WALLPAPER');
    expect(column).toBeCloseTo(360 - 16, 0);
    expect(await right('Zoom')).toBeCloseTo(column, 0);
    expect(await right('Share')).toBeCloseTo(column, 0);
    // Back is named in the app's language, like every screen's.
    for (const name of [back, 'Zoom', 'Share']) {
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(48);
    }
    await context.close();
  });
});

describe('viewer taps', () => {
  it('toggles the controls on the tap itself and undoes it when a second tap follows', async () => {
    const { page, context } = await openGallery();
    await page.clock.install();
    await openViewerAt(page, 3);
    await shownPicture(page);
    // Time stands still: only the clock's own steps below let timers run.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.clock.runFor(1000);
    const actions = page.getByTestId('viewer-actions');
    await page.touchscreen.tap(180, 390);
    await page.clock.runFor(1);
    expect(await actions.count()).toBe(0);
    await page.touchscreen.tap(180, 390);
    await page.clock.runFor(1);
    expect(await actions.count()).toBe(1);
    await page.clock.resume();
    await context.close();
  });

  it('slides no pages when motion is to be reduced', async () => {
    const { page, context } = await openGallery();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await page.getByTestId('tile-0').waitFor();
    await openViewerAt(page, 3);
    await shownPicture(page);
    const finger = await touch(page);
    await finger.start(300);
    for (const x of [260, 220, 180, 140]) await finger.move(x);
    await finger.end();
    // Right after the finger lifts, the next page is already in place: the track does not
    // move over the next two frames.
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const track = document.querySelector<HTMLElement>('.pswp__container')!;
          const before = track.style.transform;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(track.style.transform === before)),
          );
        }),
    );
    await finger.detach();
    expect(still).toBe(true);
    expect(await title(page)).toBe('Picture 4');
    await context.close();
  });
});

describe('viewer swipes', () => {
  it.each([
    // Most of the way across, so the page turns however slowly the moves arrive.
    ['left to right', 'en-US', [330, 270, 210, 150, 90, 30]],
    ['right to left', 'he-IL', [30, 90, 150, 210, 270, 330]],
  ])('brings the next picture from the side the reading goes to (%s)', async (...row) => {
    const [, locale, path] = row;
    const { page, context } = await openGallery({ simulator: { locales: [locale] } });
    await openViewerAt(page, 3);
    await shownPicture(page);
    const finger = await touch(page);
    await finger.start(path[0]);
    for (const x of path.slice(1)) await finger.move(x);
    await finger.end();
    await finger.detach();
    await page.getByRole('heading', { name: 'Picture 4' }).waitFor();
    await atRest(page);
    await shownPicture(page);
    await context.close();
  });
});

describe('viewer loading and failure', () => {
  it('shows the decoded grid rendition and a named spinner until the picture arrives', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openGallery({}, (c) =>
      routeFullPictures(c, async (route) => {
        await gate;
        await route.fallback().catch(() => undefined);
      }),
    );
    await openViewerAt(page, 3);
    const spinner = page.getByRole('progressbar', { name: 'Loading picture' });
    await spinner.waitFor();
    const placeholder = await page.evaluate(() => {
      const img = [...document.querySelectorAll<HTMLImageElement>('.pswp__img--placeholder')].find(
        (i) => {
          const r = i.getBoundingClientRect();
          return r.left < 180 && r.right > 180;
        },
      );
      return (
        img && {
          src: img.src,
          decoded: img.complete && img.naturalWidth > 0,
          box: img.getBoundingClientRect().toJSON() as Box,
        }
      );
    });
    expect(placeholder?.src).toMatch(/\.grid\.webp$/);
    expect(placeholder?.decoded).toBe(true);
    release();
    // The rendition stands where the picture lands, at its size.
    const picture = await shownPicture(page);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(placeholder!.box[side] - picture[side])).toBeLessThan(2);
    }
    await spinner.waitFor({ state: 'detached' });
    await context.close();
  });

  it.each(['the Retry button', 'the network coming back'])(
    'loads a failed picture again on %s, and offers no wallpaper while it failed',
    async (how) => {
      let failing = true;
      const { page, context } = await openGallery({}, (c) =>
        routeFullPictures(c, (route) =>
          failing ? route.abort('internetdisconnected') : route.fallback(),
        ),
      );
      await openViewerAt(page, 3);
      const alert = page
        .getByRole('alert')
        .filter({ hasText: 'This picture could not be loaded.' });
      await alert.waitFor();
      expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
      failing = false;
      if (how === 'the Retry button') {
        await page.getByRole('button', { name: 'Retry' }).click();
      } else {
        await context.setOffline(true);
        await context.setOffline(false);
      }
      await shownPicture(page);
      await alert.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
      await context.close();
    },
  );
});

describe('viewer failure, swiped past', () => {
  it('loads a failed picture again when it is swiped back to', async () => {
    let failing = true;
    const { page, context } = await openGallery({}, (c) =>
      routeFullPictures(c, (route) =>
        failing ? route.abort('internetdisconnected') : route.fallback(),
      ),
    );
    await openViewerAt(page, 3);
    await page
      .getByRole('alert')
      .filter({ hasText: 'This picture could not be loaded.' })
      .waitFor();
    failing = false;
    await page.keyboard.press('ArrowRight');
    await page.getByRole('heading', { name: 'Picture 4' }).waitFor();
    await atRest(page);
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('heading', { name: 'Picture 3' }).waitFor();
    const picture = await shownPicture(page);
    expect(picture.width).toBeCloseTo(360, 0);
    await context.close();
  });
});

describe('viewer keyboard and focus', () => {
  it.each([
    ['left to right', 'en-US', 'ArrowRight', 'ArrowLeft'],
    ['right to left', 'he-IL', 'ArrowLeft', 'ArrowRight'],
  ])('pages with the arrows (%s), closes on Escape and gives the focus back', async (...row) => {
    const [, locale, forward, backward] = row;
    const { page, context, errors } = await openGallery({ simulator: { locales: [locale] } });
    // Named once the gallery has been drawn.
    await expect.poll(() => page.title()).toContain(' – ');
    const galleryTitle = await page.title();
    const appName = galleryTitle.split(' – ').at(-1);
    await page.getByTestId('tile-3').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Picture 3');
    await expect.poll(() => page.title()).toBe(`Picture 3 – ${appName}`);

    await page.keyboard.press(forward);
    await page.getByRole('heading', { name: 'Picture 4' }).waitFor();
    await page.waitForFunction(() => document.title.startsWith('Picture 4 '));
    await page.keyboard.press(backward);
    await page.getByRole('heading', { name: 'Picture 3' }).waitFor();

    await page.keyboard.press('Escape');
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tile-3',
    );
    await expect.poll(() => page.title()).toBe(galleryTitle);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a focusable way out after a keyboard zoom', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    await shownPicture(page);
    await page.getByRole('button', { name: 'Zoom' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('viewer-actions').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Picture 3',
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('viewer-actions').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    await context.close();
  });
});
