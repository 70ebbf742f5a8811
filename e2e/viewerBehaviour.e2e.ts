/*
 * Drives the gallery and its picture viewer in a real browser and checks what a user would see,
 * hear or focus. A test opens its own context through openGallery, usually enters the viewer
 * through openViewerAt, acts by click, key or raw touch, and closes the context at the end; the
 * browser itself is shared. Geometry is read from the canvas on screen through shownPicture, and
 * settledScale builds on it to wait out animations before a scale is compared. States that come
 * and go too fast to query are recorded inside the page by observers, which have to be installed
 * before the action that causes them. Colour checks go through rgba, over and contrast.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, sharedBrowser, type PhoneOptions } from './support/browser';
import { servePictures } from './support/pictures';

/**
 * Holds a function, not a browser: it is called inside openGallery, when a test is already
 * running.
 */
const browser = sharedBrowser();

async function openGallery(options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), options);
  // Set up before the page is visited, so that the first load already goes through it.
  await servePictures(phone.context);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=40`);
  await phone.page.getByTestId('tile-0').waitFor();
  return phone;
}

async function openViewerAt(page: Page, index: number) {
  await page.getByTestId(`tile-${index}`).click();
  await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  // The region can be in the document while the root element still carries its view transition
  // mark. Waiting for the mark to go keeps later taps and measurements out of the opening
  // animation.
  await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
}

describe('set as wallpaper', () => {
  it('starts the crop worker while the crop screen opens, before the crop is asked for', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    // The worker starts on its own time, so the list is polled. The crop button is never pressed
    // in this test, so a worker found here was started by opening the crop screen.
    await expect
      .poll(() => page.workers().some((worker) => worker.url().includes('cropWorker')))
      .toBe(true);
    await context.close();
  });
});

/** The picture drawn on the page on screen: its box, once it is decoded. */
async function shownPicture(page: Page) {
  // The function is run again in the page until it returns something truthy, so the null returned
  // while no canvas fits means "keep waiting". The pager must already be in the document, because
  // its box is read without a check.
  const handle = await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="zoom-pager"]')!.getBoundingClientRect();
    const centre = pager.left + pager.width / 2;
    const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas.pswp__img')].find(
      (c) => {
        // Neighbouring pages can have canvases too, so the one wanted is the one whose box spans
        // the pager's horizontal centre. A canvas of zero width has nothing drawn and is passed
        // over.
        const r = c.getBoundingClientRect();
        return c.width > 0 && r.left <= centre && r.right >= centre;
      },
    );
    // A DOMRect does not cross from the page to the test as plain data, hence toJSON.
    return canvas ? canvas.getBoundingClientRect().toJSON() : null;
  });
  return (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
}

/** The scale the picture on screen is shown at (its own width is 1080), once it stops moving. */
async function settledScale(page: Page) {
  // No width lies within 0.5 of -1, so the first reading can never count as settled and at least
  // two are taken, 150 ms apart. A picture measured at 360 px twice running gives 360 / 1080 =
  // 0.333. The loop has no limit of its own; a picture that never rests runs into the test's
  // timeout.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const { width } = await shownPicture(page);
    if (Math.abs(width - last) < 0.5) return width / 1080;
    last = width;
  }
}

/**
 * Sends two touches at the same point with no pause between them, through the DevTools protocol,
 * so that the page gets real touch input rather than mouse clicks. A touchEnd carries an empty
 * list because no finger is left on the screen.
 */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Relative luminance contrast of two opaque CSS colours. */
function contrast(a: number[], b: number[]) {
  const lum = ([r, g, b]: number[]) => {
    const c = [r, g, b].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Turns "rgba(0, 0, 0, 0.6)" into [0, 0, 0, 0.6] and "rgb(255, 255, 255)" into three numbers,
 * without an alpha.
 */
const rgba = (css: string) => css.match(/[\d.]+/g)!.map(Number);
/** `top` (possibly translucent) laid over the opaque `under`. */
const over = (top: number[], under: number[]) => {
  // A colour without a fourth number is opaque. With ?? an alpha of 0 stays 0. Black at 0.6 over
  // white gives 0 × 0.6 + 255 × 0.4 = 102 in each channel.
  const alpha = top[3] ?? 1;
  return [0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha));
};

describe('zoom', () => {
  it.each([
    ['a phone, 360 × 780', { width: 360, height: 780 }],
    ['a wide screen, 1400 × 900', { width: 1400, height: 900 }],
  ])('double tap goes contained → covering → twice covering → contained on %s', async (...row) => {
    const [, viewport] = row;
    const { page, context } = await openGallery({ viewport });
    await openViewerAt(page, 3);
    await shownPicture(page);
    const view = (await page.getByTestId('zoom-pager').boundingBox())!;
    // In landscape the picture keeps clear of the app bar.
    const bar = viewport.width > viewport.height ? 56 : 0;
    // Scales at which a 1080 × 1920 picture fills the view's width and its free height. The
    // smaller shows it whole, the larger leaves no gap. If the pager fills the 1400 × 900 screen,
    // across is 1.296 and down is (900 - 56) / 1920 = 0.44, so the taps should give 1.296, 2.593
    // and 0.44.
    const across = view.width / 1080;
    const down = (view.height - bar) / 1920;
    const contained = Math.min(across, down);
    const covering = Math.max(across, down);
    expect(await settledScale(page)).toBeCloseTo(contained, 2);
    const centre = [view.x + view.width / 2, view.y + view.height / 2] as const;
    const scales = [];
    for (let i = 0; i < 3; i++) {
      await doubleTap(page, ...centre);
      // Each scale is read only after the picture rests, so the next double tap starts from a
      // finished zoom step.
      scales.push(await settledScale(page));
    }
    expect(scales[0]).toBeCloseTo(covering, 2);
    expect(scales[1]).toBeCloseTo(2 * covering, 2);
    expect(scales[2]).toBeCloseTo(contained, 2);

    // The Zoom button goes to the covering scale, past the picture's own size on a wide screen.
    await page.getByRole('button', { name: 'Zoom' }).click();
    expect(await settledScale(page)).toBeCloseTo(covering, 2);
    if (viewport.width > 1080) expect(covering).toBeGreaterThan(1);
    await context.close();
  });

  it('pans a zoomed picture with the arrow keys instead of paging', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    await shownPicture(page);
    await page.getByRole('button', { name: 'Zoom' }).click();
    // The zoom has to finish before the position is taken, or its own movement could pass for
    // panning.
    await settledScale(page);
    const before = await shownPicture(page);
    await page.keyboard.press('ArrowRight');
    // Panning right moves the picture left, so its x must fall by more than a pixel. The label
    // checked next shows that the page did not change.
    await expect.poll(async () => (await shownPicture(page)).x).toBeLessThan(before.x - 1);
    expect(await page.getByTestId('zoom-pager').getAttribute('aria-label')).toBe('Picture 3');
    await context.close();
  });
});

describe('closing', () => {
  it('closes on a swipe down, flying the picture home with nothing else fading', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    await shownPicture(page);
    // The kind of transition is set on the root element only for a while, so an observer collects
    // the values on window, where they can be read after the viewer has gone. The same kind may be
    // collected more than once, so the check asks only that it is contained.
    await page.evaluate(() => {
      const w = window as unknown as { kinds: string[] };
      w.kinds = [];
      new MutationObserver(() => {
        const kind = document.documentElement.dataset.viewTransitionKind;
        if (kind) w.kinds.push(kind);
      }).observe(document.documentElement, { attributes: true });
    });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 250);
    // The finger travels 170 px down in steps, from 250 to 420; the test for springing back moves
    // it just 40 px.
    for (const y of [270, 300, 340, 380, 420]) await touch('touchMove', y);
    await touch('touchEnd');
    await cdp.detach();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { kinds: string[] }).kinds)).toContain(
      'flight-home',
    );
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tile-3',
    );
    await context.close();
  });

  it('springs back from a short swipe down', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    const before = await shownPicture(page);
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 250);
    for (const y of [262, 275, 290]) await touch('touchMove', y);
    await touch('touchEnd');
    await cdp.detach();
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel. Polling gives the spring
    // time to end.
    await expect.poll(async () => (await shownPicture(page)).y).toBeCloseTo(before.y, 0);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(1);
    await context.close();
  });

  it('gives the focus to the tile of the picture shown last, scrolled into view', async () => {
    const { page, context } = await openGallery();
    await page.getByTestId('tile-0').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    for (let i = 1; i <= 15; i++) {
      await page.keyboard.press('ArrowRight');
      // Waiting for each heading keeps a key press from landing before the previous page change is
      // done. The match is exact because "Picture 1" is also part of "Picture 10" to "Picture 15".
      await page.getByRole('heading', { name: `Picture ${i}`, exact: true }).waitFor();
    }
    await page.keyboard.press('Escape');
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tile-15',
    );
    // Focus alone would not show that the tile can be seen, so its whole box must lie between the
    // top of the viewport and 780, which has to agree with the height of the default phone.
    const tile = (await page.getByTestId('tile-15').boundingBox())!;
    expect(tile.y).toBeGreaterThanOrEqual(0);
    expect(tile.y + tile.height).toBeLessThanOrEqual(780);
    await context.close();
  });
});

describe('what a screen reader hears', () => {
  it('names the picture an image, announces the page paged to, and reads the outcome as text', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 3);
    await shownPicture(page);
    await page.getByRole('img', { name: 'Picture 3', exact: true }).waitFor();
    const live = page.locator('[aria-live="polite"]');
    // Opening the viewer leaves the live region empty; only paging fills it.
    expect(await live.textContent()).toBe('');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => live.textContent()).toBe('Picture 4');
    await page.getByRole('img', { name: 'Picture 4', exact: true }).waitFor();

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await page.getByRole('status').filter({ hasText: 'Wallpaper applied' }).waitFor();
    // The outcome must be a status message and not also a heading.
    expect(await page.getByRole('heading', { name: /Wallpaper applied/ }).count()).toBe(0);
    await context.close();
  });
});

describe('states you can read', () => {
  it('shows a failed picture in text readable over any background', async () => {
    const { page, context } = await openGallery();
    // Playwright tries the route added last first, so this one takes precedence over matching
    // routes set up earlier. The lookbehind lets names ending in .grid.jpg through and fails the
    // other .jpg files, so the viewer's picture fails while the grid's files still load.
    await context.route(/downloaded_assets\/.*(?<!\.grid)\.jpg$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await openViewerAt(page, 5);
    const text = page.getByText('This picture could not be loaded.');
    await text.waitFor();
    const { color, background } = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, background: s.backgroundColor };
    });
    // A translucent background lets what lies under it show through, so the text is measured over
    // both extremes, white and black.
    for (const under of [
      [255, 255, 255],
      [0, 0, 0],
    ]) {
      expect(contrast(rgba(color), over(rgba(background), under))).toBeGreaterThanOrEqual(4.5);
    }
    await context.close();
  });

  it('shows the spinner on a light disc, seen on a dark picture', async () => {
    const { page, context } = await openGallery();
    // The handler neither answers nor aborts, so the request stays pending and the spinner stays
    // up to be measured.
    await context.route(/downloaded_assets\/.*(?<!\.grid)\.jpg$/, () => undefined);
    await openViewerAt(page, 5);
    const spinner = page.getByRole('progressbar', { name: 'Loading picture' });
    await spinner.waitFor();
    const { ring, disc } = await spinner.evaluate((el) => ({
      ring: getComputedStyle(el).color,
      disc: getComputedStyle(el.parentElement!).backgroundColor,
    }));
    // Over black, the darkest picture there is.
    expect(contrast(rgba(ring), over(rgba(disc), [0, 0, 0]))).toBeGreaterThanOrEqual(3);
    await context.close();
  });

  it('shows the applying state while the wallpaper is set: a progress indicator, the button disabled', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // The applying state may be over before a query from the test could catch it. The observer is
    // in place before the choice is made, and once the flag is true it stays true. Both attributes
    // and children are watched, since the state shows as a disabled button and as an indicator
    // inside it.
    await page.evaluate(() => {
      const w = window as unknown as { applying: boolean };
      w.applying = false;
      new MutationObserver(() => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('SET AS WALLPAPER'),
        );
        const indicator = button?.querySelector('[role="progressbar"]');
        if (button?.disabled && indicator?.getAttribute('aria-label') === 'Applying wallpaper') {
          w.applying = true;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByRole('button', { name: 'Lock screen' }).click();
    await page.getByRole('status').filter({ hasText: 'Wallpaper applied' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { applying: boolean }).applying)).toBe(
      true,
    );
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isEnabled()).toBe(true);
    await context.close();
  });
});

describe('focus and direction', () => {
  it.each(['Zoom', 'Share', 'SET AS WALLPAPER'])(
    'rings the focused %s button in colours that stand out at 3:1 or more',
    async (name) => {
      const { page, context } = await openGallery();
      await openViewerAt(page, 3);
      await shownPicture(page);
      const button = page.getByRole('button', { name });
      const box = (await button.boundingBox())!;
      // The ring is drawn outside the button's box, so the clip adds 10 px on each side to have it
      // in both screenshots.
      const clip = { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 };
      const before = await page.screenshot({ clip });
      await button.focus();
      // Browsers may not show a focus ring after focus from a script. Stepping away and back with
      // the keyboard makes it keyboard focus, on the same button.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const after = await page.screenshot({ clip });
      expect(after.equals(before)).toBe(false);
      const ring = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        return { outline: s.outlineColor, width: s.outlineWidth, shadow: s.boxShadow };
      });
      expect(parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
      // Takes the first rgb or rgba colour in the computed shadow. A button without a shadow has
      // none to match, and the test fails here.
      const dark = rgba(ring.shadow.match(/rgba?\([^)]*\)/)![0]);
      // The white ring stands out on dark pictures, the dark one around it on light ones.
      expect(contrast(rgba(ring.outline), dark)).toBeGreaterThanOrEqual(3);
      expect(contrast(rgba(ring.outline), [0, 0, 0])).toBeGreaterThanOrEqual(3);
      expect(contrast(dark, [255, 255, 255])).toBeGreaterThanOrEqual(3);
      await context.close();
    },
  );

  it.each([
    ['left to right', 'en-US'],
    ['right to left', 'he-IL'],
  ])('puts the wallpaper glyph right of its label, %s', async (_name, locale) => {
    const { page, context } = await openGallery({ simulator: { locales: [locale] } });
    await openViewerAt(page, 0);
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    const [label, glyph] = await button.evaluate((el) => {
      // A text node has no box of its own, so a range around the button's first child measures the
      // label. The label must therefore stay the first child. Both boxes are in screen
      // coordinates, so the same comparison holds in either reading direction.
      const range = document.createRange();
      range.selectNodeContents(el.childNodes[0]);
      return [
        range.getBoundingClientRect().toJSON(),
        el.querySelector('svg')!.getBoundingClientRect().toJSON(),
      ];
    });
    expect(glyph.x).toBeGreaterThanOrEqual(label.x + label.width);
    await context.close();
  });
});

describe('reduced motion', () => {
  it('goes from the grid straight to the picture, with no empty viewer frame between', async () => {
    const { page, context } = await openGallery();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The reload lets the page start with the reduced motion setting already in force.
    await page.reload();
    await page.getByTestId('tile-7').waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    // A busy phone: the picture takes a few frames to decode.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(frame.data);
      // The browser holds back further frames until earlier ones are acknowledged. The
      // acknowledgement can fail when the session is closing, and that must not fail the test.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.waitForTimeout(300);
    // Frames up to this count show the grid before the click and are left out of the measurement.
    const before = frames.length;
    await page.getByTestId('tile-7').click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    await page.waitForTimeout(1500);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // How much a band across the middle of each frame varies: an empty viewer is one colour
    // there but for its spinner.
    const spread = await page.evaluate(async (shots) => {
      const out: number[] = [];
      for (const data of shots) {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        // The band starts 15% down the frame and is 15% high: rows 117 to 234 of a frame 780 high.
        const top = Math.round(image.height * 0.15);
        const band = g.getImageData(0, top, image.width, Math.round(image.height * 0.15)).data;
        let sum = 0;
        let squares = 0;
        const n = band.length / 4;
        for (let i = 0; i < band.length; i += 4) {
          const v = (band[i] + band[i + 1] + band[i + 2]) / 3;
          sum += v;
          squares += v * v;
        }
        // This is the standard deviation of the brightness, the root of the mean square less the
        // squared mean. A band of one colour gives 0; one half black and half white gives 127.5.
        out.push(Math.sqrt(squares / n - (sum / n) ** 2));
      }
      return out;
    }, frames.slice(before));
    // Math.min of nothing is Infinity, which would pass the next check, so there must be at least
    // one frame. Taking the minimum means that a single nearly flat frame fails the test.
    expect(spread.length).toBeGreaterThan(0);
    expect(Math.min(...spread)).toBeGreaterThan(4);
    await context.close();
  });
});
