import { describe, expect, it } from 'vitest';
import { interleave, median, range, ratio, summarise } from './stats.mjs';

describe('benchmark statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives NaN for no values rather than a misleading zero', () => {
    expect(median([])).toBeNaN();
    expect(range([])).toEqual([NaN, NaN]);
  });

  it('divides by the anchor and refuses a zero anchor', () => {
    expect(ratio(30, 20)).toBe(1.5);
    expect(ratio(30, 0)).toBeNaN();
  });

  it('interleaves variants run by run', () => {
    expect(interleave(['app', 'anchor'], 3)).toEqual([
      'app',
      'anchor',
      'app',
      'anchor',
      'app',
      'anchor',
    ]);
  });

  it('summarises with median and range', () => {
    expect(summarise([5, 1, 9])).toEqual({ median: 5, min: 1, max: 9, runs: 3 });
  });

  it('leaves out runs that measured nothing', () => {
    expect(summarise([5, NaN, 1, 9])).toEqual({ median: 5, min: 1, max: 9, runs: 3 });
    expect(summarise([NaN]).median).toBeNaN();
  });
});
