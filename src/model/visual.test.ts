import { describe, expect, it } from 'vitest';
import { argbToCss } from './visual';

describe('argbToCss', () => {
  it.each([
    [0xffb5daea, 'rgb(181, 218, 234)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0xeb1c3d59, 'rgba(28, 61, 89, 0.922)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('turns %i into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %d', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});
