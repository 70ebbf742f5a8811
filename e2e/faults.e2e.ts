import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboard, MOUNTAINS, openNotification, startOnDashboard, topScreen } from './support/app';
import { openPhone, sharedBrowser } from './support/browser';
import { servePictures } from './support/pictures';

const browser = sharedBrowser();

const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
const settled = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.dataset.viewTransition);

async function openMountains(page: Page) {
  await openNotification(page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
  const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
  await gallery.waitFor();
  await gallery.getByTestId('tile-0').waitFor();
  return gallery;
}

describe('navigation under hostile timing', () => {
  it('Back in the same moment as a tap on a picture leaves the gallery, opening nothing', async () => {
    const { page, context, errors } = await openPhone(browser());
    await servePictures(context);
    await startOnDashboard(page);
    const gallery = await openMountains(page);
    await gallery.getByTestId('tile-0').evaluate((tile: HTMLElement) => {
      tile.click();
      history.back();
    });
    await dashboard(page).waitFor();
    await settled(page);
    // The viewer's chunk, the listeners and the transition have all had their turn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    expect(await viewer(page).count()).toBe(0);
    expect(await topScreen(page).getByRole('region', { name: 'Dashboard page' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
