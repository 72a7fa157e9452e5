// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, decodePng, encodeIndexedPng, type IndexedImage } from './png';

/** A PNG built by hand from raw (already filtered) scanlines, independent of our encoder. */
function handMadePng(width: number, height: number, colourType: number, scanlines: number[][], depth = 8): Buffer {
  // `body` already holds the four type bytes, so only the length and the CRC add to it: 3 data
  // bytes make a 15-byte chunk. The length field counts the data alone, while the CRC covers type
  // and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + body.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 4 + body.length);
    return out;
  };
  // After the sizes come depth, colour type, compression method, filter method and interlace flag;
  // the last three stay 0.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(scanlines.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Groups the flat bytes in fours, so a failed comparison points to a pixel.
 */
const pixelsOf = (rgba: Uint8Array) => Array.from({ length: rgba.length / 4 }, (_, i) => Array.from(rgba.subarray(i * 4, i * 4 + 4)));

describe('decodePng', () => {
  it('undoes every row filter of an RGB image', () => {
    // 2 x 5 RGB whose every byte grows by 5 per row; row k is stored under filter type k.
    const file = handMadePng(2, 5, 2, [
      [0, 10, 20, 30, 40, 50, 60], // none
      [1, 15, 25, 35, 30, 30, 30], // sub: 45-15, 55-25, 65-35
      [2, 5, 5, 5, 5, 5, 5], // up
      [3, 15, 20, 25, 18, 18, 18], // average: 25-floor(20/2) ...; 55-floor((25+50)/2) ...
      [4, 5, 5, 5, 5, 5, 5], // Paeth picks the byte above everywhere here
    ]);
    const { width, height, rgba } = decodePng(file);
    expect([width, height]).toEqual([2, 5]);
    // The same pixels without any filtering: row k is the first row plus 5k, with the alpha of 255
    // that the decoder adds to RGB.
    const rows = [0, 1, 2, 3, 4].flatMap((k) => [
      [10 + 5 * k, 20 + 5 * k, 30 + 5 * k, 255],
      [40 + 5 * k, 50 + 5 * k, 60 + 5 * k, 255],
    ]);
    expect(pixelsOf(rgba)).toEqual(rows);
  });

  it('keeps the alpha of an RGBA image', () => {
    const { rgba } = decodePng(handMadePng(1, 1, 6, [[0, 1, 2, 3, 128]]));
    expect(Array.from(rgba)).toEqual([1, 2, 3, 128]);
  });

  // Each file is sound up to the check it targets. The 16-bit and greyscale ones stop at the
  // header, before their scanlines are inflated, whereas the one lacking a palette is fully
  // unfiltered before it is refused.
  it.each([
    ['a file that is not a PNG', Buffer.from('GIF89a not a png'), /not a PNG/],
    ['16-bit samples', handMadePng(1, 1, 2, [[0, 0, 0, 0, 0, 0, 0]], 16), /unsupported PNG/],
    ['a greyscale image', handMadePng(1, 1, 0, [[0, 7]]), /unsupported PNG/],
    ['an unknown filter type', handMadePng(1, 1, 2, [[9, 1, 2, 3]]), /bad PNG filter/],
    ['a palette image without a palette', handMadePng(1, 1, 3, [[0, 0]]), /no PLTE/],
  ])('refuses %s', (_name, file, message) => {
    expect(() => decodePng(file)).toThrow(message);
  });

  it('notices a damaged chunk', () => {
    const file = handMadePng(1, 1, 2, [[0, 1, 2, 3]]);
    // Data starts at 16, after the signature, length and type, so byte 20 is the first byte of the
    // height. The CRC has to be checked before the header is read for this message to appear.
    file[20] = file[20]! ^ 0xff; // inside IHDR's data
    expect(() => decodePng(file)).toThrow(/bad CRC in IHDR/);
  });
});

describe('encodeIndexedPng', () => {
  // Four RGB triples, so valid indices are 0 to 3.
  const palette = Uint8Array.from([0, 0, 0, 255, 255, 255, 242, 162, 12, 28, 61, 89]);
  const expand = (image: IndexedImage) => Array.from(image.indices).flatMap((i) => [...image.palette.subarray(i * 3, i * 3 + 3), 255]);

  // The blocks put one index in each quadrant, the ramp changes at every step, and the single
  // pixel has no left or upper neighbour and uses the last colour.
  const images = [
    ['flat blocks', 40, 30, (x: number, y: number) => (x < 20 ? 0 : 1) + (y < 15 ? 0 : 2)],
    ['a diagonal ramp', 64, 48, (x: number, y: number) => (x + y) % 4],
    ['a single pixel', 1, 1, () => 3],
  ] as const;
  // Filter 3 is absent because the encoder does not offer it; the hand-made file above covers its
  // decoding. Three images under five settings make 15 cases.
  const filters = ['smallest', 0, 1, 2, 4] as const;

  it.each(images.flatMap(([name, width, height, at]) => filters.map((filter) => [name, filter, width, height, at] as const)))(
    'writes %s under filter %s that decode back to the same pixels',
    (_name, filter, width, height, at) => {
    // Turns a running pixel number into x and y: in the 40-wide image, pixel 85 is x 5, y 2.
    const indices = Uint8Array.from({ length: width * height }, (_, i) => at(i % width, Math.floor(i / width)));
    const image = { width, height, palette, indices };
    const decoded = decodePng(encodeIndexedPng(image, filter));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Array.from(decoded.rgba)).toEqual(expand(image));
    },
  );

  // Each image breaks one rule only, so the message shows which check fired. The 4-byte palette
  // fails because 4 / 3 is not a whole number of colours.
  it.each([
    ['an index outside the palette', { width: 1, height: 1, palette: Uint8Array.from([1, 2, 3]), indices: Uint8Array.from([1]) }, /outside the 1-colour palette/],
    ['more than 256 colours', { width: 1, height: 1, palette: new Uint8Array(257 * 3), indices: Uint8Array.from([0]) }, /1 to 256/],
    ['a palette that is not RGB triples', { width: 1, height: 1, palette: new Uint8Array(4), indices: Uint8Array.from([0]) }, /1 to 256/],
    ['too few indices', { width: 2, height: 2, palette, indices: new Uint8Array(3) }, /expected 4 indices/],
  ])('refuses %s', (_name, image, message) => {
    expect(() => encodeIndexedPng(image)).toThrow(message);
  });
});
