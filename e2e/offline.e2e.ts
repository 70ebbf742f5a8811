import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renditionFormats, renditionPath } from '../src/config/pictureRenditions';
import { APPLE_TOUCH_ICON, MANIFEST_ICONS } from '../src/app/webManifest';
import { baseUrl, openPhone, sharedBrowser } from './support/browser';
import { dashboard, splash } from './support/app';

const DIST = join(import.meta.dirname, '..', 'dist');

/**
 * Files of the build a person needs offline, listed from disk rather than from the worker. A
 * picture the build made modern copies of is shown through those copies, and the large icons
 * are read only when the app is installed.
 */
function packagedFiles(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const files = walk(DIST).map((file) => relative(DIST, file).split('\\').join('/'));
  const copies = new Set(
    files.flatMap((path) => renditionFormats(path).map((format) => renditionPath(path, format))),
  );
  const picture = (path: string) =>
    /^downloaded_assets\/.+\.(jpg|png)$/.test(path) && renditionFormats(path).length === 0;
  const needed = files.filter(
    (path) =>
      path === 'index.html' ||
      /^assets\/[^/]+\.(js|css|woff2)$/.test(path) ||
      /^assets\/[^/]+_error_page\.html$/.test(path) ||
      path === APPLE_TOUCH_ICON ||
      path === MANIFEST_ICONS[0].src ||
      picture(path) ||
      /^downloaded_assets\/website_[^/]+\/.+/.test(path),
  );
  // Copies are listed from their sources, so one the build failed to make shows up as missing.
  return [...new Set([...needed, ...copies])];
}

async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Reloads with the network cut and lets the splash run its 3 s. */
async function startOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.reload();
  await splash(page).waitFor();
  await page.clock.runFor(3100);
  await dashboard(page).waitFor();
}

function dashboardTile(page: Page, title: string) {
  return dashboard(page).getByText(title, { exact: true }).first();
}

/** Lets transitions and their timers run on the installed clock. */
async function settle(page: Page) {
  await page.clock.runFor(1000);
}

/** Pictures on screen that failed to load (a precache gap shows up here). */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.src !== '' && img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

const browser = sharedBrowser();

describe('after one visit online', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone(browser(), {
      // Interstitials are not what these tests look at; keep them out of the way.
      simulator: {
        ads: { initDelayMs: 300, loadDelayMs: 500, banner: 'fill', interstitial: 'fail' },
      },
    }));
    await page.goto(baseUrl());
    await waitForWorker(page);
    await page.clock.install();
  });
  afterAll(async () => {
    await context?.close();
  });

  it('starts with no network: splash, then the dashboard', async () => {
    await startOffline(page, context);
    await expect.poll(() => page.title()).toBe('Lumina Walls');
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([]);
  });

  it('holds every packaged file and nothing from other hosts', async () => {
    const origin = new URL(baseUrl()).origin;
    const urls = await cachedUrls(page);
    const paths = new Set(urls.map((url) => new URL(url).pathname.slice(1)));
    expect(packagedFiles().filter((path) => !paths.has(path))).toEqual([]);
    expect(urls.filter((url) => !url.startsWith(origin) || url.includes('/v3/'))).toEqual([]);
  });

  it('serves each packaged file offline', async () => {
    await context.setOffline(true);
    const failures = await page.evaluate(async (files) => {
      const failed: string[] = [];
      for (const file of files) {
        const response = await fetch(file).catch(() => undefined);
        if (!response?.ok) failed.push(file);
      }
      return failed;
    }, packagedFiles());
    expect(failures).toEqual([]);
  });

  it('links a manifest the browser parses without complaint, and its icons when packaged', async () => {
    const cdp = await context.newCDPSession(page);
    const {
      url,
      errors: problems,
      data,
    } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(problems).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as { icons: Array<{ src: string }> };
    expect(manifest).toMatchObject({ name: 'Lumina Walls', display: 'standalone' });
    if (!existsSync(join(DIST, 'icons'))) return; // the asset script's icons have not landed yet
    await context.setOffline(false);
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, url).href);
      expect([icon.src, response.headers()['content-type']]).toEqual([icon.src, 'image/png']);
    }
  });

  it('hands a tapped notification to the app window', async () => {
    await context.setOffline(false);
    await context.grantPermissions(['notifications']);
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('message', (event) => {
        (window as unknown as { received: unknown[] }).received ??= [];
        (window as unknown as { received: unknown[] }).received.push(event.data);
      });
    });
    const [worker] = context.serviceWorkers();
    // A tap on a real notification cannot be scripted; the worker gets the event a tap fires.
    await worker!.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      await scope.registration.showNotification('News', {
        data: { launchUrl: 'https://news.test/a', additionalData: { path: 'velkastv3://x' } },
      });
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(
        new NotificationEvent('notificationclick', { notification: notification! }),
      );
    });
    await page.waitForFunction(() => 'received' in window);
    expect(
      await page.evaluate(() => (window as unknown as { received: unknown[] }).received),
    ).toEqual([
      {
        type: 'notification-opened',
        launchUrl: 'https://news.test/a',
        additionalData: { path: 'velkastv3://x' },
      },
    ]);
  });

  it('opens a gallery, a picture and the crop flow offline', async () => {
    await startOffline(page, context);
    const tile = dashboardTile(page, 'Mountains');
    await tile.click();
    await settle(page);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.waitFor();
    // A tile by its name: the first image in the page may be the banner.
    const picture = gallery.getByRole('button', { name: /^Alpine Dawn, 1 of / });
    await picture.click();
    await settle(page);
    const setWallpaper = page.getByRole('button', { name: /set as wallpaper/i });
    await setWallpaper.waitFor();
    expect(await brokenImages(page)).toEqual([]);
    // The viewer draws its picture into a canvas once its worker has fetched and decoded it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLCanvasElement>('canvas.pswp__img')].some(
            (canvas) => canvas.width > 0,
          ),
        ),
      )
      .toBe(true);
    await setWallpaper.click();
    await settle(page);
    expect(await brokenImages(page)).toEqual([]);
  });

  it("shows a web activity's error page offline", async () => {
    await startOffline(page, context);
    // "Rate Us" is a remote page, so offline it fails and the packaged error page stands in.
    // Routing answers outside hosts even offline, so take this one off the network by hand.
    await context.route('https://store.example.com/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Rate Us', exact: true }).click();
    await settle(page);
    await page.getByRole('region', { name: 'Web view page' }).waitFor();
    const errorHeading = page
      .locator('iframe[title="Web page"]')
      .last()
      .contentFrame()
      .getByRole('heading', { name: 'Page not available' });
    await expect
      .poll(async () => {
        // The view's reachability check runs on the page's (installed) clock.
        await page.clock.runFor(500);
        return errorHeading.isVisible();
      })
      .toBe(true);
  });
});

describe('during the first visit', () => {
  it('is covered offline as soon as the worker has stored everything, without a reload', async () => {
    const { context, page } = await openPhone(browser(), {
      simulator: { ads: { interstitial: 'fail' } },
    });
    await page.goto(baseUrl());
    await page.evaluate(() => ((window as unknown as { firstPage: boolean }).firstPage = true));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    const picture = packagedFiles().find((path) => path.startsWith('downloaded_assets/'))!;
    const status = await page.evaluate(async (file) => (await fetch(file)).status, picture);
    expect(status).toBe(200);
    expect(
      await page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage),
    ).toBe(true);
    await context.close();
  });
});

describe('with storage too small for the pictures', () => {
  it('starts online anyway, keeps no half cache, and caches on a later visit', async () => {
    const { context, page, errors } = await openPhone(browser());
    // Reports how the first install of the worker ends.
    await context.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = async (...args) => {
        const registration = await register(...args);
        const worker = registration.installing;
        (window as unknown as { installOutcome: Promise<string> }).installOutcome = new Promise(
          (resolve) => {
            if (!worker) return resolve(registration.active ? 'activated' : 'none');
            worker.addEventListener('statechange', () => {
              if (worker.state === 'redundant' || worker.state === 'activated')
                resolve(worker.state);
            });
          },
        );
        return registration;
      };
    });
    const origin = new URL(baseUrl()).origin;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 20_000 });
    await page.goto(baseUrl());
    await page.waitForFunction(() => 'installOutcome' in window);
    expect(
      await page.evaluate(
        () => (window as unknown as { installOutcome: Promise<string> }).installOutcome,
      ),
    ).toBe('redundant');
    expect(await cachedUrls(page)).toEqual([]);
    await dashboard(page).waitFor();
    expect(errors).toEqual([]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await page.waitForFunction(() => 'installOutcome' in window);
    expect(
      await page.evaluate(
        () => (window as unknown as { installOutcome: Promise<string> }).installOutcome,
      ),
    ).toBe('activated');
    await page.clock.install();
    await startOffline(page, context);
    await context.close();
  });
});
