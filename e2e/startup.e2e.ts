import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';
import { dashboard, splash } from './support/app';

const browser = sharedBrowser();

describe('start-up and splash', () => {
  it('opens on the splash and replaces it by the dashboard after 3 s', async () => {
    const { page, context, errors } = await openPhone(browser());
    await page.clock.install();
    await page.goto('about:blank');
    await page.goto(baseUrl());
    await splash(page).waitFor();
    expect(await dashboard(page).count()).toBe(0);

    await page.clock.runFor(2500);
    expect(await splash(page).isVisible()).toBe(true);
    await page.clock.runFor(600);
    await dashboard(page).waitFor();
    expect(await splash(page).count()).toBe(0);

    const bars = await simulatorCalls(page, 'systemUi', 'setSystemBarsVisible');
    expect(bars.map((c) => c.args[0])).toEqual([false, true]);

    // The splash is gone from history: Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('places the indicator about two thirds down the screen', async () => {
    const { page, context } = await openPhone(browser());
    await page.goto(baseUrl());
    const box = await page.getByTestId('splash-indicator').boundingBox();
    expect(box).not.toBeNull();
    // 360 × 780: aligned at y = 2 × 1820 / 2688 − 1, so its top is (780 − 40) × 1820 / 2688.
    expect(box!.x + box!.width / 2).toBeCloseTo(180, 0);
    expect(box!.y).toBeCloseTo(((780 - 40) * 1820) / 2688, 0);
    await context.close();
  });

  it('sends one launch event and starts crash reporting with the release', async () => {
    const { page, context } = await openPhone(browser());
    await page.goto(baseUrl());
    await splash(page).waitFor();
    const events = await simulatorCalls(page, 'analytics', 'logEvent');
    expect(events.filter((e) => e.args[0] === 'v3-app-launch')).toHaveLength(1);
    const [init] = await simulatorCalls(page, 'crash', 'init');
    expect(init.args[0]).toMatchObject({ release: 'com.example.luminawalls+1.0.3+1008@2.70.10' });
    await context.close();
  });
});
