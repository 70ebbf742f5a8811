import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, sharedBrowser, type PhoneOptions } from './support/browser';
import { servePictures } from './support/pictures';

const browser = sharedBrowser();

async function openGallery(options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), options);
  await servePictures(phone.context);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=40`);
  await phone.page.getByTestId('tile-0').waitFor();
  return phone;
}

async function openViewerAt(page: Page, index: number) {
  await page.getByTestId(`tile-${index}`).click();
  await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
  await page.waitForFunction(() => !document.documentElement.dataset.viewTransition);
}

describe('set as wallpaper', () => {
  it('starts the crop worker while the crop screen opens, before the crop is asked for', async () => {
    const { page, context } = await openGallery();
    await openViewerAt(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await expect
      .poll(() => page.workers().some((worker) => worker.url().includes('cropWorker')))
      .toBe(true);
    await context.close();
  });
});
