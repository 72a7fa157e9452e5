import { describe, expect, it } from 'vitest';
import { randomIntInRange } from './random';

describe('randomIntInRange', () => {
  it('draws every value of 2..5 about equally often, and nothing else', () => {
    const counts = new Map<number, number>();
    const draws = 4000;
    for (let i = 0; i < draws; i++) {
      const value = randomIntInRange(2, 5);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([2, 3, 4, 5]);
    // Each share is 1000 expected; 800 lies far beyond any plausible chance deviation.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });

  it('answers the one value of a range of size one', () => {
    expect(randomIntInRange(7, 7)).toBe(7);
  });

  it('spans negative bounds and wide ranges', () => {
    for (let i = 0; i < 200; i++) {
      const value = randomIntInRange(-3, -1);
      expect(value).toBeGreaterThanOrEqual(-3);
      expect(value).toBeLessThanOrEqual(-1);
      const wide = randomIntInRange(0, Number.MAX_SAFE_INTEGER);
      expect(Number.isSafeInteger(wide)).toBe(true);
    }
  });

  it.each([
    [5, 4],
    [1.5, 3],
    [0, Number.NaN],
  ])('fails with a range error for (%s, %s)', (min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});
