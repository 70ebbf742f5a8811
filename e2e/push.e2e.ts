import { describe, expect, it } from 'vitest';
import { MOUNTAINS, openNotification, startOnDashboard, topScreen } from './support/app';
import { openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

describe('push notifications', () => {
  it('registers at start with the four operations in order', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    const calls = await simulatorCalls(page, 'push');
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([
      ['initialize', '00000000-0000-4000-8000-00000000c0de'],
      ['addTrigger', 'prompt_ios', 'true'],
      ['requestPermission', false],
      ['setNotificationOpenedHandler'],
    ]);
    await context.close();
  });

  it('opens the activity named by the notification path', async () => {
    const { page, context, errors } = await openPhone(browser());
    await startOnDashboard(page);
    await openNotification(page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    expect(await page.locator('.route-layer').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an https launch URL outside the app and stays where it is', async () => {
    const { page, context } = await openPhone(browser());
    await startOnDashboard(page);
    await openNotification(page, {
      launchUrl: 'https://lumina.example.org/new-gallery',
      additionalData: { path: `velkastv3:/${MOUNTAINS}` },
    });
    await expect
      .poll(async () => (await simulatorCalls(page, 'urlLauncher', 'launch')).map((c) => c.args))
      .toEqual([['https://lumina.example.org/new-gallery', 'platformDefault']]);
    expect(await page.locator('.route-layer').count()).toBe(1);
    await context.close();
  });
});
