import { describe, expect, it } from 'vitest';
import { FakeRandom } from './fakeRandom';
import { setRandomForTesting } from './random';
import { randomIntInRange } from './randomIntInRange';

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

  // A draw is (first word >>> 11) * 2^32 + second word: 53 bits, then reduced modulo the range size.
  it.each([
    ['the lowest draw gives min', 2, 5, [0, 0], 2, 2],
    ['the low word picks the offset', 2, 5, [0, 7], 5, 2],
    ['negative bounds', -3, -1, [0, 4], -2, 2],
    ['the first word counts above its low 11 bits', 0, 9, [1 << 11, 0], 6, 2],
    ['the low 11 bits of the first word are dropped', 0, 9, [0x7ff, 3], 3, 2],
    ['a draw past the last whole multiple is drawn again', 0, 2, [0xffffffff, 0xffffffff, 0, 5], 2, 4],
    ['the widest range takes the highest draw', 0, Number.MAX_SAFE_INTEGER, [0xffffffff, 0xffffffff], Number.MAX_SAFE_INTEGER, 2],
  ])('%s', (_name, min, max, words, expected, drawn) => {
    const random = new FakeRandom(words);
    setRandomForTesting(random);
    expect(randomIntInRange(min, max)).toBe(expected);
    expect(random.drawn).toBe(drawn);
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
  ])('fails with a range error for (%s, %s), before drawing anything', (min, max) => {
    setRandomForTesting(new FakeRandom([]));
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});
