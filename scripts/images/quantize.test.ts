// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from './png';
import { quantize } from './quantize';

function image(width: number, height: number, colourAt: (x: number, y: number) => [number, number, number]): RgbaImage {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([...colourAt(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, rgba };
}

function mapped(result: ReturnType<typeof quantize>): [number, number, number][] {
  return Array.from(result.indices, (i) => [result.palette[i * 3]!, result.palette[i * 3 + 1]!, result.palette[i * 3 + 2]!]);
}

// A large flat area beside many rare colours, the flat colour sorting last on every axis: the case
// where a careless median cut leaves empty boxes.
const dominant = image(200, 100, (x, y) => (x < 150 ? [243, 237, 231] : [(x * 37) % 256, (y * 53) % 256, (x * y) % 256]));

describe('quantize', () => {
  it('keeps an image with few enough colours exactly', () => {
    const colours: [number, number, number][] = [[242, 162, 12], [28, 61, 89], [243, 237, 231]];
    const source = image(9, 4, (x) => colours[x % 3]!);
    const result = quantize(source, 3);
    expect(result.palette.length).toBe(9);
    expect(mapped(result)).toEqual(Array.from({ length: 36 }, (_, i) => colours[i % 3]));
  });

  it.each([
    ['a dominant colour among rare ones', dominant, 256],
    ['a smooth two-way gradient', image(256, 64, (x, y) => [x, (y * 4) % 256, 255 - x]), 128],
  ])('reduces %s to a valid palette that stays close', (_name, source, maxColours) => {
    const result = quantize(source, maxColours);
    const colours = result.palette.length / 3;
    expect(colours).toBeLessThanOrEqual(maxColours);
    expect(Math.max(...result.indices)).toBeLessThan(colours);
    // The source has far more colours than allowed, so nearly every palette entry should be in use.
    expect(new Set(result.indices).size).toBeGreaterThan(maxColours * 0.9);
    expect(Array.from(result.palette).every(Number.isFinite)).toBe(true);
    const out = mapped(result);
    let error = 0;
    out.forEach(([r, g, b], i) => {
      error += Math.abs(r - source.rgba[i * 4]!) + Math.abs(g - source.rgba[i * 4 + 1]!) + Math.abs(b - source.rgba[i * 4 + 2]!);
    });
    // Mean absolute error per channel: a few levels, far from the ~64 of a broken palette.
    expect(error / (out.length * 3)).toBeLessThan(8);
  });

  it('reproduces a dominant colour exactly', () => {
    expect(mapped(quantize(dominant, 256))[0]).toEqual([243, 237, 231]);
  });

  it.each([
    ['a transparent pixel', { width: 1, height: 1, rgba: Uint8Array.from([1, 2, 3, 0]) }, 256, /not opaque/],
    ['a buffer of the wrong size', { width: 2, height: 1, rgba: new Uint8Array(4) }, 256, /expected 8 bytes/],
    ['more than 256 colours asked for', { width: 1, height: 1, rgba: Uint8Array.from([1, 2, 3, 255]) }, 300, /1 to 256/],
  ])('refuses %s', (_name, source, maxColours, message) => {
    expect(() => quantize(source, maxColours)).toThrow(message);
  });
});
