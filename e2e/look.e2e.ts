/*
 * Checks how the app looks and reads by measuring what the browser drew: screenshots turned into
 * pixels, computed colours, boxes, canvas sizes and the accessibility tree. The tests start from
 * openGrid for the gallery or startOnDashboard for the dashboard. Pixel checks go through pixels
 * and changedPixels, readability through textAndBackground and contrast. The transition test has
 * the page record its own frames, because a gap of a frame or two is too short to catch from
 * outside.
 */
import type { Locator, Page } from 'playwright-core';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { dashboard, MOUNTAINS, startOnDashboard } from './support/app';
import { baseUrl, openPhone, sharedBrowser, type PhoneOptions } from './support/browser';
import { servePictures, tilesShowPictures } from './support/pictures';

const browser = sharedBrowser();

const SHOTS = process.env.LOOK_SCREENSHOTS;
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve();

async function openGrid(count: number, options: PhoneOptions = {}, broken: RegExp[] = []) {
  const phone = await openPhone(browser(), options);
  const served = await servePictures(phone.context, broken);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=${count}`);
  await phone.page.getByTestId('tile-0').waitFor();
  return { ...phone, served };
}

/** The pixels of a screenshot, four bytes each. */
async function pixels(png: Buffer) {
  const image = await loadImage(png);
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  return { width: image.width, data: g.getImageData(0, 0, image.width, image.height).data };
}

/**
 * Both screenshots must have the same size, as bytes are compared by position. Past the end of a
 * shorter second one the difference is NaN and counts as unchanged.
 */
async function changedPixels(before: Buffer, after: Buffer) {
  const [a, b] = await Promise.all([pixels(before), pixels(after)]);
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // The red and green differences together must exceed 30, so slight shifts in shade do not
    // count: 20 and 10 is unchanged, 20 and 11 is changed. Blue is left out.
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) > 30) changed++;
  }
  return changed;
}

/** Colour arithmetic of the contrast rule, on computed colours. */
type Rgba = [number, number, number, number];
const parse = (css: string): Rgba => {
  // Reads the numbers of rgb() or rgba() in order: rgba(0, 0, 0, 0.5) gives [0, 0, 0, 0.5], while
  // rgb(255, 255, 255) has no fourth number and gets an alpha of 1.
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
};
/**
 * Lays a colour over another: black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 a
 * channel. The lower colour's own alpha is ignored, so it must be opaque.
 */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
  r * a + R * (1 - a),
  g * a + G * (1 - a),
  b * a + B * (1 - a),
  1,
];
/**
 * Relative luminance as in WCAG, with channels made linear before they are weighted. The weights
 * add up to 1, so white gives 1 and black 0.
 */
const luminance = ([r, g, b]: Rgba) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (x: Rgba, y: Rgba) => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1. White and black give 1.05 / 0.05 = 21.
  const [l1, l2] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (l1 + 0.05) / (l2 + 0.05);
};

/** The text's colour and the background behind it: every ancestor's background, composed. */
async function textAndBackground(locator: Locator): Promise<[Rgba, Rgba]> {
  const [text, layers] = await locator.evaluate((el) => {
    const backgrounds: string[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      backgrounds.push(getComputedStyle(node).backgroundColor);
    }
    return [getComputedStyle(el).color, backgrounds] as const;
  });
  // White is the browser's usual colour where no element has a background.
  let background: Rgba = [255, 255, 255, 1];
  // The list runs from the element outwards, so it is reversed to compose from the outermost in. A
  // transparent layer has alpha 0 and changes nothing.
  for (const layer of [...layers].reverse()) background = over(parse(layer), background);
  // Translucent text takes on some of its background, so it is composed too before its contrast is
  // worked out.
  return [over(parse(text), background), background];
}

describe('focus you can see', () => {
  it('rings a focused grid tile over its picture', async () => {
    const { page } = await openGrid(12);
    await tilesShowPictures(page, 4);
    const tile = page.getByTestId('tile-1');
    // Its picture faded in: nothing moves in it any more.
    await page.locator('[data-testid="tile-1"][data-phase="shown"]').waitFor();
    const before = await tile.screenshot();
    // The focus moves on from tile-0 with Tab, because browsers show :focus-visible for keyboard
    // focus, which focus() alone need not bring about.
    await page.getByTestId('tile-0').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'tile-1',
    );
    const after = await tile.screenshot();
    // For a tile 178 px wide the bound below is 3 * 4 * 172 = 2,064 pixels; a full ring of 3 px
    // covers 178 * 178 - 172 * 172 = 2,100.
    const box = (await tile.boundingBox())!;
    // At least a ring three pixels wide all round the tile.
    expect(await changedPixels(before, after)).toBeGreaterThan(3 * 4 * (box.width - 6));
    await shot(page, 'grid-focus');
  });

  it('rings a round dashboard tile whole, following its circle', async () => {
    const { page } = await openPhone(browser());
    await startOnDashboard(page);
    const tile = dashboard(page).getByRole('button', { name: 'Mountains' });
    await tile.focus();
    // Stepping away and back leaves the tile focused by keyboard, so its ring shows.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const box = (await tile.boundingBox())!;
    const png = await page.screenshot({ clip: box });
    const { width, data } = await pixels(png);
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    };
    // A circle stretched by a few pixels where the tile is taller than wide: half circles
    // joined by short straight sides.
    const r = box.width / 2;
    // Along its edge, eight ways round: white just inside the edge, black inside that.
    for (let k = 0; k < 8; k++) {
      const angle = (k * Math.PI) / 4;
      // Picks the centre of the lower or the upper half circle. For the two sideways directions
      // either will do, as the straight sides run between the two.
      const cy = Math.sin(angle) > 0 ? box.height - r : r;
      // The depth is counted inwards from the edge: at angle 0 the point is at x = r + (r -
      // depth), which is depth px short of the right side.
      const point = (depth: number) =>
        at(r + (r - depth) * Math.cos(angle), cy + (r - depth) * Math.sin(angle));
      expect(Math.min(...point(1.5))).toBeGreaterThan(200);
      expect(Math.max(...point(4.5))).toBeLessThan(60);
    }
    await shot(page, 'dashboard-focus');
  });
});

describe('states you can read', () => {
  it('says in words that a picture failed, readably, and names the tile so', async () => {
    const { page } = await openGrid(4, {}, [/.*/]);
    await page.getByTestId('tile-error').nth(3).waitFor();
    const text = page.getByTestId('tile-0').getByText("Couldn't load picture");
    expect(await text.isVisible()).toBe(true);
    const [color, background] = await textAndBackground(text);
    // 4.5 is the WCAG level AA minimum for text of normal size.
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    await page
      .getByRole('button', { name: "Picture 2, 3 of 4. Couldn't load picture", exact: true })
      .waitFor();
    await shot(page, 'grid-failed');
  });
});

describe('a screen reader hears the grid', () => {
  it("names each tile with its title and its place: '3 of 10'", async () => {
    const { page } = await openGrid(10);
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ role?: { value: string }; name?: { value: string }; ignored: boolean }>;
    };
    const tiles = nodes
      .filter(
        (n) => !n.ignored && n.role?.value === 'button' && /^Picture \d/.test(n.name?.value ?? ''),
      )
      .map((n) => n.name!.value);
    // The title counts from 0 and the place from 1, so the first tile is 'Picture 0, 1 of 10'.
    expect(tiles).toEqual(Array.from({ length: 10 }, (_, i) => `Picture ${i}, ${i + 1} of 10`));
  });
});

describe('sharp tiles', () => {
  // The expected side is the tile's width times the pixel ratio: (360 - 4) / 2 = 178, three times
  // that is 534, and (1400 - 4) / 2 = 698. The smallest uses the grid rendition, the other two the
  // full picture.
  it.each([
    ['a phone', { width: 360, height: 780 }, 1, 178, /\.grid\.webp$/],
    ['a phone of pixel ratio 3', { width: 360, height: 780 }, 3, 534, /\/file_\d+\.jpg$/],
    ['a tablet', { width: 1400, height: 900 }, 1, 698, /\/file_\d+\.jpg$/],
  ])('on %s, draw the picture made for their size', async (_, viewport, ratio, side, drawn) => {
    const { page, served } = await openGrid(4, { viewport, deviceScaleFactor: ratio });
    await tilesShowPictures(page, 4);
    const canvas = page.getByTestId('tile-0').locator('canvas');
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([
      side,
      side,
    ]);
    // Only the grid asks for gallery pictures here.
    const tiles = [...served.keys()].filter((path) => path.includes('/photogallery_'));
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    for (const path of tiles) expect(path).toMatch(drawn);
  });
});

describe('sharp dashboard tiles', () => {
  it.each([
    [1, /\.grid\.webp$/],
    [3, /\/file_\d+\.jpg$/],
  ])('at a pixel ratio of %d, show the picture made for their size', async (ratio, shown) => {
    const { page } = await openPhone(browser(), { deviceScaleFactor: ratio });
    await startOnDashboard(page);
    // currentSrc is the address the browser picked among the candidates, which src alone would not
    // tell.
    const sources = await dashboard(page)
      .locator('img[elementtiming]')
      .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).currentSrc));
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toMatch(shown);
  });
});

describe('right to left', () => {
  it('starts the grid at the right, as the text does', async () => {
    const { page } = await openGrid(4, { simulator: { locales: ['ar-EG'] } });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (i) => (await page.getByTestId(`tile-${i}`).boundingBox())!),
    );
    expect(first.x + first.width).toBeCloseTo(360, 0);
    expect(second.x).toBeCloseTo(0, 0);
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(third.y).toBeGreaterThan(first.y);
    await shot(page, 'grid-rtl');
  });
});

describe('transitions without ghosts', () => {
  /**
   * From now on, each frame: whether the top screen is some other than the dashboard, how opaque
   * it is, and whether its banner strip shows its banner.
   */
  const watchStrips = (page: Page) =>
    page.evaluate(() => {
      // Each call puts a fresh array on window and starts its own loop. An earlier loop runs on
      // but fills its old array, so blankFrames sees the latest call's frames alone.
      const frames: Array<{ screen: string; opacity: number; banner: boolean }> = [];
      (window as unknown as { stripFrames: typeof frames }).stripFrames = frames;
      const step = () => {
        const layers = document.querySelectorAll<HTMLElement>('.route-layer:not([data-hidden])');
        const top = layers[layers.length - 1];
        const region = top?.querySelector('section[aria-label]')?.getAttribute('aria-label') ?? '';
        const ad = top?.querySelector('[data-testid="banner-ad"]');
        frames.push({
          screen: region,
          opacity: top ? Number(getComputedStyle(top).opacity) : 0,
          banner: ad?.getAttribute('data-state') === 'loaded' && ad.childElementCount > 0,
        });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  // Counts the frames where the named screen was on top and more than a fifth opaque without a
  // loaded banner. Fainter frames are let pass.
  const blankFrames = (page: Page, screen: string) =>
    page.evaluate(
      (screen) =>
        (
          window as unknown as {
            stripFrames: Array<{ screen: string; opacity: number; banner: boolean }>;
          }
        ).stripFrames.filter((f) => f.screen === screen && f.opacity > 0.2 && !f.banner).length,
      screen,
    );

  it('brings each new screen in with its banner in place', async () => {
    const { page } = await openPhone(browser());
    await startOnDashboard(page);
    await dashboard(page).getByRole('img', { name: 'Test banner ad' }).waitFor();
    // The next screen's banner loads meanwhile (the simulator takes half a second).
    await page.waitForTimeout(800);
    await watchStrips(page);
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.getByRole('img', { name: 'Test banner ad' }).waitFor();
    await page.waitForTimeout(300);
    expect(await blankFrames(page, 'Gallery page')).toBe(0);
    await shot(page, 'banner-gallery');

    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard(page).waitFor();
    await page.waitForTimeout(800);
    // Starts a new record, so the first gallery's frames do not count for the second.
    await watchStrips(page);
    await dashboard(page).getByRole('button', { name: 'Ocean' }).click();
    await page
      .getByRole('region', { name: 'Gallery page' })
      .getByRole('img', { name: 'Test banner ad' })
      .waitFor();
    await page.waitForTimeout(300);
    expect(await blankFrames(page, 'Gallery page')).toBe(0);
    expect(page.url()).not.toContain(MOUNTAINS);
  });
});

describe('200 % text', () => {
  /** Each word of the element's text: whether it sits whole on one line, inside the screen. */
  const wordsWhole = (locator: Locator) =>
    locator.evaluate((el) => {
      const words: Array<[string, boolean]> = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The index counts from the start of this text node, as the range does, so a word split
        // over two nodes is judged as two.
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives rectangles for each line it touches, so a word broken over two lines has
          // two different tops.
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top)));
          const inside = rects.every((r) => r.left >= -0.5 && r.right <= innerWidth + 0.5);
          // A word that is not drawn has no rectangles, so lines.size is 0 and it counts as not
          // whole.
          words.push([match[0], lines.size === 1 && inside]);
        }
      }
      return words;
    });

  it.each([360, 320])(
    'wraps the dashboard title and headings between words on a screen %d wide',
    async (width) => {
      const { page } = await openPhone(browser(), { viewport: { width, height: 780 } });
      // Has to be registered before startOnDashboard loads the page. Doubling the root's font size
      // doubles lengths given in rem.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await startOnDashboard(page);
      const title = dashboard(page).getByRole('heading', { level: 1 });
      expect(await wordsWhole(title)).toEqual([
        ['LUMINA', true],
        ['WALLS', true],
      ]);
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      for (const heading of ['TRENDING', 'CATEGORY', 'FAVORITES']) {
        const element = dashboard(page).getByRole('heading', { level: 2, name: heading });
        expect(await wordsWhole(element)).toEqual([[heading, true]]);
      }
      await shot(page, `large-text-dashboard-${width}`);
    },
  );
});
