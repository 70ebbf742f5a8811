import { describe, expect, it } from 'vitest';
import {
  MOUNTAINS,
  openNotification,
  PRIVACY_POLICY,
  startOnDashboard,
  topScreen,
  topWebPage,
} from './support/app';
import { baseUrl, openPhone, sharedBrowser } from './support/browser';
import { servePictures } from './support/pictures';

const browser = sharedBrowser();

describe('served headers and files', () => {
  it.each(['', 'large-gallery.html', MOUNTAINS.slice(1)])(
    'the document at "/%s" may not be framed and runs only its own scripts',
    async (path) => {
      const response = await fetch(new URL(path, baseUrl()), { headers: { Accept: 'text/html' } });
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it('serves no source maps and names none in the scripts', async () => {
    const html = await (await fetch(baseUrl())).text();
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1];
    for (const script of [entry, 'sw.js']) {
      const url = new URL(script, baseUrl());
      expect(await (await fetch(url)).text()).not.toContain('sourceMappingURL');
      expect((await fetch(`${url.href}.map`)).status).toBe(404);
    }
  });

  it('breaks nothing the app does under its policy', async () => {
    const { page, context, errors } = await openPhone(browser());
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await startOnDashboard(page);
    // A packaged page: its bridge script must run for the in-app link to open the gallery.
    await openNotification(page, { additionalData: { path: `velkastv3:/${PRIVACY_POLICY}` } });
    await topWebPage(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Stand-ins for pictures not in the build (it answers every packaged file, so only now).
    await servePictures(context);
    await topWebPage(page)
      .getByRole('link', { name: /Browse the wallpapers/ })
      .click();
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
    await gallery.getByTestId('tile-0').click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
    // The crop screen shows the picture from a blob: address and crops in a worker.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
