import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboard, MOUNTAINS, openNotification, startOnDashboard, topScreen } from './support/app';
import { baseUrl, openPhone, sharedBrowser } from './support/browser';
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

describe('taps during a screen change', () => {
  it('a double tap on a dashboard tile opens the gallery and nothing in it', async () => {
    const { page, context, errors } = await openPhone(browser());
    await servePictures(context);
    await startOnDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Mountains' }).dblclick();
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
    await gallery.waitFor();
    await page.waitForFunction(() => !document.querySelector('.route-layer[data-entering]'));
    await settled(page);
    expect(await viewer(page).count()).toBe(0);
    expect(await page.locator('.route-layer').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Opens the viewer on the first picture; from then on the full-size pictures (not the grid's
 * renditions) are answered by `full`.
 */
async function viewerOn(full: (route: Route) => Promise<void>, broken: RegExp[] = []) {
  const phone = await openPhone(browser());
  await servePictures(phone.context, broken);
  await phone.page.goto(`${baseUrl()}large-gallery.html?count=8`);
  await phone.page.getByTestId('tile-0').click();
  await viewer(phone.page).waitFor();
  await settled(phone.page);
  await phone.page.route(/\.jpg$/, (route) =>
    route.request().url().endsWith('.grid.jpg') ? route.fallback() : full(route),
  );
  return phone;
}
const FULL_SIZE = /^(?!.*\.grid\.jpg$).*\.jpg$/;
const pass = (route: Route) => route.fallback();
/** Never answered: the request stays open until the page closes. */
const hold = async () => undefined;

describe('pictures that fail or never come', () => {
  it('Back leaves the "Sharing" dialog when the picture never arrives', async () => {
    const { page, context, errors } = await viewerOn(hold);
    await page.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    await page.goBack();
    await sharing.waitFor({ state: 'detached' });
    expect(await viewer(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('setting a wallpaper offline gives the network message', async () => {
    const { page, context } = await viewerOn((route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page
      .getByText('Could not download the wallpaper. Please, check the internet connection.')
      .waitFor();
    expect(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);
    await context.close();
  });

  it('a corrupt picture says so at once and offers no way into an empty crop screen', async () => {
    const { page, context } = await viewerOn(pass, [FULL_SIZE]);
    await page.getByText('This picture could not be loaded.').waitFor();
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);
    expect(await viewer(page).isVisible()).toBe(true);
    await context.close();
  });
});
