import { describe, expect, it } from 'vitest';
import { CryptoRandom } from './random';

describe('CryptoRandom', () => {
  it('draws whole 32-bit words that are not all alike', () => {
    const random = new CryptoRandom();
    const words = Array.from({ length: 64 }, () => random.nextUint32());
    for (const word of words) {
      expect(Number.isInteger(word)).toBe(true);
      expect(word).toBeGreaterThanOrEqual(0);
      expect(word).toBeLessThan(2 ** 32);
    }
    // 64 equal draws from 2^32 values would be a broken source, not chance.
    expect(new Set(words).size).toBeGreaterThan(1);
  });
});
