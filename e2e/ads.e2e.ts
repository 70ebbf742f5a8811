import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MOUNTAINS,
  openNotification,
  pauseClock,
  splash,
  startOnDashboard,
  topScreen,
} from './support/app';
import { APP_KEY, routeBackend, SIGNING_KEY } from './support/backend';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const navigationEvents = async (page: Page) =>
  (await simulatorCalls(page, 'analytics', 'logEvent')).filter(
    (c) => c.args[0] === 'v3-navigation',
  );
const bannerImpressions = async (page: Page) =>
  (await simulatorCalls(page, 'ads', 'bannerImpression')).length;
const withInterstitials = { ads: { interstitial: 'fill' } };

describe('consent', () => {
  it('shows the consent form when consent is required and lets the person answer it', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      simulator: { consent: { status: 'required' } },
    });
    await page.goto(baseUrl());
    const form = page.getByRole('dialog', { name: /asks for your consent/ });
    await form.waitFor();
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await dashboard(page).waitFor();

    const order = (await page.evaluate(() => window.deviceSimulator!.calls))
      .map((c) => `${c.sdk}.${c.op}`)
      .filter((s) =>
        /deleteTCString|requestInfoUpdate|showForm|formDismissed|ads\.initialize/.test(s),
      );
    expect(order).toEqual([
      'methodChannel.deleteTCString',
      'consent.requestInfoUpdate',
      'ads.initialize',
      'consent.showForm',
      'consent.formDismissed',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no interstitial over an unanswered form: the held navigation goes on without it', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      simulator: { ...withInterstitials, consent: { status: 'required' } },
    });
    const backend = await routeBackend(context);
    await page.clock.install();
    await page.goto(baseUrl());
    const form = page.getByRole('dialog', { name: /asks for your consent/ });
    await form.waitFor();
    await expect.poll(() => simulatorCalls(page, 'ads', 'loadInterstitial')).toHaveLength(1);
    await page.clock.runFor(3100);

    await dashboard(page).waitFor({ state: 'attached' });
    expect(await simulatorCalls(page, 'ads', 'showInterstitial')).toEqual([]);
    expect(await interstitial(page).count()).toBe(0);
    const names = (await simulatorCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(names).not.toContain('v3-imp-interstitial-ad');
    expect(backend.reports()).toEqual([]);

    // Once answered, the next navigation may show the ad.
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    await interstitial(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no form when consent is not required', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    expect(await simulatorCalls(page, 'consent', 'loadForm')).toHaveLength(1);
    expect(await simulatorCalls(page, 'consent', 'showForm')).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

describe('banners', () => {
  it('shows the test banner in the strip at the bottom of the dashboard, seen once', async () => {
    const { page, context, errors } = await openPhone(browser());
    await startOnDashboard(page);
    const banner = page.getByRole('img', { name: 'Test banner ad' });
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.x).toBeCloseTo((360 - 320) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(780 - 8, 0);

    await expect
      .poll(async () => (await simulatorCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]))
      .toContain('v3-imp-banner-ad');
    const impressions = (await simulatorCalls(page, 'analytics', 'logEvent')).filter(
      (c) => c.args[0] === 'v3-imp-banner-ad',
    );
    expect(impressions.map((c) => c.args[1])).toEqual([{ name: 'adMobBanner' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts a banner loaded on a hidden screen only once that screen is shown again', async () => {
    // Banners take longer to load than the clock can have run past the splash before it was
    // paused, however late the splash was seen: the dashboard's is still loading when the
    // gallery covers it.
    const { page, context, errors } = await openPhone(browser(), {
      simulator: { ads: { loadDelayMs: 2000 } },
    });
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await pauseClock(page);
    await page.clock.runFor(3100);
    await dashboard(page).waitFor();
    await openNotification(page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
    await gallery.waitFor();
    await page.clock.runFor(2100);
    await gallery.getByRole('img', { name: 'Test banner ad' }).waitFor();
    await expect.poll(() => bannerImpressions(page)).toBeGreaterThan(0);
    // Both banners were mounted and watched in the same frame; only the gallery's is seen.
    expect(await bannerImpressions(page)).toBe(1);
    // One banner each, and one loaded ahead for the next screen, never mounted.
    expect(await simulatorCalls(page, 'ads', 'createBanner')).toHaveLength(3);

    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard(page).waitFor();
    await expect.poll(() => bannerImpressions(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('collapses the strip to its line when the banner fails to load', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator: { ads: { banner: 'fail' } },
    });
    await startOnDashboard(page);
    await expect.poll(() => simulatorCalls(page, 'ads', 'disposeBanner')).toHaveLength(1);
    const strip = (await page.getByTestId('banner-slot').boundingBox())!;
    // Only the line and the spacing are left (16 + 8 and a hairline).
    expect(strip.height).toBeGreaterThanOrEqual(24);
    expect(strip.height).toBeLessThanOrEqual(25);
    expect(await page.getByRole('img', { name: 'Test banner ad' }).count()).toBe(0);
    await context.close();
  });
});

describe('interstitials', () => {
  it('holds the first activity behind an interstitial and opens it when the ad is closed', async () => {
    const { page, context, errors } = await openPhone(browser(), { simulator: withInterstitials });
    const backend = await routeBackend(context);
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await page.clock.runFor(3100);

    await interstitial(page).waitFor();
    expect(await dashboard(page).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual([]);

    await page.getByRole('button', { name: 'Close' }).click();
    await dashboard(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect((await navigationEvents(page)).map((c) => c.args[1])).toEqual([
      { to: 'DashboardActivityConfig' },
    ]);
    const events = (await simulatorCalls(page, 'analytics', 'logEvent')).map((c) => c.args);
    expect(events.filter(([name]) => name === 'v3-imp-interstitial-ad')).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);

    // The impression is reported to the backend, signed.
    await expect.poll(() => backend.reports().length).toBe(1);
    const [report] = backend.reports();
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report.searchParams.get('t')!;
    expect(t).toMatch(/^\d{13}$/);
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', SIGNING_KEY)
        .update(`${APP_KEY}:${t}:admob:i`)
        .digest('base64url')
        .toLowerCase(),
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the next interstitial before a gallery only once the interval has passed', async () => {
    const { page, context, errors } = await openPhone(browser(), { simulator: withInterstitials });
    const backend = await routeBackend(context);
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await page.clock.runFor(3100);
    await page.getByRole('button', { name: 'Close' }).click();
    await dashboard(page).waitFor();
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });

    // 60 s after the first show: the gallery opens straight away.
    await page.clock.runFor(60_000);
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    await gallery.waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(await navigationEvents(page)).toHaveLength(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard(page).waitFor();

    // 121 s after it: the reloaded ad comes first, the gallery after it is closed.
    await page.clock.runFor(61_000);
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    await interstitial(page).waitFor();
    expect(await gallery.count()).toBe(0);
    const before = (await navigationEvents(page)).length;
    await page.getByRole('button', { name: 'Close' }).click();
    await gallery.waitFor();
    const after = await navigationEvents(page);
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)!.args[1]).toEqual({ to: 'GalleryActivityConfig' });
    await expect.poll(() => backend.reports().length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the ad on Back at the first screen, staying in the app, and goes on', async () => {
    const { page, context, errors } = await openPhone(browser(), { simulator: withInterstitials });
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(3100);
    await interstitial(page).waitFor();

    await page.goBack();
    await dashboard(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    expect(await simulatorCalls(page, 'ads', 'interstitialDismissed')).toHaveLength(1);
    expect(await navigationEvents(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the ad on Back over a screen, leaving that screen in place', async () => {
    const { page, context, errors } = await openPhone(browser(), { simulator: withInterstitials });
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(3100);
    await page.getByRole('button', { name: 'Close' }).click();
    await dashboard(page).waitFor();
    await page.clock.runFor(121_000);
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    await interstitial(page).waitFor();

    await page.goBack();
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
    await gallery.waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // The dashboard is still below: Back now leaves the gallery for it.
    await page.goBack();
    await dashboard(page).waitFor();
    expect(await gallery.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the activity at once when the ad cannot be shown', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator: { ads: { interstitial: 'failToShow' } },
    });
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await page.clock.runFor(3100);
    await dashboard(page).waitFor();
    expect(await simulatorCalls(page, 'ads', 'showInterstitial')).toHaveLength(1);
    expect(await navigationEvents(page)).toHaveLength(1);
    expect(await interstitial(page).count()).toBe(0);
    await context.close();
  });

  it('shows no ad at all on system level 19, while the backend is still pinged', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator: { ...withInterstitials, androidLevel: 19 },
    });
    const backend = await routeBackend(context);
    await startOnDashboard(page);
    expect(await page.getByTestId('banner-slot').count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Test banner ad' }).count()).toBe(0);
    expect(await simulatorCalls(page, 'ads')).toEqual([]);
    expect(await simulatorCalls(page, 'consent')).toEqual([]);
    expect(backend.pings()).toHaveLength(1);
    await context.close();
  });
});
