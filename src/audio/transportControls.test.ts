import { describe, expect, it } from 'vitest';
import { keyedSeekTarget } from './transportControls';

describe('keyedSeekTarget', () => {
  const max = 95_000;
  it.each([
    { key: 'ArrowRight', value: 10_000, expected: 15_000 },
    { key: 'ArrowUp', value: 10_000, expected: 15_000 },
    { key: 'ArrowLeft', value: 10_000, expected: 5_000 },
    { key: 'ArrowDown', value: 3_000, expected: 0 },
    { key: 'PageUp', value: 10_000, expected: 40_000 },
    { key: 'PageUp', value: 80_000, expected: max },
    { key: 'PageDown', value: 40_000, expected: 10_000 },
    { key: 'Home', value: 40_000, expected: 0 },
    { key: 'End', value: 40_000, expected: max },
    { key: 'ArrowRight', value: 10_000, rtl: true, expected: 5_000 },
    { key: 'ArrowLeft', value: 10_000, rtl: true, expected: 15_000 },
    { key: 'Enter', value: 10_000, expected: undefined },
    { key: 'a', value: 10_000, expected: undefined },
  ])('$key at $value ms (rtl $rtl) moves to $expected', ({ key, value, rtl = false, expected }) => {
    expect(keyedSeekTarget(key, value, max, rtl)).toBe(expected);
  });

  it('stays at zero on a track whose length is not known yet', () => {
    expect(keyedSeekTarget('ArrowRight', 0, 0)).toBe(0);
    expect(keyedSeekTarget('End', 0, 0)).toBe(0);
  });
});
