/*
 * Makes the fetch of the service worker's script fail on first load, then restores the connection
 * and expects a worker to take control without the test reloading the page. The `broken` flag and
 * the `failedOnce` promise keep the order: one failed fetch first, recovery after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const phone = () => openPhone(browser(), { simulator: { ads: { interstitial: 'fail' } } });

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

describe("the offline worker's registration", () => {
  it('whose code fails to arrive is tried again once the connection returns', async () => {
    const { context, page, errors } = await phone();
    let broken = true;
    let failed!: () => void;
    const failedOnce = new Promise<void>((resolve) => (failed = resolve));
    await context.route(/\/assets\/serviceWorker-[\w-]+\.js$/, async (route) => {
      if (!broken) return route.fallback();
      await route.abort('internetdisconnected');
      failed();
    });
    await page.goto(baseUrl());
    await failedOnce;
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    broken = false;
    // The page was online all along, so this round trip is what makes the browser fire its
    // `online` event.
    await context.setOffline(true);
    await context.setOffline(false);
    await controlled(page);
    expect(errors.filter((e) => !e.includes('net::ERR'))).toEqual([]);
  });
});
