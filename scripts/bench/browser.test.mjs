import { describe, expect, it } from 'vitest';
import { parseCoreList } from './browser.mjs';

describe('core lists', () => {
  it.each([
    ['0-14\n', Array.from({ length: 15 }, (_, i) => i)],
    ['3', [3]],
    ['0-1,6,9-10', [0, 1, 6, 9, 10]],
  ])('reads %j', (text, cores) => {
    expect(parseCoreList(text)).toEqual(cores);
  });

  it.each(['', 'a-b', '5-2', '1;rm -rf /'])('refuses %j', (text) => {
    expect(() => parseCoreList(text)).toThrow(/Not a list of cores/);
  });
});
