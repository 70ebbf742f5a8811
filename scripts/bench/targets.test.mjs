import { describe, expect, it } from 'vitest';
import { judgeRun, TARGETS, verdict } from './targets.mjs';

const target = (scenario, metric) =>
  TARGETS.find((t) => t.scenario === scenario && t.metric === metric);
const medians = (table) => (scenario, variant, metric) => table[`${variant}/${metric}`] ?? NaN;

describe('benchmark targets', () => {
  const frames = target('Grid scroll, repeated pictures (3,000)', 'frames over 25 ms');
  const landing = target(
    'Viewer: swipes through full-size pictures',
    'swipes 150 ms apart landing on a decoded picture (%)',
  );
  const eager = medians({ 'naive eager grid/frames over 25 ms': 76 });

  it.each([
    [frames, 97, eager, { limit: 97, met: true }],
    [frames, 98, eager, { limit: 97, met: false }],
    [
      landing,
      80,
      medians({ 'PhotoSwipe 5/swipes 150 ms apart landing on a decoded picture (%)': 80 }),
      { limit: 80, met: true },
    ],
    [
      landing,
      79,
      medians({ 'PhotoSwipe 5/swipes 150 ms apart landing on a decoded picture (%)': 80 }),
      { limit: 80, met: false },
    ],
  ])('judges against the anchor (%#)', (t, project, m, expected) => {
    expect(verdict(t, project, m)).toEqual(expected);
  });

  it('leaves a target unjudged when a figure it needs is missing', () => {
    expect(verdict(frames, 50, medians({})).met).toBeUndefined();
    expect(verdict(frames, NaN, eager).met).toBeUndefined();
  });

  it('takes the better of the naive grids for the distinct-pictures frames', () => {
    const t = target('Grid scroll, distinct pictures (3,000)', 'frames over 25 ms');
    const m = medians({
      'naive eager grid/frames over 25 ms': 1049,
      'naive lazy grid/frames over 25 ms': 1373,
    });
    expect(verdict(t, 1197, m)).toEqual({ limit: 0.8 * 1049, met: false });
  });

  describe('the fixed-pace grid scroll', () => {
    const PACED = 'Grid scroll at fixed paces, distinct pictures (3,000)';
    const table = (scenario) => (s, variant, metric) =>
      s === scenario
        ? ({
            'naive eager grid/wheel every 16 ms: scrolled (px)': 72000,
            'naive eager grid/wheel every 16 ms: frames over 25 ms': 1,
            'naive eager grid/wheel every 16 ms: blank frames on screen (%)': 40,
            'naive eager grid/right after the grid shows, wheel every 33 ms: scrolled (px)': 36000,
          }[`${variant}/${metric}`] ?? NaN)
        : NaN;

    it.each([
      ['', 'wheel every 16 ms: scrolled (px)', 72000, { limit: 72000, met: true }],
      ['', 'wheel every 16 ms: scrolled (px)', 43800, { limit: 72000, met: false }],
      ['', 'wheel every 16 ms: frames over 25 ms', 3, { limit: 3, met: true }],
      ['', 'wheel every 16 ms: frames over 25 ms', 46, { limit: 3, met: false }],
      ['', 'wheel every 16 ms: blank frames on screen (%)', 32, { limit: 32, met: true }],
      ['', 'wheel every 16 ms: blank frames on screen (%)', 71, { limit: 32, met: false }],
      // After Back the app alone scrolls, held to the plain grid's burst of the same length.
      [
        '',
        'right after Back, wheel every 33 ms: scrolled (px)',
        34000,
        { limit: 36000, met: false },
      ],
      // On two cores each figure is held to the plain grid's on two cores.
      [', 2 cores', 'wheel every 16 ms: frames over 25 ms', 46, { limit: 3, met: false }],
    ])('%s%s at %d', (suffix, metric, project, expected) => {
      const t = target(`${PACED}${suffix}`, metric);
      expect(verdict(t, project, table(`${PACED}${suffix}`))).toEqual(expected);
    });

    it('holds the two-core scroll to the two-core anchor only', () => {
      const t = target(`${PACED}, 2 cores`, 'wheel every 16 ms: frames over 25 ms');
      expect(verdict(t, 0, table(PACED)).met).toBeUndefined();
    });
  });

  describe('a whole run', () => {
    const CROP = 'Crop and set';
    const METRIC = 'longest task, "SET AS WALLPAPER" → result message (ms)';
    const row = (met) => ({ scenario: CROP, metric: METRIC, target: { met } });

    it.each([
      ['met', [row(true)], { met: 1, missed: 0, unknown: 0 }],
      ['missed', [row(false)], { met: 0, missed: 1, unknown: 0 }],
      ['without its anchor', [row(undefined)], { met: 0, missed: 0, unknown: 1 }],
      ['never measured', [], { met: 0, missed: 0, unknown: 1 }],
    ])('counts a target %s', (_name, rows, counts) => {
      const verdicts = judgeRun(rows, new Set([CROP]));
      expect({
        met: verdicts.met.length,
        missed: verdicts.missed.length,
        unknown: verdicts.unknown.length,
      }).toEqual(counts);
    });

    it('leaves out the targets of scenarios that did not run', () => {
      expect(judgeRun([], new Set()).unknown).toEqual([]);
    });
  });
});
