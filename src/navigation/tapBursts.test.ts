import { REPEAT_GAP_MS, REPEAT_SLOP_PX, TapRuns } from './tapBursts';

describe('TapRuns', () => {
  it.each([
    ['the same place, soon after', 100, 0, true],
    ['a little off, just in time', REPEAT_GAP_MS - 1, REPEAT_SLOP_PX - 1, true],
    ['the same place, after a pause', REPEAT_GAP_MS, 0, false],
    ['elsewhere, soon after', 100, REPEAT_SLOP_PX, false],
  ])('a press in %s repeats the one before: %s', (_title, later, away, repeats) => {
    const runs = new TapRuns();
    runs.press(1000, 50, 50);
    expect(runs.repeat).toBe(false);
    runs.press(1000 + later, 50 + away, 50);
    expect(runs.repeat).toBe(repeats);
  });
});
