import type { Locator, Page } from 'playwright-core';
import { activityEntries } from '../../src/config/generated/activities';
import { baseUrl } from './browser';

/** The path of the shipped app's activity with this title, read from its configuration. */
function pathOf(title: string): string {
  const entry = activityEntries().find((e) => e.config.title === title);
  if (!entry) throw new Error(`The shipped app has no activity titled "${title}".`);
  return entry.config.path;
}

export const PRIVACY_POLICY = pathOf('Privacy Policy');
export const MORE_APPS = pathOf('More Apps (AD)');
export const RATE_US = pathOf('Rate Us');
export const MOUNTAINS = pathOf('Mountains');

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
