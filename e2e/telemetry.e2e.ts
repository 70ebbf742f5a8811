import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_KEY, routeBackend } from './support/backend';
import { dashboard, pauseClock, splash, startOnDashboard } from './support/app';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const setAppState = (page: Page, state: 'paused' | 'resumed') =>
  page.evaluate((s) => window.deviceSimulator!.setAppState(s), state);

describe('backend ping', () => {
  it('pings at launch and on the return to the foreground, with the flags of each', async () => {
    const { page, context, errors } = await openPhone(browser());
    const backend = await routeBackend(context);
    // The app prints each parsed answer; the next periodic ping is armed after that.
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    const answered = () => printed.filter((line) => line === '{}').length;
    const start = Date.UTC(2026, 0, 5, 12);
    await page.clock.install({ time: start });
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await expect.poll(() => backend.pings().length).toBe(1);

    const [launch] = backend.pings();
    expect(launch.origin + launch.pathname).toBe('https://backend.example.com/v3/ping/');
    expect([...launch.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const { _cb, ...rest } = Object.fromEntries(launch.searchParams);
    expect(rest).toEqual({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    expect(Number(_cb)).toBeGreaterThanOrEqual(start);
    expect(Number(_cb)).toBeLessThan(start + 60_000);

    await setAppState(page, 'paused');
    await page.clock.runFor(31 * 60_000);
    expect(backend.pings()).toHaveLength(1);
    await setAppState(page, 'resumed');
    await expect.poll(() => backend.pings().length).toBe(2);
    const back = backend.pings()[1].searchParams;
    expect([back.get('l'), back.get('f')]).toEqual(['0', '1']);
    await expect.poll(answered).toBe(2);

    await page.clock.runFor(30 * 60_000);
    await expect.poll(() => backend.pings().length).toBe(3);
    const periodic = backend.pings()[2].searchParams;
    expect([periodic.get('l'), periodic.get('f')]).toEqual(['0', '0']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads no more of a huge answer than its limit and prints a short refusal', async () => {
    const { page, context } = await openPhone(browser());
    await routeBackend(context, [JSON.stringify({ isEnabled: false, pad: 'x'.repeat(2 ** 22) })]);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await startOnDashboard(page);
    await expect.poll(() => lines.some((l) => l.includes('ResponseTooLargeError'))).toBe(true);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(2000);
    await context.close();
  });

  it('ends the splash at the delay the backend answers', async () => {
    const { page, context } = await openPhone(browser());
    const backend = await routeBackend(context, ['{"splashDelayMin":500,"splashDelayMax":500}']);
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await pauseClock(page);
    await expect.poll(() => backend.pings().length).toBe(1);
    // Far short of the configured 3 s: only the remote delay can end the splash here.
    await page.clock.runFor(600);
    await dashboard(page).waitFor();
    await context.close();
  });

  it.each([
    ['not JSON', '<html>Bad gateway</html>'],
    ['not an object', '[true]'],
    ['a maximum below the minimum', '{"splashDelayMin":5000,"splashDelayMax":10}'],
    ['a negative delay', '{"splashDelayMin":-100,"splashDelayMax":-1,"interstitialDelay":-1}'],
    ['a 24-day splash', '{"splashDelayMin":2147483647,"splashDelayMax":2147483647}'],
    ['over the read limit', JSON.stringify({ padding: 'x'.repeat(2 ** 20) })],
  ])('keeps the app working when the answer is %s', async (_title, body) => {
    const { page, context, errors } = await openPhone(browser());
    await routeBackend(context, [body]);
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await page.clock.runFor(3100);
    await dashboard(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('analytics', () => {
  it('sends one launch event per start and the start-up settings in order', async () => {
    const { page, context } = await openPhone(browser());
    await routeBackend(context);
    for (let start = 0; start < 2; start++) {
      if (start === 0) await page.goto(baseUrl());
      else await page.reload();
      await splash(page).waitFor();
      const calls = await simulatorCalls(page, 'analytics');
      expect(calls.map((c) => c.op)).toEqual([
        'start',
        'setLocationReporting',
        'setBackgroundUsageCounting',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
        'logEvent',
      ]);
      expect(calls.at(-1)!.args).toEqual([
        'v3-app-launch',
        { builderVersion: '2.70.10', packageName: 'com.example.luminawalls', projectId: '4815162' },
      ]);
    }
    await context.close();
  });
});
