import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboard, startOnDashboard, topScreen } from './support/app';
import { openPhone, sharedBrowser } from './support/browser';
import { servePictures } from './support/pictures';

const browser = sharedBrowser();

const LOAD_FAILED = 'This part of the app could not be loaded';

/**
 * Makes the build's chunks whose names start with `name` fail as `how` says until the returned
 * function is called; from then on they load again.
 */
async function breakChunk(
  context: BrowserContext,
  name: string,
  how: (route: Route) => Promise<void> = (route) => route.abort('connectionreset'),
) {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  let broken = true;
  await context.route(pattern, (route) => (broken ? how(route) : route.fallback()));
  return () => void (broken = false);
}

const galleryTile = (page: Page) => dashboard(page).getByRole('button', { name: 'Mountains' });

describe('code that fails to arrive', () => {
  it('a screen whose code fails says so with "Try again"; the app keeps working', async () => {
    const { page, context, errors } = await openPhone(browser());
    await servePictures(context);
    const mend = await breakChunk(context, 'GalleryPage');
    await startOnDashboard(page);
    await galleryTile(page).click();
    const failure = topScreen(page).getByRole('alert');
    await failure.getByText(LOAD_FAILED).waitFor();
    // Back leaves the broken screen; the dashboard still works.
    await failure.getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    await galleryTile(page).click();
    await topScreen(page).getByRole('alert').waitFor();
    mend();
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    await topScreen(page).getByTestId('tile-0').waitFor();
    expect(errors.filter((e) => !/net::ERR|dynamically imported module/.test(e))).toEqual([]);
  });

  it('a drawer whose code fails says so over the page and opens once it arrives', async () => {
    const { page, context } = await openPhone(browser());
    await servePictures(context);
    const mend = await breakChunk(context, 'NavigationDrawer');
    await startOnDashboard(page);
    const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    await page.getByRole('alert').getByText(LOAD_FAILED).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    mend();
    await menu.click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Mountains', exact: true }).click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
  });
});
