/*
 * Runs the real-keys build against vendor hosts answered inside the test, and checks what the app
 * asks of them, what it sends and what it shows. The routes go in before the page loads, because
 * they add an init script and record requests from the first one on. Results are read back from
 * the recorded requests, the page's `dataLayer` and the printed console lines. Ad slots stay blank
 * until the test renders them through `window.fakeGpt`, and a push is handed to the registered
 * worker over the DevTools protocol.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  MOUNTAINS,
  pauseClock,
  splash,
  startOnDashboard,
  topScreen,
} from './support/app';
import { openPhone, sharedBrowser } from './support/browser';
import { realKeysBaseUrl, routeVendors } from './support/vendors';

const browser = sharedBrowser();

/** Vendors start once the first screen has settled and the page is idle: give them time. */
const poll = <T>(check: () => T | Promise<T>) => expect.poll(check, { timeout: 15_000 });

/** The page's Google tag queue, each call as an array of its arguments. */
const dataLayer = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((call) =>
      JSON.parse(JSON.stringify(Array.from(call))),
    ),
  ) as Promise<unknown[][]>;

/**
 * Keeps the queue's `['event', name, parameters]` calls, so an event's parameters are at index 2
 * of each result.
 */
const eventsOf = async (page: Page, name: string) =>
  (await dataLayer(page)).filter(([kind, event]) => kind === 'event' && event === name);

/**
 * Opens a phone with the vendors routed and the console recorded, but does not navigate: the
 * caller's `goto` comes after both, so neither misses the page's first requests or lines.
 */
async function startRealKeys(options: Parameters<typeof routeVendors>[1] = {}) {
  const phone = await openPhone(browser());
  const vendors = await routeVendors(phone.context, options);
  const printed: string[] = [];
  phone.page.on('console', (message) => printed.push(message.text()));
  return { ...phone, vendors, printed };
}

describe('a build with real service keys', () => {
  it('loads its vendors after the first screen and its ads only once consent is answered', async () => {
    const { page, vendors, printed, errors } = await startRealKeys();
    // Installed before the page loads, so the timers behind the splash belong to the fake clock
    // and `runFor` can step past them.
    await page.clock.install();
    await page.goto(realKeysBaseUrl());
    await splash(page).waitFor();
    await page.clock.runFor(3100);
    await dashboard(page).waitFor();
    // The dashboard is already up here, so an empty list proves that the first screen did not wait
    // for a vendor.
    expect(vendors.urls()).toEqual([]);
    expect(printed.filter((line) => line.startsWith('Service '))).toEqual([
      'Service analytics: real',
      'Service consent: real',
      'Service ads: real',
      'Service push: real',
    ]);
    // Timers follow real time again, which the vendors' late start needs.
    await page.clock.resume();

    // The consent platform asks; no ad script is requested while its question is open.
    const question = page.getByRole('dialog', { name: 'Your privacy choices' });
    await question.waitFor();
    await poll(async () => (await eventsOf(page, 'v3_app_launch')).length).toBe(1);
    // Checked once the question is open and the launch event is queued, so the missing ad script
    // cannot just mean that no vendor has started yet.
    expect(vendors.urls().some((url) => url.includes('gpt.js'))).toBe(false);
    const [launch] = await eventsOf(page, 'v3_app_launch');
    expect(launch[2]).toMatchObject({
      builderVersion: expect.any(String),
      packageName: expect.any(String),
      projectId: expect.stringMatching(/^\d{7}$/),
    });
    // One reading of the queue serves the three checks below. A call with fewer than three
    // arguments leaves undefined in `settings`, which matches neither expected object.
    const layer = await dataLayer(page);
    // The app's id and version name as GA4's user id and user property.
    const settings = layer.map((call) => call[2] as Record<string, unknown> | undefined);
    expect(settings).toContainEqual(
      expect.objectContaining({
        user_id: launch[2] && (launch[2] as { projectId: string }).projectId,
      }),
    );
    expect(settings).toContainEqual(
      expect.objectContaining({
        user_properties: { version_name: (launch[2] as { builderVersion: string }).builderVersion },
      }),
    );
    // The denial has to be the very first entry: Google's tag works through its queue in order, so
    // anything ahead of it would run without a consent default.
    expect(layer[0]).toEqual([
      'consent',
      'default',
      {
        ad_storage: 'denied',
        analytics_storage: 'denied',
        ad_user_data: 'denied',
        ad_personalization: 'denied',
      },
    ]);

    // The click makes the consent platform publish a string with purposes 1 to 11 granted, which
    // is what the ad script has been waiting for.
    await page.getByRole('button', { name: 'Accept all' }).click();
    await poll(() => vendors.urls().some((url) => url.includes('gpt.js'))).toBe(true);
    // Takes the latest update, since a later one overrides those before it. Until there is one the
    // value is undefined and the poll goes on.
    await poll(async () =>
      (await dataLayer(page)).filter(([k, t]) => k === 'consent' && t === 'update').at(-1),
    ).toEqual([
      'consent',
      'update',
      // The app opts out of personalised ads whatever the answer.
      {
        ad_storage: 'granted',
        analytics_storage: 'granted',
        ad_user_data: 'granted',
        ad_personalization: 'denied',
      },
    ]);

    // The dashboard's banner: a slot of the configured unit, shown once it renders.
    const slots = () => page.evaluate(() => (window as unknown as FakeGptWindow).fakeGpt.slots());
    // `fakeGpt` exists only once the fake tag script has run. Until then the check throws, and the
    // poll tries again.
    await poll(async () => (await slots()).length).toBe(1);
    const [slot] = await slots();
    expect(slot).toMatchObject({ path: '/1111111/e2e-not-real/banner', size: [320, 50] });
    await gpt(page, 'render', slot.divId, false);
    const banner = dashboard(page).getByTestId('banner-ad');
    await banner.getByTestId('fake-creative').waitFor();
    expect(await banner.getAttribute('data-state')).toBe('loaded');
    // A rendered ad is not yet an impression: the event is due only when the slot is reported
    // viewable, which happens on the next line.
    expect(await eventsOf(page, 'v3_imp_banner_ad')).toEqual([]);
    await gpt(page, 'viewable', slot.divId);
    await poll(async () => (await eventsOf(page, 'v3_imp_banner_ad')).length).toBe(1);
    expect((await eventsOf(page, 'v3_imp_banner_ad'))[0][2]).toMatchObject({ name: 'adMobBanner' });
    // 77 and 88 are the ids the fake tag puts into `slotRenderEnded`, so this line shows that the
    // event's own values reach the log.
    expect(printed).toContain(
      '[dev] Admob banner imp BannerAd(ca-app-pub-0000000000000000/0000000001) loaded: ' +
        'ResponseInfo(adapter: googletag, lineItemId: 77, creativeId: 88)',
    );

    // A navigation: the mapped event with its parameters; the gallery's slot comes back empty.
    await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
    await poll(async () => (await eventsOf(page, 'v3_navigation')).length).toBeGreaterThan(0);
    const navigation = (await eventsOf(page, 'v3_navigation')).at(-1)!;
    // An exact match, so an extra parameter fails too. `send_to` is the measurement id that
    // `routeVendors` answers to the `/webConfig` request.
    expect(navigation[2]).toEqual({ to: 'GalleryActivityConfig', send_to: 'G-E2ENOTREAL' });
    await poll(async () => (await slots()).length).toBe(2);
    // The fake lists its slots in the order they were defined, and the dashboard's is still among
    // them, so the gallery's is the second.
    const gallerySlot = (await slots())[1];
    await gpt(page, 'render', gallerySlot.divId, true);
    const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
    await poll(() => gallery.getByTestId('banner-ad').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('vendors that fail', () => {
  it.each([
    [
      'refuses every request',
      'refuse',
      [
        'Analytics off: the script did not load',
        'Consent platform unavailable: the script did not load',
        'Ads unavailable: the script did not load',
        'Push off: the script did not load',
      ],
    ],
    [
      'never answers',
      'hang',
      [
        'Analytics off: no answer within 10 s',
        'Consent platform unavailable: no answer within 10 s',
        'Ads unavailable: no answer within 10 s',
        'Push off: no answer within 10 s',
      ],
    ],
    [
      // Google's tag that throws leaves its queue unread: nothing is sent, and nothing to say.
      'serves scripts that throw',
      'throw',
      [
        'Consent platform unavailable: the script defines no __tcfapi',
        'Ads unavailable: the script defines no googletag',
        'Push off: the SDK did not start in time',
      ],
    ],
  ] as const)(
    'leave the app fully usable when a vendor host %s, one line printed for each',
    async (_, broken, off) => {
      const { page, vendors, printed, errors } = await startRealKeys({ broken });
      await startOnDashboard(page, realKeysBaseUrl());
      // The vendors' time limits run on the page's clock, which only the test moves on.
      if (broken !== 'refuse') await pauseClock(page);
      const allOff = () => off.every((line) => printed.includes(line));
      // Gives up after 60 steps and leaves as soon as the last line is printed. A refusal needs no
      // time limit to pass, so it gets up to 6 s of real time; otherwise each step moves the
      // page's clock by 1 s. Even four limits of 10 s running one after another would need only 40
      // of the 60.
      for (let waited = 0; !allOff() && waited < 60_000; waited += 1000) {
        if (broken === 'refuse') await page.waitForTimeout(100);
        else await page.clock.runFor(1000);
      }
      // Comparing the lines found with the lines wanted makes a failure name the missing ones,
      // which a plain true or false would not.
      expect(off.filter((line) => printed.includes(line))).toEqual(off);
      for (const line of off) expect(printed.filter((l) => l === line)).toHaveLength(1);
      // Guards against a hollow pass: the lines must come from vendors that were really asked.
      expect(vendors.urls()).not.toEqual([]);
      if (broken !== 'refuse') await page.clock.resume();

      // As with no fill: the banner's place collapses; every screen still opens.
      await poll(() => dashboard(page).getByTestId('banner-ad').count()).toBe(0);
      await dashboard(page).getByRole('button', { name: 'Mountains' }).click();
      const gallery = topScreen(page).getByRole('region', { name: 'Gallery page' });
      await gallery.waitFor();
      await poll(() => gallery.getByTestId('banner-ad').count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await dashboard(page).waitFor();
      // The browser reports each refused or throwing script; nothing else goes wrong.
      expect(
        errors.filter(
          (e) => !e.includes('net::ERR_CONNECTION_REFUSED') && !e.includes('vendor broke'),
        ),
      ).toEqual([]);
    },
  );
});

describe('push with real service keys', () => {
  it('opens the screen of a notification pushed to the vendor’s worker', async () => {
    // The push SDK registers a worker of its own, so this phone has to let service workers run.
    const { page, context, errors } = await openPhone(browser(), { serviceWorkers: 'allow' });
    const origin = new URL(realKeysBaseUrl()).origin;
    // The fake SDK reads `Notification.permission`; granting it up front leaves no browser prompt
    // to answer.
    await context.grantPermissions(['notifications'], { origin });
    // Without GDPR the consent platform draws no question over the dashboard.
    await routeVendors(context, { cmp: 'noGdpr' });
    const cdp = await context.newCDPSession(page);
    // Scope URL to registration id. The id is needed later to address the push to the vendor's
    // worker and not to the app's.
    const scopes = new Map<string, string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations) if (!r.isDeleted) scopes.set(r.scopeURL, r.registrationId);
    });
    const active = new Set<string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) if (v.status === 'activated') active.add(v.registrationId);
    });
    // Enabled after both listeners are attached and before the page loads, so no registration or
    // activation goes unheard.
    await cdp.send('ServiceWorker.enable');
    await startOnDashboard(page, realKeysBaseUrl());

    // The vendor's worker has a scope of its own; the app's keeps the app's.
    await poll(() => scopes.has(`${origin}/push/`)).toBe(true);
    await poll(() => scopes.has(`${origin}/`)).toBe(true);
    // The fake SDK stores its options before it registers the worker, so they are there once the
    // `/push/` scope has been reported.
    const init = await page.evaluate(
      () => (window as unknown as { fakePush: { init: unknown } }).fakePush.init,
    );
    expect(init).toEqual({
      appId: 'e2e0e2e0-0000-4000-8000-0000000000e2',
      serviceWorkerPath: '/push/OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/push/' },
    });

    // Delivered once the vendor's worker runs and the app listens for its notifications.
    await poll(() => active.has(scopes.get(`${origin}/push/`)!)).toBe(true);
    // The fake page SDK passes a message on to the listeners it has at that moment and keeps none
    // for later, so a push sent before the app listens would be lost.
    await poll(() =>
      page.evaluate(() => (window as unknown as { fakePush: { clicks?: number } }).fakePush.clicks),
    ).toBe(1);
    // The data takes the whole way round: the worker parses it and posts it to the open windows,
    // the page SDK hands it to the app's click listener, and the app opens the screen named by
    // `path`.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: scopes.get(`${origin}/push/`)!,
      data: JSON.stringify({ additionalData: { path: `velkastv3:/${MOUNTAINS}` } }),
    });
    await topScreen(page).getByRole('region', { name: 'Gallery page' }).waitFor();
    expect(errors).toEqual([]);
  });
});

interface FakeGptWindow {
  fakeGpt: {
    slots(): Array<{ path: string; size: number[]; divId: string }>;
    render(divId: string, isEmpty: boolean): void;
    viewable(divId: string): void;
  };
}

/** Drives the fake Google Publisher Tag as its ad server would. */
const gpt = (page: Page, op: 'render' | 'viewable', divId: string, isEmpty = false) =>
  page.evaluate(
    ([o, id, empty]) => {
      // This function runs in the page and cannot see the test's variables, so the operation, the
      // slot's id and the flag come in as one argument. The flag matters to `render` only.
      const { fakeGpt } = window as unknown as FakeGptWindow;
      if (o === 'render') fakeGpt.render(id, empty);
      else fakeGpt.viewable(id);
    },
    [op, divId, isEmpty] as const,
  );
