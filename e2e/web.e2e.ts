import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MORE_APPS,
  openNotification,
  PRIVACY_POLICY,
  RATE_US,
  startOnDashboard,
  topScreen,
  topWebPage,
} from './support/app';
import { openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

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

    // Refresh reloads what is shown: the error page.
    await topScreen(page).getByRole('button', { name: 'Refresh' }).click();
    await topWebPage(page).getByRole('heading', { name: 'Page not available' }).waitFor();

    await page.goBack();
    await dashboard(topScreen(page)).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });
});
