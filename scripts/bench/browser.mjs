import { chromium } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';

export const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };
export const CPU_THROTTLING = 4;

export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh phone-sized context with 4× CPU throttling and outside hosts answered locally. */
export async function phonePage(browser) {
  const context = await browser.newContext({
    ...PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(/example\.(com|org)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  // The runtime is measured, not the test ads: no interstitial stands between screens.
  await context.addInitScript(() => {
    window.deviceSimulatorSettings = {
      ads: { initDelayMs: 300, loadDelayMs: 500, banner: 'fill', interstitial: 'fail' },
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}
