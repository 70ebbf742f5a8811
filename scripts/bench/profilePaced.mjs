// Where the time goes while the large gallery is scrolled at a fixed pace, by thread and kind:
//   node scripts/bench/profilePaced.mjs [--pace 16] [--steps 120] [--rest 1300] [--cores 0,1]
//     [--trace out.json]
// Serves dist/ (build it first), opens the 3,000 distinct-picture fixture as the bench does,
// rests 1.3 s, then traces the paced wheel burst at 4× CPU throttling and prints, per thread,
// busy time and the biggest kinds of work. With `--runs N` it traces nothing and prints, for N
// fresh pages, the frames over 25 ms and the distance scrolled, as the bench counts them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, phonePage } from './browser.mjs';
import { pacedWheel, scrollSettled } from './input.mjs';
import { startFrameProbe, stopFrameProbe } from './probes.mjs';
import { openLargeGallery } from './scenarios/gallery.mjs';
import { serveStatic } from './server.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i < 0 ? fallback : args[i + 1];
};
const pace = Number(opt('pace', 16));
const steps = Number(opt('steps', 120));
const cores = opt('cores', undefined)?.split(',').map(Number);
const traceFile = opt('trace', undefined);
const runs = Number(opt('runs', 0));
const js = args.includes('--js');
// The bench rests 1.3 s before its paced bursts; `--rest 0` scrolls the moment a tile shows.
const restMs = Number(opt('rest', 1300));

const root = join(import.meta.dirname, '../..');
const server = await serveStatic({ '/': join(root, 'dist') });
const browser = await launch(cores ? { cores } : {});
const gridTop = (page) =>
  page.evaluate(
    () => document.querySelector('.gallery-row')?.parentElement?.parentElement?.scrollTop ?? 0,
  );

if (runs) {
  const slow = [];
  for (let i = 0; i < runs; i++) {
    const { page, cdp, context } = await phonePage(browser);
    await openLargeGallery(page, { base: server.url }, 3000, { distinct: true, restMs });
    const { width, height } = page.viewportSize();
    await startFrameProbe(page);
    await pacedWheel(cdp, { x: width / 2, y: height / 2, steps, paceMs: pace });
    const to = await scrollSettled(page, { read: () => gridTop(page) });
    const probe = await stopFrameProbe(page);
    slow.push(probe.slowFrames);
    console.log(`run ${i + 1}: frames over 25 ms ${probe.slowFrames}, scrolled ${to}`);
    await context.close();
  }
  slow.sort((a, b) => a - b);
  console.log(`median ${slow[Math.floor(slow.length / 2)]} [${slow[0]}–${slow.at(-1)}]`);
  await browser.close();
  process.exit(0);
}

const { page, cdp } = await phonePage(browser);
await openLargeGallery(page, { base: server.url }, 3000, { distinct: true, restMs });
const { width, height } = page.viewportSize();

if (js) {
  // The page's script by function, self time, from a sampling profile of the burst.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await pacedWheel(cdp, { x: width / 2, y: height / 2, steps, paceMs: pace });
  await scrollSettled(page, { read: () => gridTop(page) });
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
  }
  await browser.close();
  process.exit(0);
}

const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', {
  transferMode: 'ReportEvents',
  traceConfig: {
    includedCategories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'blink',
      'cc',
      'gpu',
      'v8',
      'loading',
    ],
  },
});
await pacedWheel(cdp, { x: width / 2, y: height / 2, steps, paceMs: pace });
await scrollSettled(page, { read: () => gridTop(page) });
await cdp.send('Tracing.end');
await done;
if (traceFile) writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));

const threadName = new Map();
for (const e of events) {
  if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args.name);
}
const complete = events.filter((e) => e.ph === 'X' && e.dur);
const byThread = new Map();
for (const e of complete) {
  const key = `${e.pid}:${e.tid}`;
  (byThread.get(key) ?? byThread.set(key, []).get(key)).push(e);
}
const span = (list) => {
  const ts = list.map((e) => e.ts);
  return (Math.max(...list.map((e) => e.ts + e.dur)) - Math.min(...ts)) / 1000;
};
const rows = [];
for (const [key, list] of byThread) {
  const name = threadName.get(key) ?? key;
  // Top-level: tasks not nested in another event of the same thread.
  list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let end = -1;
  let busy = 0;
  for (const e of list) {
    if (e.ts >= end) {
      busy += e.dur;
      end = e.ts + e.dur;
    }
  }
  const kinds = new Map();
  for (const e of list) kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
  rows.push({ name, key, busy: busy / 1000, kinds, span: span(list) });
}
rows.sort((a, b) => b.busy - a.busy);
console.log(`pace ${pace} ms, ${steps} steps${cores ? `, cores ${cores}` : ''}`);
for (const r of rows.slice(0, 12)) {
  const top = [...r.kinds]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`)
    .join(', ');
  console.log(
    `\n${r.name} (${r.key}): busy ${r.busy.toFixed(0)} ms of ${r.span.toFixed(0)}\n  ${top}`,
  );
}
await browser.close();
server.close?.();
process.exit(0);
