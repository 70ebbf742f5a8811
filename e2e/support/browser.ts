import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { findChromium } from '../../scripts/findChromium.mjs';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for the test file that calls this, launched before its tests and closed after.
 * Every context a test opens is closed after it, passed or failed, so nothing leaks into the
 * next test; contexts opened before the tests (in `beforeAll`) are left to their owner.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  let openBeforeTest = new Set<BrowserContext>();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(() => {
    openBeforeTest = new Set(browser?.contexts());
  });
  afterEach(async () => {
    const opened = browser?.contexts().filter((context) => !openBeforeTest.has(context)) ?? [];
    await Promise.all(opened.map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not launched yet.');
    return browser;
  };
}

export const baseUrl = () => inject('baseUrl');

declare module 'vitest' {
  export interface ProvidedContext {
    /** Whether the project lets the app's service worker run (the offline tests) or blocks it. */
    serviceWorkers: 'allow' | 'block';
  }
}

/** Hosts of outside services: answered here so no test leaves the machine. */
export const OUTSIDE_HOSTS =
  /^https?:\/\/([a-z0-9-]+\.)*(example\.(com|org|net)|[a-z0-9-]+\.test)(\/|:|$)/;

export interface PhoneOptions {
  readonly viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless said. */
  readonly deviceScaleFactor?: number;
  readonly locale?: string;
  /** Assigned to window.deviceSimulatorSettings before the app loads. */
  readonly simulator?: Record<string, unknown>;
  /** Preferences to store before the app loads, by key. */
  readonly preferences?: Record<string, unknown>;
  /** Whether service workers run; the test project's setting unless said. */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone-sized context whose outside hosts are stubbed, and one page in it. */
export async function openPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 780 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? inject('serviceWorkers') ?? 'block',
  });
  await context.route(OUTSIDE_HOSTS, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript(
    ({ simulator, preferences }) => {
      if (simulator)
        (window as unknown as Record<string, unknown>).deviceSimulatorSettings = simulator;
      for (const [key, value] of Object.entries(preferences ?? {})) {
        localStorage.setItem(`app.${key}`, JSON.stringify(value));
      }
    },
    { simulator: withoutInterstitialFill(options.simulator), preferences: options.preferences },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/**
 * The splash's navigation to the first activity would otherwise wait behind a test interstitial;
 * a test about interstitials asks for `ads: { interstitial: 'fill' }` itself.
 */
function withoutInterstitialFill(simulator: Record<string, unknown> | undefined) {
  const ads = (simulator?.ads ?? {}) as Record<string, unknown>;
  return { ...simulator, ads: { interstitial: 'fail', ...ads } };
}

/** The simulator's recorded calls of one SDK (and operation). */
export async function simulatorCalls(page: Page, sdk: string, op?: string) {
  return page.evaluate(
    ([s, o]) =>
      (
        window as unknown as { deviceSimulator: { callsOf(s: string, o?: string): unknown[] } }
      ).deviceSimulator.callsOf(s, o ?? undefined),
    [sdk, op ?? null] as const,
  ) as Promise<Array<{ sdk: string; op: string; args: unknown[] }>>;
}
