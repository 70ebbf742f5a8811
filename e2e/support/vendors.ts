import { join } from 'node:path';
import type { BrowserContext, Request } from 'playwright-core';
import { build } from 'vite';
import { inject } from 'vitest';

export const realKeysBaseUrl = () => inject('realKeysBaseUrl');

/** The hosts the real-keys build's vendors live on. */
export const VENDOR_HOSTS =
  /^https:\/\/([a-z0-9-]+\.)*(googletagmanager\.com|googleapis\.com|google-analytics\.com|doubleclick\.net|googlesyndication\.com|onesignal\.com|e2e-vendor\.test)\//;

/** The fake consent platform, bundled for the page once per test file. */
let cmpScript: Promise<string> | undefined;
export function fakeCmpScript(): Promise<string> {
  cmpScript ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'fakeCmp.ts'), formats: ['iife'], name: 'fakeCmp' },
    },
  }).then((output) => {
    const [result] = Array.isArray(output) ? output : [output];
    if (!('output' in result)) throw new Error('The fake consent platform did not build.');
    return result.output[0].code;
  });
  return cmpScript;
}

/** Google Publisher Tag as far as the app uses it; the test renders and shows its slots. */
const FAKE_GPT = `(() => {
  const listeners = {};
  const slots = new Map();
  const pubads = { addEventListener: (type, f) => (listeners[type] ??= []).push(f) };
  const emit = (type, event) => (listeners[type] ?? []).forEach((f) => f(event));
  const queued = window.googletag?.cmd ?? [];
  window.googletag = {
    cmd: { push: (f) => f() },
    pubads: () => pubads,
    defineSlot(path, size, divId) {
      const slot = { path, size, divId, addService: () => slot };
      slots.set(divId, slot);
      return slot;
    },
    display(divId) { window.fakeGpt.displayed.push(divId); },
    destroySlots(list) { list.forEach((s) => slots.delete(s.divId)); return true; },
    enableServices() {},
  };
  window.fakeGpt = {
    displayed: [],
    slots: () => [...slots.values()].map(({ path, size, divId }) => ({ path, size, divId })),
    render(divId, isEmpty) {
      const slot = slots.get(divId);
      if (!isEmpty) document.getElementById(divId).innerHTML =
        '<div data-testid="fake-creative" style="width:320px;height:50px;background:#fc0">Ad</div>';
      emit('slotRenderEnded', { slot, isEmpty, lineItemId: isEmpty ? null : 77, creativeId: isEmpty ? null : 88 });
    },
    viewable(divId) { emit('impressionViewable', { slot: slots.get(divId) }); },
  };
  queued.forEach((f) => f());
})();`;

/** The push vendor's page SDK: registers its worker and passes its opened notifications on. */
const FAKE_PUSH_PAGE = `(() => {
  const clicks = [];
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (event.data?.type !== 'fake-push-opened') return;
    clicks.forEach((f) => f({ notification: event.data.notification }));
  });
  const sdk = {
    async init(options) {
      window.fakePush.init = options;
      await navigator.serviceWorker.register(options.serviceWorkerPath, options.serviceWorkerParam);
    },
    Notifications: {
      get permission() { return Notification.permission === 'granted'; },
      async requestPermission() { await Notification.requestPermission(); },
      addEventListener(type, f) {
        if (type !== 'click') return;
        clicks.push(f);
        window.fakePush.clicks = clicks.length;
      },
    },
  };
  window.fakePush = {};
  const deferred = window.OneSignalDeferred ?? [];
  window.OneSignalDeferred = { push: (f) => f(sdk) };
  deferred.forEach((f) => f(sdk));
})();`;

/** The push vendor's worker: a push is shown and, for the test, opened at once. */
const FAKE_PUSH_WORKER = `
self.addEventListener('push', (event) => {
  const notification = event.data.json();
  event.waitUntil(self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.forEach((w) => w.postMessage({ type: 'fake-push-opened', notification }))));
});`;

export interface VendorRoutes {
  /** Every vendor request, in order, with the test's own marks between them. */
  readonly requests: ReadonlyArray<{ readonly url: string; readonly method: string }>;
  readonly urls: () => string[];
}

export interface VendorRouteOptions {
  /** The consent platform's start: no stored answer (the default), a stored one, or no GDPR. */
  readonly cmp?: 'ask' | 'stored' | 'noGdpr';
  /** Every vendor host refuses every request, never answers, or serves scripts that throw. */
  readonly broken?: 'refuse' | 'hang' | 'throw';
}

const js = (body: string) => ({ status: 200, contentType: 'text/javascript', body });
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** Answers the vendors' hosts for a context, and records what was asked of them. */
export async function routeVendors(
  context: BrowserContext,
  { cmp = 'ask', broken }: VendorRouteOptions = {},
): Promise<VendorRoutes> {
  const requests: Array<{ url: string; method: string }> = [];
  const cmpSource = await fakeCmpScript();
  await context.addInitScript((mode) => {
    (window as unknown as { fakeCmpMode: string }).fakeCmpMode = mode;
  }, cmp);
  await context.route(VENDOR_HOSTS, (route, request: Request) => {
    const url = new URL(request.url());
    requests.push({ url: request.url(), method: request.method() });
    if (broken === 'refuse') return route.abort('connectionrefused');
    // Left unanswered: the request stays open until the page goes.
    if (broken === 'hang') return;
    const path = url.host + url.pathname;
    if (broken === 'throw' && /\.js$|\/gtag\/js$/.test(path)) {
      return route.fulfill(js("throw new Error('vendor broke');"));
    }
    if (path.startsWith('www.googletagmanager.com/gtag/js')) return route.fulfill(js(''));
    if (path.startsWith('firebase.googleapis.com/') && path.endsWith('/webConfig')) {
      return route.fulfill(
        json({ appId: '1:000000000001:web:e2e0e2e0e2e0e2e0e2e0e2', measurementId: 'G-E2ENOTREAL' }),
      );
    }
    if (path.startsWith('firebaseinstallations.googleapis.com/')) {
      return route.fulfill(
        json({
          name: 'projects/e2e/installations/fid',
          fid: 'fE2eNotARealFid0000000',
          refreshToken: 'refresh',
          authToken: { token: 'token', expiresIn: '604800s' },
        }),
      );
    }
    if (path === 'cmp.e2e-vendor.test/cmp.js') return route.fulfill(js(cmpSource));
    if (path === 'securepubads.g.doubleclick.net/tag/js/gpt.js') return route.fulfill(js(FAKE_GPT));
    if (path.endsWith('/OneSignalSDK.page.js')) return route.fulfill(js(FAKE_PUSH_PAGE));
    if (path.endsWith('/OneSignalSDK.sw.js')) return route.fulfill(js(FAKE_PUSH_WORKER));
    return route.fulfill({ status: 204, body: '' });
  });
  return { requests, urls: () => requests.map((r) => r.url) };
}
