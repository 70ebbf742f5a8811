import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../findChromium.mjs';

// The metrics the performance score is weighed from, as printed per run.
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['SI', 'speed-index'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
];

/**
 * Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G network,
 * simulated) of `url`, `runs` times in a fresh headless Chromium each. Each run's full report is
 * saved in a temporary folder, whose path is printed, to find which audit cost a run its points.
 */
export async function lighthouseRuns(url, runs) {
  const reportDir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  process.stderr.write(`  Lighthouse reports in ${reportDir}\n`);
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
      const { lhr, report } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      writeFileSync(join(reportDir, `run-${i + 1}.json`), report);
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      // Which element was the largest paint tells a splash picture from a logo.
      const element =
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet;
      const metrics = METRICS.map(([name, id]) => {
        const audit = lhr.audits[id];
        return `${name} ${audit.displayValue} (${Math.round(100 * (audit.score ?? NaN))})`;
      }).join(', ');
      const score = Math.round(100 * (lhr.categories.performance.score ?? NaN));
      process.stderr.write(
        `  Lighthouse run ${i + 1}: score ${score}; ${metrics}; largest paint ${element ?? 'unknown'}\n`,
      );
      results.push({
        score,
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
        totalBytes: lhr.audits['total-byte-weight'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}
