// A second, small app built from its own configuration (e2e/apps/second): a runtime change that
// only works for the shipped app fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openPhone, sharedBrowser, simulatorCalls } from './support/browser';
import { dashboard, splash } from './support/app';
import { tilesShowPictures } from './support/pictures';
import { SECOND_APP } from './support/apps';
import {
  drawerHeaderAsset,
  packagedGalleries,
  splashBackgroundAsset,
  splashLogoAsset,
} from '../src/config/generated/galleryAssets';
import { appConfig as shippedConfig } from '../src/config/generated/appConfig';
import { appConfig as secondConfig } from './apps/second/generated/appConfig';
import * as second from './apps/second/generated/galleryAssets';

const browser = sharedBrowser();
const NAME = 'Peak & Tide Backgrounds';

/**
 * Returns while the splash is still showing, so the caller decides how far to move time. The clock
 * is installed before the page opens so that the splash's timer runs on it. Banners are set to
 * fill, so a missing banner later comes from the app's configuration and not from an ad that
 * failed to load.
 */
async function startSecondApp() {
  const phone = await openPhone(browser(), { simulator: { ads: { banner: 'fill' } } });
  await phone.page.clock.install();
  await phone.page.goto(inject('secondAppBaseUrl'));
  await splash(phone.page).waitFor();
  return phone;
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

describe('a second app', () => {
  it('starts, opens a gallery, the viewer, crop and the drawer, all its own', async () => {
    const { page, context, errors } = await startSecondApp();
    expect(await page.title()).toBe(NAME);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#00796b');
    // Its splash is shorter than the shipped app's.
    await page.clock.runFor(1100);
    await dashboard(page).waitFor();
    // From here time flows by itself, so transitions end without `runFor`.
    await page.clock.resume();
    const tiles = dashboard(page).getByRole('button');
    await expect(dashboard(page).getByRole('button', { name: 'Peaks' }).count()).resolves.toBe(1);
    expect(await dashboard(page).getByRole('button', { name: 'Tides' }).count()).toBe(1);
    expect(await tiles.count()).toBeGreaterThanOrEqual(2);

    await dashboard(page).getByRole('button', { name: 'Peaks' }).click();
    await heading(page, 'Peaks').waitFor();
    await tilesShowPictures(page, 3);
    // Three columns in this app.
    const [a, b, c] = await Promise.all(
      [0, 1, 2].map(async (i) => (await page.getByTestId(`tile-${i}`).boundingBox())!),
    );
    // Equal top edges put the three tiles in one row; zero digits of precision tolerate a
    // difference below half a pixel.
    expect(a.y).toBeCloseTo(b.y, 0);
    expect(b.y).toBeCloseTo(c.y, 0);
    // The phone is 360 pixels wide, so three columns leave at most 120 each, while two would give
    // nearly 180.
    expect(a.width).toBeLessThan(130);

    // Test ids count from zero, so this is the second picture.
    await page.getByTestId('tile-1').click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    await heading(page, 'Sea Fog Summit').waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await page.getByText('😊 Wallpaper applied successfully.').filter({ visible: true }).waitFor();
    // The message alone could hide a repeated call; the recorded calls show that the wallpaper was
    // set exactly once.
    expect(await simulatorCalls(page, 'methodChannel', 'set_home_wallpaper_file')).toHaveLength(1);

    // Back to the dashboard, then through the drawer to the other gallery.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The viewer must be gone before the next tap, or `first` could find its Back button again.
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Tides', exact: true }).waitFor();
    // The texts are compared as a whole list, in order, so an extra, missing or moved entry fails.
    const entries = await drawer(page).getByRole('button').allTextContents();
    // Each entry's text starts with its icon's glyph.
    expect(entries.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim())).toEqual([
      NAME,
      'Peaks',
      'Tides',
    ]);
    await drawer(page).getByRole('button', { name: 'Tides', exact: true }).click();
    await heading(page, 'Tides').waitFor();
    await tilesShowPictures(page, 2);
    // With `tile-0` and `tile-1` shown above, this fixes the gallery at exactly two pictures.
    expect(await page.getByTestId('tile-2').count()).toBe(0);

    // No banners: none of its activities asks for one.
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is built with no name, picture or text of the shipped app', () => {
    const dir = join(import.meta.dirname, '..', SECOND_APP.outDir);
    const files = readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    // The shipped app's names, texts, addresses and packaged files.
    const app = shippedConfig();
    // Titles both apps use are exempt, since finding them in this build proves nothing.
    const own = new Set(secondConfig().activities.map((e) => e.config.title));
    // For `a/b/c.png`, `split('/')[1]` gives `b` while `pop()` gives `c.png`. Each word must be
    // non-empty, because `includes('')` is true for every file.
    const shipped = [
      app.displayName,
      app.packageName,
      app.ratePrompt.message,
      ...app.activities.flatMap(({ config: a }) => [
        ...(own.has(a.title) ? [] : [a.title]),
        ...(a.kind === 'website' ? [a.url] : []),
        ...(a.kind === 'about' ? [a.authorName, a.developerPageUrl] : []),
      ]),
      ...[splashBackgroundAsset, splashLogoAsset, drawerHeaderAsset].map((p) => p.split('/')[1]),
      ...packagedGalleries.flatMap((g) => [
        g.folder,
        g.title,
        ...g.pictures.flatMap((p) => [p.assetPath.split('/').pop()!, p.title]),
      ]),
    ];
    const found = files.flatMap((file) => {
      // Latin-1 turns each byte into one character, so pictures and fonts can be searched like
      // text without decoding errors.
      const text = readFileSync(file, 'latin1');
      // Only the part below the build folder is searched, so a word in the path leading to it
      // cannot match.
      const name = file.slice(dir.length);
      return shipped
        .filter((word) => name.includes(word) || text.includes(word))
        .map((word) => `${name}: ${word}`);
    });
    expect(found).toEqual([]);
    // Guards against a pass on an almost empty folder, where nothing could be found.
    expect(files.length).toBeGreaterThan(10);
  });

  it('precaches its own pictures for offline use, and no pattern of a web page it lacks', () => {
    const worker = readFileSync(
      join(import.meta.dirname, '..', SECOND_APP.outDir, 'sw.js'),
      'utf8',
    );
    // The precache list is read from the text of the built worker, so no browser is needed. The
    // captured group is the bare address: `"url":"a/b.png"` yields `a/b.png`.
    const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
    const pictures = second.packagedGalleries.flatMap((g) => g.pictures.map((p) => p.assetPath));
    // Further entries, such as scripts, are allowed; only the pictures and the logo are required.
    expect(precached).toEqual(expect.arrayContaining([...pictures, second.splashLogoAsset]));
    expect(precached.filter((url) => /website_|error_page/.test(url))).toEqual([]);
  });
});
