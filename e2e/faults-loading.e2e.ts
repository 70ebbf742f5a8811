/*
 * Checks in a real browser what the app does when its code or pictures fail to arrive, and when a
 * notification is opened during the splash. Tests intercept requests to abort them, answer 404 or
 * leave them hanging, then look at what the person sees and whether the app recovers. Faults are
 * mostly switched by a flag that the route handler reads on each request, so a test can mend the
 * network midway without removing the route. Routes have to be in place before the step that sends
 * the request.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MOUNTAINS,
  openNotification,
  splash,
  startOnDashboard,
  topScreen,
} from './support/app';
import { baseUrl, openPhone, sharedBrowser } from './support/browser';
import { servePictures, tilesShowPictures } from './support/pictures';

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
  // Matches the chunk name, a dash and the build's suffix, as in `/assets/GalleryPage-Ab12.js`.
  // The name goes into the pattern unescaped, so it must hold no special characters.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  let broken = true;
  // The route stays registered after mending. `fallback` then passes the request on to any handler
  // registered earlier, and to the network if none takes it.
  await context.route(pattern, (route) => (broken ? how(route) : route.fallback()));
  return () => void (broken = false);
}

const galleryTile = (page: Page) => dashboard(page).getByRole('button', { name: 'Mountains' });

describe('code that fails to arrive', () => {
  it('a screen whose code fails says so with "Try again"; the app keeps working', async () => {
    const { page, context, errors } = await openPhone(browser());
    await servePictures(context);
    // Set before the app starts, so that no early fetch of the chunk can slip through intact.
    const mend = await breakChunk(context, 'GalleryPage');
    await startOnDashboard(page);
    await galleryTile(page).click();
    const failure = topScreen(page).getByRole('alert');
    await failure.getByText(LOAD_FAILED).waitFor();
    // Back leaves the broken screen; the dashboard still works.
    await failure.getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The chunk is still broken on this second visit. Mending only after the alert is up makes
    // "Try again" the step that recovers, not the tap on the tile.
    await galleryTile(page).click();
    await topScreen(page).getByRole('alert').waitFor();
    mend();
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    await topScreen(page).getByTestId('tile-0').waitFor();
    // The aborted request logs errors of its own; those are expected and dropped, and any other
    // error fails the test.
    expect(errors.filter((e) => !/net::ERR|dynamically imported module/.test(e))).toEqual([]);
  });

  it('a screen whose code a deploy removed offers the new version', async () => {
    const { page, context } = await openPhone(browser());
    await servePictures(context);
    // An answered 404 stands for a file that is gone from the server, unlike the reset connection
    // above. The app must tell the two apart: here it offers a reload instead of "Try again".
    await breakChunk(context, 'GalleryPage', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await startOnDashboard(page);
    await galleryTile(page).click();
    const failure = topScreen(page).getByRole('alert');
    await failure.getByText('A new version of the app is ready.').waitFor();
    // Listening starts before the click, or a quick reload could fire its event before anyone
    // waits for it.
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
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
    // The notice has to be gone before the second attempt, so that the drawer opening is not
    // mistaken for the old state.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    mend();
    await menu.click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Mountains', exact: true }).click();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
  });
});

const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
/**
 * Resolves once the root element no longer carries a `viewTransition` mark, so the next tap does
 * not land in the middle of an animation.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.documentElement.dataset.viewTransition);

/**
 * Opens a test page with eight tiles and returns once the first has its canvas. Callers break
 * chunks beforehand, since this call loads the page.
 */
async function openLargeGallery(context: BrowserContext, page: Page) {
  await servePictures(context);
  await page.goto(`${baseUrl()}large-gallery.html?count=8`);
  await page.getByTestId('tile-0').locator('canvas').waitFor();
}

describe('the viewer and the cropper, whose code is fetched on use', () => {
  it('a crop whose code cannot be fetched says the network message; the next crop works', async () => {
    const { page, context } = await openPhone(browser());
    const mend = await breakChunk(context, 'cropImage', (route) =>
      route.abort('internetdisconnected'),
    );
    await openLargeGallery(context, page);
    await page.getByTestId('tile-1').click();
    await viewer(page).waitFor();
    await settled(page);
    const setAs = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await setAs.click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await crop.click();
    // The visibility filter makes the wait ignore a hidden copy of the text, which alone would not
    // show that the person was told.
    await page
      .getByText('Could not download the wallpaper. Please, check the internet connection.')
      .filter({ visible: true })
      .waitFor();
    mend();
    // The failed crop may leave either the viewer or the crop screen in front. The button is
    // tapped only if it is showing; both ways lead to the crop view.
    if (await setAs.isVisible()) await setAs.click();
    await page.getByTestId('crop-view').locator('img').waitFor();
    await crop.click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  });

  it("a tap after a deploy removed the viewer's code offers the new version", async () => {
    const { page, context } = await openPhone(browser());
    await breakChunk(context, 'PictureViewer', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await openLargeGallery(context, page);
    await page.getByTestId('tile-1').click();
    // Here the message is a status notice over the gallery, not an alert filling a screen: the
    // viewer never opened, as the count below confirms.
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is ready.' });
    await notice.waitFor();
    expect(await viewer(page).count()).toBe(0);
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'RELOAD' }).click();
    await reloaded;
  });

  it("a tap offline, before the viewer's code is in, says so; online again it opens", async () => {
    const { page, context } = await openPhone(browser());
    const mend = await breakChunk(context, 'PictureViewer', (route) =>
      route.abort('internetdisconnected'),
    );
    await openLargeGallery(context, page);
    // Goes offline only after the gallery has loaded. Both the connection and the chunk are
    // restored before the second tap, since either alone would keep the viewer from opening.
    await context.setOffline(true);
    await page.getByTestId('tile-1').click();
    await page
      .getByText('Could not open the picture. Please, check the internet connection.')
      .filter({ visible: true })
      .waitFor();
    await context.setOffline(false);
    mend();
    await page.getByTestId('tile-1').click();
    await viewer(page).waitFor();
  });
});

describe('picture downloads that never answer', () => {
  it('eight stuck tiles do not hold back the rest of the grid', async () => {
    const { page, context } = await openPhone(browser());
    await servePictures(context);
    let held = 0;
    // Returning without touching the route leaves the request pending for good. The counter is
    // raised on each request, so numbers 0 to 7 hang and the ninth request onwards is served.
    await context.route(/\.grid\.(jpg|webp)$/, (route) =>
      held++ < 8 ? undefined : route.fallback(),
    );
    await page.goto(`${baseUrl()}large-gallery.html?count=24`);
    await tilesShowPictures(page, 4);
    // More than eight means that a ninth picture was asked for while the first eight were still
    // unanswered.
    expect(held).toBeGreaterThan(8);
  });

  it('a viewer picture that never comes ends in its failure state, and Retry loads it', async () => {
    const { page, context } = await openPhone(browser());
    await openLargeGallery(context, page);
    let holding = true;
    // The lookbehind skips grid copies: `a.jpg` is held, `a.grid.jpg` is not, so the tiles still
    // load and only the viewer's full picture hangs.
    await context.route(/\/downloaded_assets\/.*(?<!\.grid)\.jpg$/, (route) =>
      holding ? undefined : route.fallback(),
    );
    await page.getByTestId('tile-1').click();
    await viewer(page).waitFor();
    // The request gets neither an answer nor an error, so this text can come only from the viewer
    // giving up by itself; the wait allows it 20 seconds.
    await page.getByText('This picture could not be loaded.').waitFor({ timeout: 20_000 });
    holding = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('This picture could not be loaded.').waitFor({ state: 'hidden' });
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible()).toBe(true);
  });
});

describe('a notification opened during the splash', () => {
  it('opens its screen over the first one once the splash ends', async () => {
    const { page, context, errors } = await openPhone(browser());
    await servePictures(context);
    // Installed before the page loads, so that the splash's timers belong to the controlled clock.
    await page.clock.install();
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await openNotification(page, { additionalData: { path: `velkastv3:/${MOUNTAINS}` } });
    // Moves the page's time on by 3.1 seconds and fires the timers due in it, which ends the
    // splash without a real wait.
    await page.clock.runFor(3100);
    await page.clock.resume();
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    // Two layers: the dashboard with the gallery over it. A notification that replaced the first
    // screen would leave one, and Back would have no dashboard to return to.
    expect(await page.locator('.route-layer').evaluateAll((layers) => layers.length)).toBe(2);
    await page.goBack();
    await topScreen(page).getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(errors).toEqual([]);
  });
});
