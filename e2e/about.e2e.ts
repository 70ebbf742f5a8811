import { describe, expect, it } from 'vitest';
import { dashboard, openNotification } from './support/app';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const simulator = { ads: { initDelayMs: 0, loadDelayMs: 0, banner: 'fill', interstitial: 'fail' } };

describe('about page', () => {
  it('opened from a notification, names the app and opens the developer page outside', async () => {
    const { page, context } = await openPhone(browser(), { simulator });
    await page.goto(baseUrl());
    await dashboard(page).waitFor();
    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();

    expect(await about.getByRole('heading', { level: 1 }).textContent()).toBe('About');
    const version = about.getByText('VERSION 2.70.10 / 1.0.3');
    expect((await version.boundingBox())!.y).toBeCloseTo(56 + 32, 0);
    expect(await about.getByRole('heading', { name: 'Lumina Walls' }).isVisible()).toBe(true);
    expect(await about.getByText('Lumina Studio').isVisible()).toBe(true);

    // A tall screen shares its free height 1 : 3 : 1, so the page does not scroll.
    const scroller = about.getByTestId('about-scroll');
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);

    const opened = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://builder.example.com/developer/lumina-studio');
    expect(await page.getByRole('region', { name: 'About page' }).isVisible()).toBe(true);
    const launches = await simulatorCalls(page, 'urlLauncher', 'launch');
    expect(launches.map((c) => c.args)).toEqual([
      ['https://builder.example.com/developer/lumina-studio', 'external'],
    ]);
    await context.close();
  });

  it('scrolls on a short screen', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator,
      viewport: { width: 640, height: 300 },
    });
    await page.goto(baseUrl());
    await dashboard(page).waitFor();
    await openNotification(page, { additionalData: { path: 'velkastv3://about' } });
    const scroller = page.getByRole('region', { name: 'About page' }).getByTestId('about-scroll');
    await scroller.waitFor();
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await context.close();
  });
});
