import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  openNotification,
  PRIVACY_POLICY,
  RATE_US,
  startOnDashboard,
  topScreen,
  topWebPage,
} from './support/app';
import { seriousViolations } from './support/axe';
import { baseUrl, openPhone, sharedBrowser, type PhoneOptions } from './support/browser';
import { fetchPicturesInDecoder, servePictures, tilesShowPictures } from './support/pictures';

const browser = sharedBrowser();

const SHOTS = process.env.A11Y_SCREENSHOTS;
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve();

async function onDashboard(options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), options);
  await startOnDashboard(phone.page);
  return phone;
}

/** Starts an app installed long ago, so the rate dialog comes over the first screen drawn. */
async function startUnderRateDialog(page: Page) {
  await page.clock.install();
  await page.goto(baseUrl());
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(3100);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.waitFor();
  await page.clock.resume();
  return dialog;
}

const installedLongAgo = { rateApp_minimumDate: 1, rateApp_launches: 3 };

async function openLargeGallery(options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), options);
  await servePictures(phone.context);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=12`);
  await phone.page.getByTestId('tile-0').locator('canvas').waitFor();
  return phone;
}

async function openCropScreen(page: Page) {
  await page.getByTestId('tile-1').click();
  await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-view').locator('img').waitFor();
}

describe('axe finds no serious or critical violation', () => {
  it('on the splash', async () => {
    const { page, context } = await openPhone(browser());
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the dashboard and in its drawer', async () => {
    const { page, context } = await onDashboard();
    expect(await seriousViolations(page)).toEqual([]);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on a gallery grid whose pictures are shown', async () => {
    const { page, context } = await openLargeGallery();
    await tilesShowPictures(page);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the viewer', async () => {
    const { page, context } = await openLargeGallery();
    await page.getByTestId('tile-1').click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the crop screen and its location dialog', async () => {
    const { page, context } = await openLargeGallery();
    await openCropScreen(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Lock screen' }).click();
    await page.getByText('😊 Wallpaper applied successfully.').filter({ visible: true }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the error snack bar', async () => {
    const { page, context } = await openLargeGallery({ simulator: { wallpaperResult: false } });
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Both' }).click();
    await page.getByText('😢 Wallpaper could not be applied.').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the about page', async () => {
    const { page, context } = await onDashboard();
    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    await page.getByRole('region', { name: 'About page' }).waitFor();
    // The button's label is the configured secondary colour on a tint of itself: the app
    // builder's choice, which the runtime keeps.
    const accepted = [
      { rule: 'color-contrast', selector: 'section[aria-label="About page"] button' },
    ];
    expect(await seriousViolations(page, { accepted })).toEqual([]);
    await context.close();
  });

  it('on a web page and on the error page', async () => {
    const { page, context } = await onDashboard();
    await context.route('https://store.example.com/**', (route) => route.abort());
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    await topScreen(page).getByRole('region', { name: 'Web view page' }).waitFor();
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await openNotification(page, { additionalData: { path: `velkastv3:/${RATE_US}` } });
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the rate dialog', async () => {
    const { page, context } = await openPhone(browser(), { preferences: installedLongAgo });
    await startUnderRateDialog(page);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the consent form', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator: { consent: { status: 'required' } },
    });
    await page.goto(baseUrl());
    await page.getByRole('dialog', { name: /asks for your consent/ }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('on the interstitial', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator: { ads: { interstitial: 'fill' } },
    });
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(3100);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

// Tile spinners are hidden from screen readers; the tile's button carries the picture's name.
describe('axe on the gallery grid while loading', () => {
  it('while its pictures load', async () => {
    const { page, context } = await openPhone(browser());
    await fetchPicturesInDecoder(context);
    await context.route('**/downloaded_assets/**', () => undefined);
    await page.goto(`${baseUrl()}large-gallery.html?count=12`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('tile-0').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

/** What the browser's own text-size setting does: every rem grows with it. */
const largeText = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });

const fontSize = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe('large text', () => {
  it('grows the titles, headings and labels, and the crop button wraps inside the screen', async () => {
    const phone = await openPhone(browser(), {
      viewport: { width: 320, height: 640 },
      preferences: installedLongAgo,
    });
    const { page, context } = phone;
    await largeText(page);
    const rate = await startUnderRateDialog(page);
    expect(await fontSize(rate.locator('p'))).toBe(32);
    const buttons = await rate
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().height));
    for (const height of buttons) expect(height).toBeGreaterThanOrEqual(48);
    await shot(page, 'large-text-rate');
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await rate.waitFor({ state: 'detached' });

    expect(await fontSize(dashboard(page).getByRole('heading', { level: 1 }))).toBe(40);
    const heading = dashboard(page).getByRole('heading', { name: 'TRENDING' });
    expect(await fontSize(heading)).toBeGreaterThan(40);
    await shot(page, 'large-text-dashboard');

    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    expect(await fontSize(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe(28);
    await shot(page, 'large-text-about');
    await context.close();
  });

  it('keeps the crop button inside a 320-wide screen', async () => {
    const { page, context } = await openLargeGallery({ viewport: { width: 320, height: 640 } });
    await largeText(page);
    await page.reload();
    await page.getByTestId('tile-0').locator('canvas').waitFor();
    await openCropScreen(page);
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    const box = (await crop.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // Wrapped onto more than one line, inside the button.
    expect(box.height).toBeGreaterThan(60);
    expect(await crop.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await shot(page, 'large-text-crop');
    await context.close();
  });
});

describe('landscape', () => {
  const landscape = { viewport: { width: 780, height: 360 } };

  it('gives the crop area most of the height and keeps its handle and button in view', async () => {
    const { page, context } = await openLargeGallery(landscape);
    await openCropScreen(page);
    await page.locator('.ReactCrop__crop-selection').waitFor();
    const view = (await page.getByTestId('crop-view').boundingBox())!;
    expect(view.height).toBeGreaterThanOrEqual(200);
    const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    expect(handle.width).toBeGreaterThanOrEqual(48);
    expect(handle.y + handle.height).toBeLessThanOrEqual(view.y + view.height);
    const crop = (await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .boundingBox())!;
    expect(crop.x + crop.width).toBeLessThanOrEqual(780);
    expect(crop.y + crop.height).toBeLessThanOrEqual(360);
    await shot(page, 'landscape-crop');
    await context.close();
  });

  it('shows the dashboard, the drawer and the about page whole', async () => {
    const { page, context } = await openPhone(browser(), landscape);
    await startOnDashboard(page);
    const heading = dashboard(page).getByRole('heading', { name: 'TRENDING' });
    const bar = (await dashboard(page).locator('header').boundingBox())!;
    expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await shot(page, 'landscape-dashboard');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    await shot(page, 'landscape-drawer');
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'detached' });

    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    expect(await button.isVisible()).toBe(true);
    await shot(page, 'landscape-about');
    await context.close();
  });
});

describe('keyboard', () => {
  it('moves focus to each new heading and back to the control that opened what closed', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return `${el?.tagName.toLowerCase()} ${el?.getAttribute('aria-label') ?? el?.textContent}`;
      });
    await expect.poll(focused).toBe('h1 LUMINA WALLS');
    await expect.poll(() => page.title()).toBe('Lumina Walls');

    const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('button Open navigation menu');

    const tile = dashboard(page).getByRole('button', { name: 'Mountains' }).first();
    await tile.focus();
    await page.keyboard.press('Enter');
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.waitFor();
    await expect.poll(focused).toBe('h1 Mountains');
    await expect.poll(() => page.title()).toBe('Mountains – Lumina Walls');

    await gallery.getByRole('button', { name: 'Back' }).press('Enter');
    await gallery.waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('button Mountains');
    await expect.poll(() => page.title()).toBe('Lumina Walls');
    await context.close();
  });

  it('shows where the focus is on a dashboard tile', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    const tile = dashboard(page).getByRole('button', { name: 'Mountains' }).first();
    const before = await tile.screenshot();
    // A key press first, so the focus that follows counts as the keyboard's.
    await page.keyboard.press('Tab');
    await tile.focus();
    await expect.poll(() => tile.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect((await tile.screenshot()).equals(before)).toBe(false);
    await context.close();
  });

  it('closes the crop screen with Escape and returns to SET AS WALLPAPER', async () => {
    const { page, context } = await openLargeGallery();
    await openCropScreen(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    // A tap on the picture keeps Escape working.
    await page.getByTestId('crop-view').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await page.getByRole('region', { name: 'Crop picture' }).waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('SET AS WALLPAPER');
    await context.close();
  });

  it('moves the focus into the location dialog, keeps Tab there, and returns it on Escape', async () => {
    const { page, context } = await openLargeGallery();
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('SET AS WALLPAPER');
    await context.close();
  });

  it.each([
    ['the consent form', { consent: { status: 'required' } }, /asks for your consent/, 'Consent'],
    ['the test interstitial', { ads: { interstitial: 'fill' } }, /Test interstitial ad/, 'Close'],
  ])('keeps Tab inside %s, whose button is reachable', async (_name, simulator, name, button) => {
    const { page, context } = await openPhone(browser(), { simulator });
    await page.clock.install();
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog', { name });
    // The form comes during start-up, the interstitial once the splash is over.
    for (let i = 0; i < 60 && !(await dialog.count()); i++) await page.clock.runFor(100);
    await dialog.waitFor();
    const inside = () =>
      dialog.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el);
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await inside()).toBe(true);
      seen.add(
        await page.evaluate(() => {
          const el = document.activeElement;
          return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
        }),
      );
    }
    expect(seen).toContain(button);
    const box = (await dialog.getByRole('button', { name: button, exact: true }).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await context.close();
  });
});

describe('right to left', () => {
  it.each([
    ['ar-EG', 'فتح قائمة التنقل', 'رجوع'],
    ['fa-IR', 'باز کردن منوی پیمایش', 'برگشت'],
    ['he-IL', 'פתיחה של תפריט הניווט', 'הקודם'],
    ['ps-AF', 'د پرانیستی نیویگیشن مینو', 'شاته'],
    ['ur-PK', 'نیویگیشن مینو کھولیں', 'پیچھے'],
  ])('%s names the toolkit controls in its language', async (locale, menu, back) => {
    const { page, context } = await openPhone(browser(), { simulator: { locales: [locale] } });
    await startOnDashboard(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await dashboard(page).getByRole('button', { name: menu }).waitFor();
    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    await page
      .getByRole('region', { name: 'About page' })
      .getByRole('button', { name: back })
      .waitFor();
    await context.close();
  });

  it('keeps configured left paddings on the left', async () => {
    const { page, context } = await openPhone(browser(), { simulator: { locales: ['ar-EG'] } });
    await startOnDashboard(page);
    const heading = dashboard(page).getByRole('heading', { name: 'TRENDING' });
    // The text starts at the right edge (no right padding), with the 112 pixels kept on its left.
    const sides = await heading.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const text = el.querySelector('span:not(:empty)')!.getBoundingClientRect();
      return [text.left - box.left >= 112, Math.round(box.right - text.right)];
    });
    expect(sides).toEqual([true, 0]);
    await shot(page, 'rtl-dashboard');
    await context.close();
  });
});

describe('touch targets', () => {
  const sizes = (locator: ReturnType<Page['locator']>) =>
    locator.evaluateAll((all) =>
      all.map((el) => {
        const box = el.getBoundingClientRect();
        return `${el.getAttribute('aria-label')} ${Math.min(box.width, box.height) >= 48}`;
      }),
    );

  it('makes every app-bar button at least 48 pixels square', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    expect(await sizes(dashboard(page).locator('header button'))).toEqual([
      'Open navigation menu true',
      'Share true',
    ]);
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    const web = topScreen(page).getByRole('region', { name: 'Web view page' });
    await web.getByRole('button', { name: 'Refresh' }).waitFor();
    expect(await sizes(web.locator('header button'))).toEqual(['Back true', 'Refresh true']);
    await context.close();
  });

  it("makes the crop screen's Close button and its handle at least 48 pixels square", async () => {
    const { page, context } = await openLargeGallery();
    await openCropScreen(page);
    const crop = page.getByRole('region', { name: 'Crop picture' });
    expect(await sizes(crop.locator('header button'))).toEqual(['Close true']);
    const handle = (await crop.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    expect(Math.min(handle.width, handle.height)).toBeGreaterThanOrEqual(48);
    // The whole handle lies on the picture, not under the strip below it.
    const view = (await page.getByTestId('crop-view').boundingBox())!;
    expect(handle.y + handle.height).toBeLessThanOrEqual(view.y + view.height);
    await context.close();
  });
});

describe('reduced motion', () => {
  it('shows and hides the drawer at once', async () => {
    const { page, context } = await openPhone(browser());
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startOnDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    const moving = () => drawer.evaluate((el) => el.getAnimations({ subtree: true }).length);
    expect(await moving()).toBe(0);
    expect((await drawer.boundingBox())!.x).toBe(0);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await context.close();
  });
});
