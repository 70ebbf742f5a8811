import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';

export const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };
export const CPU_THROTTLING = 4;

/** `0-2,7` → [0, 1, 2, 7], as `taskset` writes a list of cores. */
export function parseCoreList(text) {
  return text
    .trim()
    .split(',')
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number);
      if (!/^\d+(-\d+)?$/.test(part) || to < from) throw new Error(`Not a list of cores: ${text}`);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}

/**
 * `count` cores for a pinned browser: `BENCH_CORES` (a `taskset` list) or the last ones this
 * process may run on.
 */
export function pinnedCores(count) {
  if (process.env.BENCH_CORES) return parseCoreList(process.env.BENCH_CORES);
  const own = execFileSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
  const cores = parseCoreList(own.slice(own.lastIndexOf(':') + 1));
  if (cores.length < count) throw new Error(`Only ${cores.length} cores to pin the browser to.`);
  return cores.slice(-count);
}

/** An executable that starts Chromium, and every process it starts, on `cores` only. */
function pinnedChromium(cores) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pinned-'));
  const file = join(dir, 'chromium');
  const quote = (text) => `'${text.replaceAll("'", "'\\''")}'`;
  writeFileSync(
    file,
    `#!/bin/sh\nexec taskset -c ${quote(cores.join(','))} ${quote(findChromium())} "$@"\n`,
  );
  chmodSync(file, 0o755);
  return file;
}

/** The system's Chromium, pinned to `cores` when given. */
export function launch({ cores } = {}) {
  return chromium.launch({
    executablePath: cores ? pinnedChromium(cores) : findChromium(),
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
