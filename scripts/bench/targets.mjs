/**
 * The figures the runtime is held to. Each target reads medians through `m(scenario, variant,
 * metric)` and gives the limit (NaN when a figure it needs is missing) and its direction.
 */
import { AFTER_BACK, AFTER_SHOW, FLINGS, PACES } from './scenarios/bursts.mjs';

/** Suffix of the scenarios run again with the browser pinned to two cores. */
export const TWO_CORES = ', 2 cores';

const EAGER = 'naive eager grid';

/** The grid's and the viewer's targets, for the scenarios named with `suffix`. */
function gridAndViewer(suffix) {
  const REPEATED = `Grid scroll, repeated pictures (3,000)${suffix}`;
  const DISTINCT = `Grid scroll, distinct pictures (3,000)${suffix}`;
  const PACED = `Grid scroll at fixed paces, distinct pictures (3,000)${suffix}`;
  const VIEWER = `Viewer: swipes through full-size pictures${suffix}`;
  // After Back the app alone scrolls: it is held to the plain grid's first burst, as long.
  const bursts = [AFTER_SHOW, FLINGS, ...PACES, AFTER_BACK];
  const anchorBurst = (burst) => (burst === AFTER_BACK ? AFTER_SHOW : burst);
  return [
    {
      scenario: REPEATED,
      metric: 'frames over 25 ms',
      rule: "≤ eager grid's × 1.25 + 2",
      limit: (m) => m(REPEATED, EAGER) * 1.25 + 2,
    },
    {
      scenario: REPEATED,
      metric: 'main-thread long-task time (ms)',
      rule: "≤ 2 × eager grid's + 100 ms",
      limit: (m) => 2 * m(REPEATED, EAGER) + 100,
    },
    {
      scenario: DISTINCT,
      metric: 'frames over 25 ms',
      rule: "≤ 0.8 × the better naive grid's",
      limit: (m) => 0.8 * Math.min(m(DISTINCT, EAGER), m(DISTINCT, 'naive lazy grid')),
    },
    { scenario: DISTINCT, metric: 'frames blank or missed (%)', rule: '≤ 5 %', limit: () => 5 },
    {
      scenario: DISTINCT,
      metric: 'renderer memory growth (MB)',
      rule: "≤ 0.5 × lazy grid's",
      limit: (m) => 0.5 * m(DISTINCT, 'naive lazy grid'),
    },
    ...bursts.flatMap((burst) => {
      const eager = (m, figure) => m(PACED, EAGER, `${anchorBurst(burst)}: ${figure}`);
      return [
        {
          scenario: PACED,
          metric: `${burst}: scrolled (px)`,
          rule: "every step taken: ≥ eager grid's",
          atLeast: true,
          limit: (m) => eager(m, 'scrolled (px)'),
        },
        {
          scenario: PACED,
          metric: `${burst}: frames over 25 ms`,
          rule: "≤ eager grid's + 2",
          limit: (m) => eager(m, 'frames over 25 ms') + 2,
        },
        {
          scenario: PACED,
          metric: `${burst}: blank frames on screen (%)`,
          rule: "≤ 0.8 × eager grid's",
          limit: (m) => 0.8 * eager(m, 'blank frames on screen (%)'),
        },
      ];
    }),
    ...['mouse', 'touch'].map((how) => ({
      scenario: VIEWER,
      metric: `slow frames per swipe, ${how}`,
      rule: "≤ PhotoSwipe's × 1.5 + 0.1",
      limit: (m) => m(VIEWER, 'PhotoSwipe 5') * 1.5 + 0.1,
    })),
    {
      scenario: VIEWER,
      metric: 'swipes 150 ms apart landing on a decoded picture (%)',
      rule: "≥ PhotoSwipe's",
      atLeast: true,
      limit: (m) => m(VIEWER, 'PhotoSwipe 5'),
    },
    {
      scenario: VIEWER,
      metric: 'longest task, swipes 150 ms apart and 1 s after (ms)',
      rule: '≤ 50 ms',
      limit: () => 50,
    },
    {
      scenario: VIEWER,
      metric: 'renderer memory at the end (MB)',
      rule: "≤ PhotoSwipe's",
      limit: (m) => m(VIEWER, 'PhotoSwipe 5'),
    },
  ];
}

export const TARGETS = [
  ...gridAndViewer(''),
  ...gridAndViewer(TWO_CORES),
  {
    scenario: 'Grid DOM nodes, 200 vs 3,000 distinct pictures',
    metric: 'node ratio 3,000 / 200',
    rule: '≤ 1.1',
    limit: () => 1.1,
  },
  {
    scenario: 'Crop and set',
    metric: 'longest task, "SET AS WALLPAPER" → result message (ms)',
    rule: '≤ 50 ms',
    limit: () => 50,
  },
  {
    scenario: 'Cold start',
    metric: 'bytes transferred before the splash picture is drawn',
    rule: '< 500 kB',
    limit: () => 500_000,
  },
  {
    scenario: 'Cold start',
    metric: 'JS before the splash screen (gzip bytes)',
    rule: '≤ 150 kB',
    limit: () => 150_000,
  },
  {
    scenario: 'Cold start',
    metric: 'JS before the first dashboard tile (gzip bytes)',
    rule: '≤ 180 kB',
    limit: () => 180_000,
  },
  {
    scenario: 'Open a gallery from the dashboard',
    metric: 'tap → first row shown (ms)',
    rule: '≤ 1.5 × the anchor',
    limit: (m) =>
      1.5 * m('Open a gallery from the dashboard', 'naive dashboard, grid in the same page'),
  },
  ...[1, 2, 3].flatMap((run) => [
    {
      scenario: 'Lighthouse mobile',
      metric: `performance score, run ${run}`,
      rule: '≥ 95',
      atLeast: true,
      limit: () => 95,
    },
    {
      scenario: 'Lighthouse mobile',
      metric: `largest contentful paint, run ${run} (ms)`,
      rule: '≤ 2.5 s',
      limit: () => 2500,
    },
  ]),
  {
    scenario: 'Build',
    metric: 'service worker precache (bytes)',
    rule: '≤ 7 MB',
    limit: () => 7e6,
  },
];

/**
 * "≤ 97 (met)"-style verdicts for one figure, or undefined when no target covers it.
 * `m(scenario, variant, metric)` gives a median; the project is the scenario's first variant.
 */
export function verdict(target, project, m) {
  const limit = target.limit((scenario, variant, metric = target.metric) =>
    m(scenario, variant, metric),
  );
  if (!Number.isFinite(limit) || !Number.isFinite(project)) {
    return { limit, met: undefined };
  }
  return { limit, met: target.atLeast ? project >= limit : project <= limit };
}

/**
 * The run's verdicts over its table's rows (`scenario`, `metric` and, where a target applies,
 * `target` with `met`) and the names of the scenarios that ran. A target of a scenario that ran
 * but that no row carries is unknown, as is one whose limit could not be worked out.
 */
export function judgeRun(rows, ran) {
  const checked = rows.filter((r) => r.target);
  const carried = (t) => checked.some((r) => r.scenario === t.scenario && r.metric === t.metric);
  return {
    met: checked.filter((r) => r.target.met === true),
    missed: checked.filter((r) => r.target.met === false),
    unknown: [
      ...checked
        .filter((r) => r.target.met === undefined)
        .map((r) => ({ ...r, why: 'a figure it needs is missing' })),
      ...TARGETS.filter((t) => ran.has(t.scenario) && !carried(t)).map((t) => ({
        scenario: t.scenario,
        metric: t.metric,
        why: 'not measured',
      })),
    ],
  };
}
