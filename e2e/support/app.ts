import type { Locator, Page } from 'playwright-core';
import { baseUrl } from './browser';

export const PRIVACY_POLICY = '/website_1664105012_5c0ffee123';
export const MORE_APPS = '/website_1664105044_7ab1e5d00d';
export const RATE_US = '/website_1664105077_9e1f00ba11';
export const MOUNTAINS = '/photogallery_1651829374_3fa92c6d1e';

/** The dashboard page's region, in the page or within a part of it. */
export const dashboard = (scope: Page | Locator) =>
  scope.getByRole('region', { name: 'Dashboard page' });

/** The splash screen. */
export const splash = (page: Page) => page.getByTestId('splash');

/** Stops the page's time from flowing on its own, so only `runFor` moves it. */
export const pauseClock = async (page: Page) =>
  page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));

/** Starts the app and lets the splash hand over to the dashboard. */
export async function startOnDashboard(page: Page, url = baseUrl()): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await splash(page).waitFor();
  await page.clock.runFor(3100);
  await dashboard(page).waitFor();
  await page.clock.resume();
}

/** Opens a notification as the simulator would deliver it after a tap. */
export async function openNotification(
  page: Page,
  notification: { launchUrl?: string; additionalData?: Record<string, unknown> },
): Promise<void> {
  await page.evaluate(
    (n) =>
      (
        window as unknown as { deviceSimulator: { openNotification(n: unknown): void } }
      ).deviceSimulator.openNotification(n),
    notification,
  );
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.route-layer:not([data-hidden])').last();
}

/**
 * The document shown by the top screen's web view, once the screen has come in. A screen takes
 * no taps while it enters, and a tap inside a frame is not held back for it the way a tap on the
 * page is: it would simply be lost.
 */
export function topWebPage(page: Page) {
  return page
    .locator('.route-layer:not([data-hidden]):not([data-entering])')
    .last()
    .locator('iframe[title="Web page"]')
    .contentFrame();
}
