import { describe, expect, it } from 'vitest';
import { compositeOver, contrastRatio, firstReadableOn } from './contrast';
import { black, white } from './visual';

describe('contrastRatio', () => {
  it.each([
    ['black on white', black, white, 21],
    ['white on black (either order)', white, black, 21],
    ['a colour on itself', 0xff265795, 0xff265795, 1],
    ['white on the pale surface', white, 0xffb5daea, 1.48],
    ['black on the pale surface', black, 0xffb5daea, 14.18],
    ['mid grey on white', 0xff767676, white, 4.54],
  ])('%s', (_, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('compositeOver', () => {
  it.each([
    ['opaque covers', 0xff112233, white, 0xff112233],
    ['transparent shows what is below', 0x00112233, 0xff445566, 0xff445566],
    ['half black on white is mid grey', 0x80000000, white, 0xff7f7f7f],
    ['92% page blue on white', 0xeb1c3d59, white, 0xff2e4c66],
  ])('%s', (_, color, below, expected) => {
    expect(compositeOver(color, below)).toBe(expected);
  });
});

describe('firstReadableOn', () => {
  it('takes the first readable candidate in order, else the fallback', () => {
    expect(firstReadableOn(0xffb5daea, [0xfff2a20c, 0xff0c2230, black], white)).toBe(0xff0c2230);
    expect(firstReadableOn(0xffb5daea, [0xfff2a20c, white], black)).toBe(black);
    expect(firstReadableOn(white, [], 0xff123456)).toBe(0xff123456);
  });
});
