import { describe, expect, it } from 'vitest';
import { TARGETS, verdict } from './targets.mjs';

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
});
