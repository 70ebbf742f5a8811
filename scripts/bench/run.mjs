#!/usr/bin/env node
/**
 * Benchmarks: builds the app, serves it and its anchor pages on loopback with production cache
 * headers, drives both in the system's Chromium (interleaved, a fresh context per run, 4× CPU
 * throttling, 412 × 823 at device pixel ratio 1.75), the grid and viewer scenarios a second
 * time with the browser pinned to two cores, runs Lighthouse's mobile audit and prints medians,
 * ranges, ratios to the anchor and the targets. Exits with 1 when a target is missed or cannot
 * be judged, or a run failed.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch, phonePage, pinnedCores } from './browser.mjs';
import { serveStatic } from './server.mjs';
import { interleave, ratio, summarise } from './stats.mjs';
import { gridPage, photoSwipePage, tapToOpenPage } from './anchors.mjs';
import { judgeRun, TARGETS, TWO_CORES, verdict } from './targets.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { precacheBytes } from './precache.mjs';
import { coldStart } from './scenarios/coldStart.mjs';
import {
  cropAndSet,
  domScaling,
  gridScrollDistinct,
  gridScrollRepeated,
  longSession,
  openGallery,
  viewerSwipes,
} from './scenarios/gallery.mjs';
import { pacedScroll } from './scenarios/pacedScroll.mjs';

const root = resolve(import.meta.dirname, '../..');
// BENCH_REAL_KEYS=1 measures the build with real-looking service keys (its vendors unreachable).
const realKeys = Boolean(process.env.BENCH_REAL_KEYS);
const distDir = join(root, realKeys ? 'dist-real' : 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_ONLY?.toLowerCase();
const selected = (name) => !only || name.toLowerCase().includes(only);
const LIGHTHOUSE_RUNS = 3;
// The grid and the viewer again on a smaller machine: the browser pinned to two cores.
const pinned = [gridScrollRepeated, gridScrollDistinct, pacedScroll, viewerSwipes].map((s) => ({
  ...s,
  name: `${s.name}${TWO_CORES}`,
}));
const scenarios = [
  coldStart,
  gridScrollRepeated,
  gridScrollDistinct,
  pacedScroll,
  domScaling,
  openGallery,
  viewerSwipes,
  cropAndSet,
  longSession,
].filter((s) => selected(s.name));
const pinnedScenarios =
  process.env.BENCH_PINNED === '0' ? [] : pinned.filter((s) => selected(s.name));
const PINNED_CORES = 2;
const cores = pinnedScenarios.length ? pinnedCores(PINNED_CORES) : undefined;

if (!process.env.BENCH_SKIP_BUILD) {
  execSync(realKeys ? 'npm run build:real-keys' : 'npx vite build --logLevel warn', {
    cwd: root,
    stdio: 'inherit',
  });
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

// The grids and PhotoSwipe run over the same pictures as the app's 3,000-picture fixture, and
// in the distinct variant over the same addresses (`?i=<index>`, as `distinct=1` names them).
const packaged = [
  ...generated.matchAll(/assetPath: '(downloaded_assets\/photogallery_[^']+)'/g),
].map((m) => m[1]);
const large = Array.from({ length: 3000 }, (_, i) => packaged[i % packaged.length]);
const distinct = large.map((p, i) => `${p}?i=${i}`);
const mountains = packaged.filter((p) => p.includes(packaged[0].split('/')[1]));
for (const [name, pictures] of [
  ['', large],
  ['-distinct', distinct],
]) {
  writeFileSync(join(anchorsDir, `grid-eager${name}.html`), gridPage(pictures, { lazy: false }));
  writeFileSync(join(anchorsDir, `grid-lazy${name}.html`), gridPage(pictures, { lazy: true }));
}
writeFileSync(join(anchorsDir, 'open-gallery.html'), tapToOpenPage(mountains, 'Mountains'));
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
const samples = {};
const record = (scenario, variant, metric, value) =>
  (((samples[scenario] ??= {})[variant] ??= {})[metric] ??= []).push(value);
const variantsOf = { Build: ['app'], 'Lighthouse mobile': ['app'] };
const failures = [];

for (const [group, launchOptions] of [
  [scenarios, {}],
  [pinnedScenarios, { cores }],
]) {
  if (group.length === 0) continue;
  const browser = await launch(launchOptions);
  try {
    for (const scenario of group) {
      variantsOf[scenario.name] = scenario.variants;
      const order = interleave(scenario.variants, Math.min(runs, scenario.maxRuns ?? runs));
      for (const variant of order) {
        const { context, page, cdp } = await phonePage(browser);
        try {
          const figures = await scenario.run(variant, {
            page,
            cdp,
            urls,
            server,
            distDir,
            context,
            browser,
          });
          process.stderr.write(`  ${scenario.name} / ${variant}: done\n`);
          for (const [metric, value] of Object.entries(figures)) {
            record(scenario.name, variant, metric, value);
          }
        } catch (error) {
          const message = `${scenario.name} / ${variant}: ${error.message.split('\n')[0]}`;
          failures.push(message);
          console.error(message);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}
try {
  if (selected('Lighthouse mobile')) {
    const audits = await lighthouseRuns(urls.app, LIGHTHOUSE_RUNS);
    audits.forEach(({ score, lcpMs, totalBytes }, i) => {
      record('Lighthouse mobile', 'app', `performance score, run ${i + 1}`, score);
      record('Lighthouse mobile', 'app', `largest contentful paint, run ${i + 1} (ms)`, lcpMs);
      record('Lighthouse mobile', 'app', `bytes transferred, run ${i + 1}`, totalBytes);
    });
  }
} catch (error) {
  failures.push(`Lighthouse mobile: ${error.message.split('\n')[0]}`);
  console.error(failures.at(-1));
} finally {
  server.close();
}
if (selected('Build')) {
  const precache = precacheBytes(distDir);
  record('Build', 'app', 'service worker precache (bytes)', precache.bytes);
  record('Build', 'app', 'service worker precache (files)', precache.files);
}

// One row per figure and anchor; the target, if any, on the figure's first row.
const median = (scenario, variant, metric) => {
  const values = samples[scenario]?.[variant]?.[metric];
  return values ? summarise(values).median : NaN;
};
const results = [];
for (const [scenario, byVariant] of Object.entries(samples)) {
  const [project, ...anchors] = variantsOf[scenario];
  for (const metric of Object.keys(byVariant[project] ?? {})) {
    const p = summarise(byVariant[project][metric]);
    const target = TARGETS.find((t) => t.scenario === scenario && t.metric === metric);
    const check = target && { rule: target.rule, ...verdict(target, p.median, median) };
    const compared = anchors.filter((a) => byVariant[a]?.[metric]);
    if (compared.length === 0) results.push({ scenario, metric, project: p, target: check });
    compared.forEach((anchor, i) => {
      const a = summarise(byVariant[anchor][metric]);
      results.push({
        scenario,
        metric,
        project: p,
        anchor: a,
        anchorName: anchor,
        ratio: ratio(p.median, a.median),
        target: i === 0 ? check : undefined,
      });
    });
  }
}

const fmt = (n) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : '—');
const fmtTarget = (t) => {
  if (!t) return '';
  const state = t.met === undefined ? 'unknown' : t.met ? 'met' : 'MISSED';
  return `${t.rule}${Number.isFinite(t.limit) ? ` = ${fmt(t.limit)}` : ''}: ${state}`;
};
const rows = results.map((r) => [
  r.scenario,
  r.metric,
  `${fmt(r.project.median)} [${fmt(r.project.min)}–${fmt(r.project.max)}]`,
  r.anchor
    ? `${fmt(r.anchor.median)} [${fmt(r.anchor.min)}–${fmt(r.anchor.max)}] (${r.anchorName})`
    : '',
  r.ratio === undefined ? '' : `${fmt(r.ratio)}×`,
  fmtTarget(r.target),
]);
const header = [
  'scenario',
  'figure',
  'project median [range]',
  'anchor median [range]',
  'ratio',
  'target',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
const date = new Date().toISOString();
const conditions =
  `${date}; ${runs} runs per variant, interleaved; CPU throttling 4×; 412 × 823 @1.75; ` +
  `${availableParallelism()} cores${cores ? ` (", 2 cores": pinned to ${cores.join(',')})` : ''}; ` +
  `Lighthouse ${LIGHTHOUSE_RUNS} runs`;
console.log(`\n${conditions}\n`);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(line(row));
// A target of a scenario that ran but whose figure never came is unknown too (a renamed figure,
// or every run of a variant failed).
const ran = new Set(
  [...scenarios, ...pinnedScenarios, { name: 'Lighthouse mobile' }, { name: 'Build' }]
    .map((s) => s.name)
    .filter(selected),
);
const { met, missed, unknown } = judgeRun(results, ran);
console.log(`\nTargets: ${met.length} met, ${missed.length} missed, ${unknown.length} unknown.`);
for (const r of missed)
  console.log(`  MISSED  ${r.scenario}: ${r.metric} (${fmtTarget(r.target)})`);
for (const r of unknown) console.log(`  unknown ${r.scenario}: ${r.metric} (${r.why})`);
if (failures.length)
  console.log(`Runs that failed (left out of the figures):\n  ${failures.join('\n  ')}`);

const outDir = join(root, 'bench/results');
mkdirSync(outDir, { recursive: true });
const stem = join(outDir, `bench-${date.replace(/[:.]/g, '-')}`);
writeFileSync(
  `${stem}.json`,
  JSON.stringify(
    { date, runs, cores: availableParallelism(), pinnedCores: cores, results, failures },
    null,
    2,
  ),
);
// The table as Markdown, ready for docs/benchmarks.md.
const cell = (text) => text.replaceAll('|', '\\|');
writeFileSync(
  `${stem}.md`,
  `${conditions}\n\n` +
    [header, header.map(() => '---'), ...rows]
      .map((r) => `| ${r.map(cell).join(' | ')} |`)
      .join('\n') +
    '\n',
);
console.log(`\nResults written to ${stem}.json and .md`);
if (missed.length || unknown.length || failures.length) {
  process.exitCode = 1;
}
