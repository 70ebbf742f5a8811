import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dashboard, splash } from './support/app';
import { baseUrl, openPhone, simulatorCalls, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

// Interstitials would stand between a tap and its page; these tests are about the frame.
const simulator = { ads: { initDelayMs: 0, loadDelayMs: 0, banner: 'fill', interstitial: 'fail' } };

const visibleRegion = (page: Page, name: string) =>
  page.locator('.route-layer:not([data-hidden])').getByRole('region', { name });

async function openDashboard(options: Parameters<typeof openPhone>[1] = {}) {
  const phone = await openPhone(browser(), { simulator, ...options });
  await phone.page.goto(baseUrl());
  await dashboard(phone.page).waitFor();
  return phone;
}

describe('dashboard, drawer and share', () => {
  it('shows the app bar, then headings and tiles in item order', async () => {
    const { page, context, errors } = await openDashboard();
    const region = dashboard(page);
    await expect(region.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'LUMINA WALLS',
    );
    const items = region.getByRole('list', { name: 'Dashboard' }).getByRole('listitem');
    const order = await items.evaluateAll((nodes) =>
      nodes.map(
        (n) =>
          n.querySelector('h2')?.textContent ??
          n.querySelector('button')?.getAttribute('aria-label'),
      ),
    );
    expect(order).toEqual([
      'TRENDING',
      'Mountains',
      'Ocean',
      'Night Sky',
      'CATEGORY',
      'Abstract',
      'FAVORITES',
      'Forest',
      'Gradients',
    ]);
    // Two columns: the third tile of TRENDING starts a row, CATEGORY's one tile leaves a half row.
    const box = async (name: string) => (await region.getByRole('button', { name }).boundingBox())!;
    const [mountains, ocean, night, abstract] = await Promise.all(
      ['Mountains', 'Ocean', 'Night Sky', 'Abstract'].map(box),
    );
    expect(ocean.y).toBeCloseTo(mountains.y, 0);
    expect(ocean.x).toBeGreaterThan(mountains.x + mountains.width);
    expect(night.x).toBeCloseTo(mountains.x, 0);
    expect(abstract.x).toBeCloseTo(mountains.x, 0);
    const favorites = (await region.getByRole('heading', { name: 'FAVORITES' }).boundingBox())!;
    expect(favorites.y).toBeGreaterThanOrEqual(abstract.y + abstract.height);
    expect(
      await region
        .getByRole('heading', { name: 'TRENDING' })
        .evaluate((h) => getComputedStyle(h).fontFamily),
    ).toContain('Lato');
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await context.close();
  });

  it('opens every drawer entry through the navigation service', async () => {
    const { page, context } = await openDashboard();
    const entries = [
      ['LUMINA WALLS', 'Dashboard page'],
      ['Mountains', 'Gallery page'],
      ['Ocean', 'Gallery page'],
      ['Night Sky', 'Gallery page'],
      ['Abstract', 'Gallery page'],
      ['Forest', 'Gallery page'],
      ['Gradients', 'Gallery page'],
      ['Privacy Policy', 'Web view page'],
      ['More Apps (AD)', 'Web view page'],
      ['Rate Us', 'Web view page'],
    ];
    for (const [title, label] of entries) {
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.getByRole('button', { name: title, exact: true }).click();
      await expect(drawer.count()).resolves.toBe(0);
      const shown = visibleRegion(page, label);
      await shown.waitFor();
      expect(await shown.getByRole('heading', { level: 1 }).first().textContent()).toBe(title);
      await page.goBack();
      await visibleRegion(page, 'Dashboard page').waitFor();
    }
    const navigations = (await simulatorCalls(page, 'analytics', 'logEvent')).filter(
      (c) => c.args[0] === 'v3-navigation',
    );
    // The splash's move, ten entries, and the ten moves back.
    expect(navigations).toHaveLength(21);
    await context.close();
  });

  it('keeps the scroll position across a trip to a gallery and back', async () => {
    const { page, context } = await openDashboard();
    const scroller = dashboard(page).getByTestId('dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 240));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dashboard-scroll"]')!.scrollTop === 240,
    );
    await dashboard(page).getByRole('button', { name: 'Abstract' }).click();
    await visibleRegion(page, 'Gallery page').waitFor();
    await page.goBack();
    await visibleRegion(page, 'Dashboard page').waitFor();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(240);
    await context.close();
  });

  it('hands the store link and subject to the share sheet', async () => {
    const { page, context } = await openDashboard();
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(
      () =>
        (
          window as unknown as { deviceSimulator: { callsOf(s: string): unknown[] } }
        ).deviceSimulator.callsOf('share').length > 0,
    );
    const shares = await simulatorCalls(page, 'share', 'shareText');
    expect(shares.map((c) => c.args)).toEqual([
      [
        'https://store.example.com/store/apps/details?id=com.example.luminawalls',
        'Check out Lumina Walls on Google Play!',
      ],
    ]);
    await context.close();
  });
});

describe('locale and theme', () => {
  it('runs right to left on a Hebrew device', async () => {
    const { page, context } = await openDashboard({
      simulator: { ...simulator, locales: ['he-IL'] },
    });
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'he-IL']);
    // The toolkit's own control names are Hebrew; the runtime's ("Share") stay English.
    const menu = (await dashboard(page)
      .getByRole('button', { name: 'פתיחה של תפריט הניווט' })
      .boundingBox())!;
    const share = (await dashboard(page).getByRole('button', { name: 'Share' }).boundingBox())!;
    expect(menu.x).toBeGreaterThan(share.x);
    await context.close();
  });

  it('runs left to right in English when only a later preferred language is Arabic', async () => {
    const { page, context } = await openDashboard({
      simulator: { ...simulator, locales: ['fr-FR', 'ar'] },
    });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await context.close();
  });

  it('stays light in dark mode', async () => {
    const { page, context } = await openPhone(browser(), { simulator });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(baseUrl());
    await dashboard(page).waitFor();
    const colours = await dashboard(page).evaluate((el) => {
      const heading = el.querySelector('h1')!;
      return [getComputedStyle(el).backgroundColor, getComputedStyle(heading).color];
    });
    expect(colours).toEqual(['rgb(241, 247, 245)', 'rgb(255, 255, 255)']);
    await context.close();
  });
});

describe('rate prompt', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  /** Steps the page's clock until `target` is there; start-up work runs on real time too. */
  async function stepUntil(page: Page, target: ReturnType<Page['locator']>) {
    for (let i = 0; i < 600 && !(await target.count()); i++) await page.clock.runFor(100);
    await target.waitFor();
  }

  /** Starts (or restarts) the app under the page's clock and waits out the splash. */
  async function start(page: Page, until = dashboard(page)) {
    await page.goto(baseUrl());
    await splash(page).waitFor();
    await stepUntil(page, until);
  }

  /**
   * A person scrolls a little, which draws a new frame of the dashboard. Found by its test id
   * alone: under load the frame before may land once the clock has passed the due time, and the
   * dialog it brings up hides the dashboard from role queries.
   */
  async function drawAFrame(page: Page, top: number) {
    await page.getByTestId('dashboard-scroll').evaluate((el, y) => el.scrollTo(0, y), top);
    await page.clock.runFor(100);
  }

  it('appears after 24 hours and never again after NO THANKS, across reloads', async () => {
    const { page, context } = await openPhone(browser(), { simulator });
    await page.clock.install({ time: new Date('2024-05-01T08:00:00Z') });
    await start(page);
    await drawAFrame(page, 50);
    expect(await rateDialog(page).count()).toBe(0);

    await page.clock.fastForward(DAY + 60_000);
    await drawAFrame(page, 100);
    await stepUntil(page, rateDialog(page));
    expect(await rateDialog(page).getByRole('button').allTextContents()).toEqual([
      'RATE',
      'NO THANKS',
      'MAYBE LATER',
    ]);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await page.clock.runFor(500);
    expect(await rateDialog(page).count()).toBe(0);

    await start(page);
    await page.clock.fastForward(3 * DAY);
    await drawAFrame(page, 60);
    expect(await rateDialog(page).count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('app.rateApp_doNotOpenAgain'));
    expect(stored).toBe('true');
    await context.close();
  });

  it('after Back comes again only a day later', async () => {
    const { page, context } = await openPhone(browser(), {
      simulator,
      preferences: { rateApp_minimumDate: 0, rateApp_launches: 'garbage' },
    });
    await page.clock.install({ time: new Date('2024-05-01T08:00:00Z') });
    // Due at once: the first frame of the dashboard brings the dialog up.
    await start(page, rateDialog(page));
    await page.goBack();
    await page.clock.runFor(500);
    expect(await rateDialog(page).count()).toBe(0);
    await expect(dashboard(page).isVisible()).resolves.toBe(true);

    await page.clock.fastForward(DAY - 60_000);
    await drawAFrame(page, 80);
    expect(await rateDialog(page).count()).toBe(0);
    await page.clock.fastForward(120_000);
    await drawAFrame(page, 20);
    await stepUntil(page, rateDialog(page));
    expect(await page.evaluate(() => localStorage.getItem('app.rateApp_launches'))).toBe('1');
    await context.close();
  });
});
