import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../findChromium.mjs';

/**
 * Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G network,
 * simulated) of `url`, `runs` times in a fresh headless Chromium each.
 */
export async function lighthouseRuns(url, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launchChrome({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        // Chromium refuses its sandbox to root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      // Which element was the largest paint tells a splash picture from a logo.
      const element =
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet;
      process.stderr.write(`  Lighthouse run ${i + 1}: largest paint ${element ?? 'unknown'}\n`);
      results.push({
        score: Math.round(100 * (lhr.categories.performance.score ?? NaN)),
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
        totalBytes: lhr.audits['total-byte-weight'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}
