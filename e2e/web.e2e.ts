import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MORE_APPS,
  MOUNTAINS,
  openNotification,
  PRIVACY_POLICY,
  RATE_US,
  startOnDashboard,
  topScreen,
  topWebPage,
} from './support/app';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';
import { fixture } from './support/fixtures';

const browser = sharedBrowser();

const html = (body: string, headers: Record<string, string> = {}) => ({
  contentType: 'text/html',
  body,
  headers,
});

const launches = async (page: Page) =>
  (await simulatorCalls(page, 'urlLauncher', 'launch')).map((c) => c.args);

/** The privacy policy's packaged page replaced by the hostile one, scripts included. */
async function routeHostilePackagedPage(context: BrowserContext) {
  await context.route(`${baseUrl()}downloaded_assets${PRIVACY_POLICY}/index.html`, (route) =>
    route.fulfill(html(fixture('hostile-packaged.html'))),
  );
  await context.addInitScript({ content: fixture('hostile-packaged.js') });
}

async function openWebActivity(options: Parameters<typeof openPhone>[1], path: string) {
  const phone = await openPhone(browser(), options);
  await startOnDashboard(phone.page);
  await openNotification(phone.page, { additionalData: { path: `velkastv3:/${path}` } });
  await topScreen(phone.page).getByRole('region', { name: 'Web view page' }).waitFor();
  return phone;
}

describe('packaged web pages', () => {
  it('opens a gallery from an in-app link through the navigation service', async () => {
    const { page, context, errors } = await openWebActivity({}, PRIVACY_POLICY);
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();

    await topWebPage(page)
      .getByRole('link', { name: /Browse the wallpapers/ })
      .click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    const events = await simulatorCalls(page, 'analytics', 'logEvent');
    expect(events.map((e) => e.args)).toContainEqual([
      'v3-navigation',
      { to: 'GalleryActivityConfig' },
    ]);

    await page.goBack();
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a packaged file in a new screen under the target title, and Back returns', async () => {
    const { page, context, errors } = await openWebActivity({}, PRIVACY_POLICY);
    await topWebPage(page)
      .getByRole('link', { name: /Contact & data requests/ })
      .first()
      .click();

    await topWebPage(page).getByRole('heading', { name: 'Contact & data requests' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(3);
    await expect
      .poll(() => topScreen(page).getByRole('heading', { level: 1 }).first().textContent())
      .toBe('Privacy Policy');

    await page.goBack();
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks its own history on Back before it closes the screen', async () => {
    const { page, context } = await openWebActivity({}, PRIVACY_POLICY);
    await topWebPage(page)
      .getByRole('link', { name: /Third-party services/ })
      .click();
    await topWebPage(page).getByRole('heading', { name: 'Third-party services' }).waitFor();

    await page.goBack();
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(2);

    await page.goBack();
    await dashboard(topScreen(page)).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });

  it('hands tel: and intent:// links to the launcher and stays on the page', async () => {
    const { page, context } = await openWebActivity({}, PRIVACY_POLICY);
    await topWebPage(page)
      .getByRole('link', { name: /Contact & data requests/ })
      .first()
      .click();
    const contact = topWebPage(page).getByRole('heading', { name: 'Contact & data requests' });
    await contact.waitFor();

    await topWebPage(page)
      .getByRole('link', { name: /Call support/ })
      .click();
    await topWebPage(page)
      .getByRole('link', { name: /Open the store page/ })
      .click();
    await expect
      .poll(async () => (await simulatorCalls(page, 'urlLauncher', 'launch')).map((c) => c.args))
      .toEqual([
        ['tel:+15550100', 'external'],
        [
          'https://store.example.com/store/apps/details?id=com.example.luminawalls#Intent;scheme=https;end',
          'external',
        ],
      ]);
    expect(await contact.isVisible()).toBe(true);
    expect(await page.locator('.route-layer').count()).toBe(3);
    await context.close();
  });
});

describe('outside pages', () => {
  it('shows a reachable page inside the app, with the refresh icon back once loaded', async () => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Apps</title><h1>Apps by Lumina Studio</h1>',
      }),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    await topWebPage(page).getByRole('heading', { name: 'Apps by Lumina Studio' }).waitFor();
    await topScreen(page).getByRole('button', { name: 'Refresh' }).waitFor();
    expect(await topScreen(page).getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await context.close();
  });

  it('replaces an unreachable page by the error page, and Back closes the screen', async () => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) => route.abort());
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${RATE_US}` } });
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    await expect
      .poll(() => topScreen(page).getByRole('heading', { level: 1 }).first().textContent())
      .toBe('Rate Us');

    // Refresh tries the address that failed again: still unreachable, so the error page returns.
    await topScreen(page).getByRole('button', { name: 'Refresh' }).click();
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();

    await page.goBack();
    await dashboard(topScreen(page)).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });
});

describe('broken hosts', () => {
  it.each([
    ['the host is down and the error page answers 404', 'notFound'],
    ['the phone is offline before anything was stored', 'offline'],
  ] as const)('%s: the view draws its own message once, and one Back leaves', async (_t, how) => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) => route.abort());
    if (how === 'notFound') {
      await context.route(`${baseUrl()}assets/web_error_page.html`, (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }),
      );
    }
    const errorPageRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('web_error_page')) errorPageRequests.push(request.url());
    });
    await startOnDashboard(page);
    if (how === 'offline') {
      // The screen's code is loaded once while online, as it would be from the app's cache.
      await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
      await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await page.goBack();
      await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
      await context.setOffline(true);
    }
    await openNotification(page, { additionalData: { path: `velkastv3:/${RATE_US}` } });

    const message = topScreen(page).locator('iframe[title="Web page"][sandbox=""]');
    await message.contentFrame().getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(errorPageRequests).toHaveLength(1);
    await topScreen(page).getByRole('button', { name: 'Refresh' }).waitFor();

    await page.goBack();
    await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
    expect(errorPageRequests).toHaveLength(1);
    await context.close();
  });
});

describe('hostile pages', () => {
  it('gives an outside page that redirects into the app origin no hold on the app', async () => {
    const { page, context } = await openPhone(browser());
    const probe = `${baseUrl()}e2e-probe/app-origin-probe.html`;
    await context.route(probe, (route) => route.fulfill(html(fixture('app-origin-probe.html'))));
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill({ status: 302, headers: { Location: probe } }),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });

    // The app refuses to be framed, so the redirect ends on the browser's blocked-frame page;
    // had a frame reached the app's origin, the view would have put its error page there.
    await topScreen(page).getByRole('button', { name: 'Open in browser' }).waitFor();
    await expect
      .poll(() => page.frames().some((f) => f !== page.mainFrame() && f.url() !== 'about:blank'))
      .toBe(true);
    const appOriginFrames = page
      .frames()
      .filter((f) => f !== page.mainFrame() && f.url().startsWith(baseUrl()));
    expect(appOriginFrames).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.dataset.probeRead)).toBeUndefined();
    await context.close();
  });

  it('refuses encoded ways out of an activity folder', async () => {
    const { page, context } = await openPhone(browser());
    await routeHostilePackagedPage(context);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    const hostile = topWebPage(page);
    await hostile.getByRole('heading', { name: 'Hostile packaged page' }).waitFor();

    await hostile.getByRole('link', { name: 'Encoded way out' }).click();
    await hostile.getByRole('link', { name: 'Encoded backslash' }).click();
    // A later link still works, so the two before it were handled and ignored.
    await hostile.getByRole('link', { name: 'About this app' }).click();
    await topScreen(page).getByRole('region', { name: 'About page' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(3);
    expect(requested.filter((url) => /%2f|%5c/i.test(url))).toEqual([]);
    await context.close();
  });

  it('hears no bridge message from an outside page', async () => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill(html(fixture('outside-forger.html'))),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    await topWebPage(page)
      .getByRole('heading', { name: /forges bridge messages/ })
      .waitFor();

    // The forged messages were posted while the page loaded, before this tap.
    await topScreen(page).getByRole('button', { name: 'Open in browser' }).click();
    await expect
      .poll(() => launches(page))
      .toEqual([['https://store.example.com/store/apps/developer?id=Lumina+Studio', 'external']]);
    expect(await page.locator('.route-layer').count()).toBe(2);
    await context.close();
  });

  it('hears no message forged by the page, nor any from a screen that is not in front', async () => {
    const { page, context } = await openPhone(browser());
    await routeHostilePackagedPage(context);
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    const hostile = topWebPage(page);
    await hostile.getByRole('heading', { name: 'Hostile packaged page' }).waitFor();
    await hostile.getByRole('button', { name: 'Forge a message' }).click();

    await hostile.getByRole('link', { name: 'About this app' }).click();
    await topScreen(page).getByRole('region', { name: 'About page' }).waitFor();
    // The page below goes on clicking its link by script while the about page covers it.
    const below = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    await below.evaluate(() => {
      for (let i = 0; i < 5; i++) document.getElementById('about')!.click();
    });
    await page.goBack();
    await hostile.getByRole('heading', { name: 'Hostile packaged page' }).waitFor();
    await hostile.getByRole('link', { name: 'About this app' }).click();
    await topScreen(page).getByRole('region', { name: 'About page' }).waitFor();

    expect(await page.locator('.route-layer').count()).toBe(3);
    expect(await launches(page)).toEqual([]);
    await context.close();
  });

  it('offers scripted submits and windows to the link rules', async () => {
    const { page, context } = await openPhone(browser());
    await routeHostilePackagedPage(context);
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    const hostile = topWebPage(page);
    await hostile.getByRole('heading', { name: 'Hostile packaged page' }).waitFor();

    await hostile.getByRole('button', { name: 'Call by script' }).click();
    await hostile.getByRole('button', { name: 'Open a window' }).click();
    await expect
      .poll(() => launches(page))
      .toEqual([
        ['tel:+15550143', 'external'],
        ['tel:+15550142', 'external'],
      ]);
    expect(await hostile.getByRole('heading', { name: 'Hostile packaged page' }).count()).toBe(1);
    await context.close();
  });

  it('lets no scripted location change load what the link rules never saw', async () => {
    const { page, context } = await openPhone(browser());
    await routeHostilePackagedPage(context);
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill(html('<!doctype html><h1>Scripted store page</h1>')),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    const hostile = topWebPage(page);
    await hostile.getByRole('heading', { name: 'Hostile packaged page' }).waitFor();

    // The sandbox stops a scripted tel: address; nothing is launched behind the rules' back.
    await hostile.getByRole('button', { name: 'Set the location to tel' }).click();
    await hostile.getByRole('button', { name: 'Set the location to a store' }).click();
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();
    expect(await launches(page)).toEqual([]);

    await page.goBack();
    await topWebPage(page).getByRole('heading', { name: 'Hostile packaged page' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(2);
    await context.close();
  });
});

describe('outside pages, further', () => {
  it('offers "Open in browser" where a page refuses to be framed', async () => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill(html('<!doctype html><h1>Store</h1>', { 'X-Frame-Options': 'DENY' })),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${RATE_US}` } });
    const open = topScreen(page).getByRole('button', { name: 'Open in browser' });
    await open.click();
    await expect
      .poll(() => launches(page))
      .toEqual([
        ['https://store.example.com/store/apps/details?id=com.example.luminawalls', 'external'],
      ]);
    await context.close();
  });

  it('shows the spinner where a tap does not load the page again', async () => {
    const { page, context } = await openPhone(browser());
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let pageLoads = 0;
    await context.route('https://store.example.com/**', async (route) => {
      if (route.request().method() === 'HEAD') return route.fulfill(html(''));
      pageLoads++;
      await held;
      await route.fulfill(html('<!doctype html><h1>Slow store page</h1>'));
    });
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${RATE_US}` } });
    // The spinner turns, so it is tapped where it stands rather than waited on to keep still.
    const spinner = await topScreen(page)
      .getByRole('progressbar', { name: 'Loading' })
      .boundingBox();
    await page.touchscreen.tap(spinner!.x + spinner!.width / 2, spinner!.y + spinner!.height / 2);
    release();
    await topWebPage(page).getByRole('heading', { name: 'Slow store page' }).waitFor();
    await topScreen(page).getByRole('button', { name: 'Refresh' }).waitFor();
    expect(pageLoads).toBe(1);
    await context.close();
  });

  it.each([
    ['the arrow walks the page back', 'arrow'],
    ["the browser's Back walks the page back", 'system'],
    ['Refresh shows the first page again', 'refresh'],
  ] as const)('leaves no history behind when %s and the arrow closes', async (_title, step) => {
    const { page, context } = await openPhone(browser());
    await context.route('https://store.example.com/**', (route) =>
      route.fulfill(
        html(
          fixture(
            route.request().url().endsWith('/second')
              ? 'outside-second.html'
              : 'outside-first.html',
          ),
        ),
      ),
    );
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    await openNotification(page, { additionalData: { path: `velkastv3:/${MORE_APPS}` } });
    const first = topWebPage(page).getByRole('heading', { name: 'First outside page' });
    await first.waitFor();
    await topWebPage(page).getByRole('link', { name: 'Second page' }).click();
    await topWebPage(page).getByRole('heading', { name: 'Second outside page' }).waitFor();

    const arrow = topScreen(page).getByRole('button', { name: 'Back' });
    if (step === 'arrow') await arrow.click();
    // Playwright's goBack waits for the top document, which a move inside the frame leaves alone.
    if (step === 'system') await page.evaluate(() => history.back());
    if (step === 'refresh') await topScreen(page).getByRole('button', { name: 'Refresh' }).click();
    await first.waitFor();
    await arrow.click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();

    // One system Back closes the gallery: none is lost to the closed page's own entries.
    await page.goBack();
    await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });
});
