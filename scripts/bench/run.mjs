#!/usr/bin/env node
/**
 * Benchmarks: builds the app, serves it and its anchor pages on loopback, drives both in the
 * system's Chromium (interleaved, a fresh context per run, 4× CPU throttling, 412 × 823 at
 * device pixel ratio 1.75) and prints medians, ranges and ratios to the anchor.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch, phonePage } from './browser.mjs';
import { serveStatic } from './server.mjs';
import { interleave, ratio, summarise } from './stats.mjs';
import { gridPage, photoSwipePage } from './anchors.mjs';
import { coldStart } from './scenarios/coldStart.mjs';
import {
  cropAndSet,
  domScaling,
  gridScroll,
  longSession,
  openGallery,
  viewerSwipes,
} from './scenarios/gallery.mjs';

const root = resolve(import.meta.dirname, '../..');
const distDir = join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_ONLY;
const scenarios = [
  coldStart,
  gridScroll,
  domScaling,
  openGallery,
  viewerSwipes,
  cropAndSet,
  longSession,
].filter((s) => !only || s.name.toLowerCase().includes(only.toLowerCase()));

if (!process.env.BENCH_SKIP_BUILD) {
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
}

// Anchor pages name the packaged splash and logo through placeholders.
const generated = readFileSync(join(root, 'src/config/generated/galleryAssets.ts'), 'utf8');
const asset = (name) => generated.match(new RegExp(`${name} = ['"]downloaded_assets/([^'"]+)`))[1];
const anchorsDir = mkdtempSync(join(tmpdir(), 'bench-anchors-'));
for (const file of readdirSync(join(import.meta.dirname, 'anchors'))) {
  const text = readFileSync(join(import.meta.dirname, 'anchors', file), 'utf8')
    .replaceAll('SPLASH', asset('splashBackgroundAsset'))
    .replaceAll('LOGO', asset('splashLogoAsset'));
  writeFileSync(join(anchorsDir, file), text);
}

// The grids and PhotoSwipe run over the same pictures as the app's 3,000-picture fixture.
const packaged = [
  ...generated.matchAll(/assetPath: '(downloaded_assets\/photogallery_[^']+)'/g),
].map((m) => m[1]);
const large = Array.from({ length: 3000 }, (_, i) => packaged[i % packaged.length]);
const mountains = packaged.filter((p) => p.includes(packaged[0].split('/')[1]));
writeFileSync(join(anchorsDir, 'grid-eager.html'), gridPage(large, { lazy: false }));
writeFileSync(join(anchorsDir, 'grid-lazy.html'), gridPage(large, { lazy: true }));
writeFileSync(join(anchorsDir, 'grid-mountains.html'), gridPage(mountains, { lazy: false }));
writeFileSync(join(anchorsDir, 'photoswipe.html'), photoSwipePage(large));

const server = await serveStatic({
  '/anchors/': anchorsDir,
  '/vendor/photoswipe/': join(root, 'node_modules/photoswipe/dist'),
  '/': distDir,
});
const urls = {
  base: server.url,
  app: `${server.url}/`,
  anchor: (file) => `${server.url}/anchors/${file}`,
};
const browser = await launch();
const results = [];
try {
  for (const scenario of scenarios) {
    const samples = {};
    for (const variant of interleave(scenario.variants, runs)) {
      const { context, page, cdp } = await phonePage(browser);
      try {
        const figures = await scenario.run(variant, { page, cdp, urls, distDir, context, browser });
        process.stderr.write(`  ${scenario.name} / ${variant}: done\n`);
        for (const [metric, value] of Object.entries(figures)) {
          ((samples[variant] ??= {})[metric] ??= []).push(value);
        }
      } catch (error) {
        console.error(`${scenario.name} / ${variant}: ${error.message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
    const [project, ...anchors] = scenario.variants;
    for (const metric of Object.keys(samples[project] ?? {})) {
      const p = summarise(samples[project][metric]);
      const compared = anchors.filter((a) => samples[a]?.[metric]);
      if (compared.length === 0) results.push({ scenario: scenario.name, metric, project: p });
      for (const anchor of compared) {
        const a = summarise(samples[anchor][metric]);
        results.push({
          scenario: scenario.name,
          metric,
          project: p,
          anchor: a,
          anchorName: anchor,
          ratio: ratio(p.median, a.median),
        });
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}

const fmt = (n) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : '—');
const rows = results.map((r) => [
  r.scenario,
  r.metric,
  `${fmt(r.project.median)} [${fmt(r.project.min)}–${fmt(r.project.max)}]`,
  r.anchor
    ? `${fmt(r.anchor.median)} [${fmt(r.anchor.min)}–${fmt(r.anchor.max)}] (${r.anchorName})`
    : '',
  r.ratio === undefined ? '' : `${fmt(r.ratio)}×`,
]);
const header = ['scenario', 'figure', 'project median [range]', 'anchor median [range]', 'ratio'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
console.log(`\n${runs} runs per variant, interleaved; CPU throttling 4×; 412 × 823 @1.75\n`);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(line(row));

const outDir = join(root, 'bench/results');
mkdirSync(outDir, { recursive: true });
const out = join(outDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ runs, results }, null, 2));
console.log(`\nResults written to ${out}`);
