/*
 * Checks, in a real browser, that the app keeps its state straight when something outside disturbs
 * it: a web page adding history entries, a second tab, cleared storage, missing files, or taps
 * faster than the screens change. The tests drive the page through roles and visible text, and
 * read results from local storage, recorded simulator calls and request counts. Where a test
 * claims that something does not happen, it first waits for a related event or a fixed pause,
 * because an immediate check would pass too early.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MORE_APPS,
  MOUNTAINS,
  openNotification,
  startOnDashboard,
  topScreen,
  topWebPage,
} from './support/app';
import { baseUrl, openPhone, sharedBrowser, simulatorCalls } from './support/browser';
import { fixture } from './support/fixtures';
import { fetchPicturesInDecoder, servePictures } from './support/pictures';

const browser = sharedBrowser();

/**
 * Looks only in the top screen, so a page of the same name lying underneath does not count.
 */
const region = (page: Page, name: string) => topScreen(page).getByRole('region', { name });

describe('an outside page that adds history entries of its own', () => {
  /** The gallery, and over it the "More Apps" page served by a single-page site. */
  async function pusherOverGallery(pushes: number) {
    const phone = await openPhone(browser());
    // The fixture reads its number of pushes from an attribute, filled in here before the page is
    // served.
    await phone.context.route('https://store.example.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: fixture('outside-pusher.html').replace('data-pushes="0"', `data-pushes="${pushes}"`),
      }),
    );
    await startOnDashboard(phone.page);
    // The order builds the stack dashboard, gallery, web page; the gallery must be up before the
    // second notification goes over it.
    await openNotification(phone.page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
    await region(phone.page, 'Gallery page').waitFor();
    await openNotification(phone.page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    // The last section's text shows that the page has finished adding its entries, so the first
    // tap on the arrow meets the full history.
    await topWebPage(phone.page).getByText(`Section ${pushes}`).waitFor();
    return phone;
  }

  /**
   * The arrow walks the page's own sections back first, one a tap, then closes the screen; once
   * it is gone, one system Back leaves the gallery.
   */
  async function closeByArrowThenBack(page: Page, section: number) {
    const gallery = region(page, 'Gallery page');
    const arrow = topScreen(page).getByRole('button', { name: 'Back' });
    // `section` counts down in the loop, so the starting number is kept for the limit.
    const sections = section;
    // From section 3 the arrow goes to 2, 1 and 0, and a fourth tap closes the screen: taps 0 to 3
    // pass the limit, and a fifth would fail the test instead of looping on.
    for (let taps = 0; !(await gallery.isVisible()); taps++) {
      expect(taps).toBeLessThanOrEqual(sections);
      await arrow.click();
      // Exact, because "Section 1" would otherwise also match "Section 10" on the way down from
      // 50.
      const previous = topWebPage(page).getByText(`Section ${section - 1}`, { exact: true });
      // Each tap has one of two results, and the loop must wait for it before tapping again. On
      // the closing tap the awaited text is "Section -1", which never comes, so the gallery
      // decides the race.
      await Promise.race([gallery.waitFor(), previous.waitFor()]);
      section--;
    }
    // A single step back must now reach the dashboard. Entries left behind by the closed web page
    // would use up that step and keep the gallery open.
    await page.evaluate(() => history.back());
    await region(page, 'Dashboard page').waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
  }

  it.each([3, 50])(
    '%i entries added at once → the arrow walks them, then one Back leaves the gallery',
    async (pushes) => {
      const { page } = await pusherOverGallery(pushes);
      await closeByArrowThenBack(page, pushes);
    },
  );

  it('sections walked back by the browser are not walked again', async () => {
    // Starts with no pushes, so the two entries come from real link clicks. After one browser Back
    // the page is at section 1, and the arrow may take at most two taps: one to section 0, one to
    // close.
    const { page } = await pusherOverGallery(0);
    const next = topWebPage(page).getByRole('link', { name: 'Next section' });
    await next.click();
    await next.click();
    await topWebPage(page).getByText('Section 2').waitFor();
    await page.evaluate(() => history.back());
    await topWebPage(page).getByText('Section 1').waitFor();
    await closeByArrowThenBack(page, 1);
  });
});

describe('two tabs of the app', () => {
  // The app's keys are stored under the prefix `app.`; a missing key gives null.
  const stored = (page: Page, key: string) =>
    page.evaluate((k) => localStorage.getItem(`app.${k}`), key);

  it('started together count two launches', async () => {
    const { page, context } = await openPhone(browser());
    const other = await context.newPage();
    // Pages of one context share local storage, and loading both at once makes their launch counts
    // overlap. If both read the old number before either wrote, the total would end at 1.
    await Promise.all([page.goto(baseUrl()), other.goto(baseUrl())]);
    await Promise.all([dashboard(page).waitFor(), dashboard(other).waitFor()]);
    // Polled, since the count may be written after the dashboard has appeared.
    await expect.poll(() => stored(page, 'rateApp_launches'), { timeout: 10_000 }).toBe('2');
  });

  it('MAYBE LATER in one keeps NO THANKS given in the other', async () => {
    const { page, context } = await openPhone(browser(), {
      preferences: { rateApp_minimumDate: 0 },
    });
    const other = await context.newPage();
    const rate = (p: Page) => p.getByRole('dialog', { name: 'Rate app' });
    // Both dialogs must be open before either is answered, so the second tab has already started
    // when the first stores its refusal.
    for (const p of [page, other]) {
      await p.goto(baseUrl());
      await rate(p).waitFor();
    }
    await rate(page).getByRole('button', { name: 'NO THANKS' }).click();
    await rate(other).getByRole('button', { name: 'MAYBE LATER' }).click();
    await rate(other).waitFor({ state: 'detached' });
    // MAYBE LATER may move the next date on, as the line below expects, but it must leave the
    // refusal from the other tab in place.
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThan(0);
  });
});

/** The viewer on the first picture of a small gallery, settled. */
async function openViewer() {
  const phone = await openPhone(browser());
  await servePictures(phone.context);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=8`);
  await phone.page.getByTestId('tile-0').click();
  await phone.page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  // Waits out the opening animation, so callers can tap or measure buttons at their final place.
  await phone.page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
  return phone;
}

describe('a dashboard whose pictures are missing', () => {
  it('asks for each a few times at most, and its tiles stay visible, named buttons', async () => {
    const { page, context } = await openPhone(browser());
    await fetchPicturesInDecoder(context);
    const asked = new Map<string, number>();
    // Counts requests per address and answers 404 to each, so the limit below applies to each
    // picture, not to the dashboard as a whole.
    await context.route(/\/downloaded_assets\/.*\.(jpg|webp)$/, (route) => {
      const url = route.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      return route.fulfill({ status: 404, body: '' });
    });
    await startOnDashboard(page);
    // Gives repeated attempts time to happen; read at once, the counts could be low merely because
    // the retries had not started.
    await page.waitForTimeout(2000);
    // Needed for the next line to mean anything: with no requests, `Math.max()` of nothing is
    // -Infinity and would pass.
    expect(asked.size).toBeGreaterThan(0);
    expect(Math.max(...asked.values())).toBeLessThanOrEqual(3);
    const tile = dashboard(page).getByRole('button', { name: 'Mountains' });
    await tile.getByTestId('tile-picture-missing').waitFor();
    expect(await tile.getByText('Mountains').isVisible()).toBe(true);
  });
});

describe('site storage cleared while the app runs', () => {
  it('the next share still hands the picture over', async () => {
    const { page, context } = await openViewer();
    const share = page.getByRole('button', { name: 'Share' });
    await share.click();
    // One share completes first, so the app has already used its storage when it is cleared
    // beneath it.
    await expect.poll(() => simulatorCalls(page, 'share', 'shareFiles')).toHaveLength(1);
    const cdp = await context.newCDPSession(page);
    // Clears only the origin's file systems through the browser's debugging protocol, while the
    // page keeps running with whatever handles it holds.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(baseUrl()).origin,
      storageTypes: 'file_systems',
    });
    // The first share must be over before the next click, or that click could count as a repeat of
    // the same one. The calls add up, so the second share brings the list to two.
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    await share.click();
    await expect.poll(() => simulatorCalls(page, 'share', 'shareFiles')).toHaveLength(2);
    expect(await page.getByText(/error has occurred/).count()).toBe(0);
  });
});

describe('degraded paths', () => {
  it('a cropper whose code cannot be fetched gives the network message', async () => {
    const { page } = await openViewer();
    // The cropper's code is fetched when the picture is checked; once here, cropping needs no
    // network, so only a fetch that fails can keep it away.
    await page.route(/\/assets\/cropImage-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page
      .getByText('Could not download the wallpaper. Please, check the internet connection.')
      .waitFor();
  });

  it('a share whose picture cannot be fetched says so, and the "Sharing" dialog goes', async () => {
    const { page } = await openViewer();
    // Added once the viewer is up, so the picture on screen is already loaded and only the fetch
    // for sharing fails. Both kinds of file end in `.jpg`; the grid copies are passed on to the
    // handlers set up earlier.
    await page.route(/\.jpg$/, (route) =>
      route.request().url().endsWith('.grid.jpg')
        ? route.fallback()
        : route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Share' }).click();
    await page
      .getByText('Could not download the picture to share. Please, check the internet connection.')
      .waitFor();
    expect(await page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
  });

  it('Refresh on the error page loads the address that failed, once it answers', async () => {
    const { page, context } = await openPhone(browser());
    let up = false;
    // The handler reads `up` on each request, so the same address fails at first and answers after
    // the flag is set. Refresh must therefore ask for the store's address again, not reload the
    // error page.
    await context.route('https://store.example.com/**', (route) =>
      up
        ? route.fulfill({ contentType: 'text/html', body: '<h1>Store page</h1>' })
        : route.abort('internetdisconnected'),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    up = true;
    await topScreen(page).getByRole('button', { name: 'Refresh' }).click();
    await topWebPage(page).getByRole('heading', { name: 'Store page' }).waitFor();
    // Back from the page leaves the screen: the error page is no step of its own.
    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
  });
});

describe('response headers', () => {
  // The paths cover the start page, the service worker, the manifest, a static page and a file
  // that does not exist, so the headers are required on error answers too.
  it.each(['', 'sw.js', 'manifest.webmanifest', 'assets/web_error_page.html', 'no/such/file'])(
    '"/%s" is served with the safety headers',
    async (path) => {
      // Fetched from the test process, not from a page, so the headers are read without the
      // browser's cross-origin limits.
      const response = await fetch(new URL(path, baseUrl()));
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // An empty list, as in `camera=()`, turns the feature off for all origins. The pattern wants
      // the three in this order but allows others between them, so `camera=(), geolocation=(),
      // microphone=()` matches.
      expect(response.headers.get('permissions-policy')).toMatch(
        /(^|, )camera=\(\).*geolocation=\(\).*microphone=\(\)/,
      );
    },
  );

  it('the browser reads every feature it is told of, and the web view still shows pages', async () => {
    const { page, errors } = await openPhone(browser());
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    await topWebPage(page).locator('body').waitFor();
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Chrome');
    // A browser reports a policy feature it does not know in its console, so a misspelt or dropped
    // name would turn up among these errors.
    expect(errors.filter((e) => /Permissions-Policy|feature/i.test(e))).toEqual([]);
  });
});

describe('quick taps across a screen change', () => {
  it('ten quick taps on "SET AS WALLPAPER" open the crop screen and crop nothing', async () => {
    const { page } = await openViewer();
    // Measured once, before the first tap: the later taps hit the same point on the glass whatever
    // screen has come up under it, as a hurried finger would.
    const box = (await page.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    const locationDialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    let cropped = 0;
    // The dialog is counted after each tap and the counts are added up, so one that opened and
    // closed again between taps would still be noticed. The pauses make the burst last at least
    // 600 milliseconds.
    for (let i = 0; i < 10; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(60);
      cropped += await locationDialog.count();
    }
    expect(cropped).toBe(0);
    await page.getByTestId('crop-view').locator('img').waitFor();
    // Leaves time for a crop started by the last taps to show its dialog before the final count.
    await page.waitForTimeout(600);
    expect(await locationDialog.count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Crop picture' }).count()).toBe(1);

    // A tap after a pause is the person's own.
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationDialog.waitFor();
  });

  it('ten clicks on Share in one task share once, under one "Sharing" dialog', async () => {
    const { page } = await openViewer();
    // The clicks run inside one call in the page, so no timer or network answer can come between
    // them. A guard that took effect only in a later task would let the second click through.
    await page.getByRole('button', { name: 'Share' }).evaluate((button: HTMLElement) => {
      for (let i = 0; i < 10; i++) button.click();
    });
    await expect.poll(() => simulatorCalls(page, 'share', 'shareFiles')).toHaveLength(1);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // The poll above stops at the first recorded call, so a second could still be on its way;
    // after this pause the count is read again.
    await page.waitForTimeout(300);
    expect(await simulatorCalls(page, 'share', 'shareFiles')).toHaveLength(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).isVisible()).toBe(true);
  });
});
