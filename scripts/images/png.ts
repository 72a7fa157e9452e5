/*
 * Writes palette images as PNG files and reads PNG files back into RGBA pixels, using zlib only
 * for the compression. On the way out, pixel indices are checked, filtered row by row, deflated
 * and wrapped in chunks that each carry a CRC. On the way in, chunks are verified first, then the
 * joined image data is inflated, unfiltered and expanded to four bytes per pixel. Both directions
 * share the CRC and the Paeth predictor, so a change to either affects reading and writing alike.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/** An 8-bit RGBA raster, row after row. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** A palette image: `palette` holds RGB triples, `indices` one palette index per pixel. */
export interface IndexedImage {
  width: number;
  height: number;
  palette: Uint8Array;
  indices: Uint8Array;
}

const SIGNATURE = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Precomputes the CRC-32 step for each byte value, so crc32 needs one lookup per byte instead of
 * eight shifts. `>>> 0` turns JavaScript's signed result into an unsigned one.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts with all bits set and inverts at the end, as PNG requires; empty input gives 0. The final
 * `>>> 0` matters because callers compare the result with readUInt32BE or pass it to
 * writeUInt32BE, and neither deals in negative numbers.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * `type` must be four Latin-1 characters. The CRC covers type and data but not the length, hence
 * the range from 4 to 8 + data.length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Row filter: one PNG filter type for every row, or whichever deflates smallest (the default). */
export type RowFilter = 'smallest' | 0 | 1 | 2 | 4;

/** Encodes an 8-bit palette PNG (colour type 3), the smallest form for flat artwork. */
export function encodeIndexedPng(image: IndexedImage, filter: RowFilter = 'smallest'): Buffer {
  const { width, height, palette, indices } = image;
  const colours = palette.length / 3;
  if (!Number.isInteger(colours) || colours < 1 || colours > 256) throw new Error(`palette must hold 1 to 256 RGB colours, got ${palette.length} bytes`);
  if (indices.length !== width * height) throw new Error(`expected ${width * height} indices, got ${indices.length}`);
  // An index with no colour would still make a well-formed file, which decodePng would then
  // refuse.
  for (const i of indices) if (i >= colours) throw new Error(`index ${i} is outside the ${colours}-colour palette`);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  // PLTE has to precede IDAT, and IEND closes the file. A fixed filter is translated from its PNG
  // type to its position in FILTERS, so type 4 becomes 3.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', filter === 'smallest' ? smallestImageData(indices, width, height) : deflateSync(filterRows(indices, width, height, () => FILTERS.indexOf(filter)), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// The four row filters tried, in the order `choose` indexes them: none, sub, up, Paeth.
const FILTERS = [0, 1, 2, 4];

/** The filtered image stream: each row prefixed by its filter type, `choose` picking the filter per row. */
function filterRows(indices: Uint8Array, width: number, height: number, choose: (y: number, candidates: Uint8Array[]) => number): Uint8Array {
  const out = new Uint8Array(height * (width + 1));
  // These buffers are reused for every row, so `choose` must not keep them; the chosen one is
  // copied into `out` before the next row overwrites it.
  const candidates = FILTERS.map(() => new Uint8Array(width));
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const above = y > 0 ? indices.subarray((y - 1) * width, y * width) : new Uint8Array(width);
    const [none, sub, up, pth] = candidates as [Uint8Array, Uint8Array, Uint8Array, Uint8Array];
    for (let x = 0; x < width; x++) {
      const a = x > 0 ? row[x - 1]! : 0;
      const c = x > 0 ? above[x - 1]! : 0;
      none[x] = row[x]!;
      // Differences wrap to a byte: 3 - 5 is stored as 254, and the decoder gets 254 + 5 = 259,
      // which wraps back to 3.
      sub[x] = (row[x]! - a) & 0xff;
      up[x] = (row[x]! - above[x]!) & 0xff;
      pth[x] = (row[x]! - paeth(a, above[x]!, c)) & 0xff;
    }
    // `choose` returns a position in FILTERS, not a filter type.
    const pick = choose(y, candidates);
    out[y * (width + 1)] = FILTERS[pick]!;
    out.set(candidates[pick]!, y * (width + 1) + 1);
  }
  return out;
}

/**
 * Counts each byte as a signed distance from zero, so 254 costs 2. Low sums tend to deflate well,
 * which makes this a cheap estimate.
 */
function rowCost(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum += b < 128 ? b : 256 - b;
  return sum;
}

/**
 * Deflates the rows under a few filter strategies and keeps the smallest: no filter suits flat
 * artwork, while up or Paeth wins on the rows of a gradient.
 */
function smallestImageData(indices: Uint8Array, width: number, height: number): Buffer {
  const strategies: ((y: number, candidates: Uint8Array[]) => number)[] = [
    () => FILTERS.indexOf(0),
    () => FILTERS.indexOf(2),
    () => FILTERS.indexOf(4),
    (_y, candidates) => {
      // On a tie indexOf takes the earliest candidate, so an unfiltered row wins over an equally
      // cheap filtered one.
      const costs = candidates.map(rowCost);
      return costs.indexOf(Math.min(...costs));
    },
  ];
  let best: Buffer | undefined;
  for (const strategy of strategies) {
    const data = deflateSync(filterRows(indices, width, height, strategy), { level: 9, memLevel: 9 });
    if (!best || data.length < best.length) best = data;
  }
  return best!;
}

/**
 * Returns the neighbour closest to a + b - c. For left 50, above 55 and upper left 45 the estimate
 * is 60, so 55 wins. Ties go to left, then above; PNG fixes that order, and changing it would
 * corrupt decoded images.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes 8-bit, non-interlaced RGB, RGBA and palette PNGs: what a browser screenshot produces
 * and what `encodeIndexedPng` writes. Anything else is refused rather than misread.
 */
export function decodePng(file: Uint8Array): RgbaImage {
  // A view on the caller's bytes, not a copy; the offset matters when `file` is itself part of a
  // larger buffer.
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 8 || !buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = 8; at + 12 <= buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    // Has to come before the slices below, because subarray silently shortens a range that runs
    // past the end.
    if (at + 12 + length > buf.length) throw new Error(`truncated ${type} chunk`);
    const data = buf.subarray(at + 8, at + 8 + length);
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length)) throw new Error(`bad CRC in ${type} chunk`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colourType, , , interlace] = data.subarray(8, 13);
      if (depth !== 8 || (colourType !== 2 && colourType !== 3 && colourType !== 6) || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
      channels = colourType === 6 ? 4 : colourType === 3 ? 1 : 3;
    } else if (type === 'PLTE') {
      palette = data;
    } else if (type === 'IDAT') {
      // A file may split its image data over several IDAT chunks; they form one zlib stream and
      // are joined before inflating.
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (!channels) throw new Error('PNG has no IHDR chunk');

  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Every row takes one filter byte plus `stride`: a 2 x 5 RGB image needs 5 * 7 = 35 bytes.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data is too short');
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from pixels already restored, so rows and bytes must be handled in
      // order. Left means the same channel of the previous pixel: for RGB, byte 3 looks back to
      // byte 0.
      const a = x >= channels ? pixels[row + x - channels]! : 0;
      const b = y > 0 ? pixels[row - stride + x]! : 0;
      const c = x >= channels && y > 0 ? pixels[row - stride + x - channels]! : 0;
      const v = raw[src + x]!;
      let out: number;
      switch (filter) {
        case 0: out = v; break;
        case 1: out = v + a; break;
        case 2: out = v + b; break;
        case 3: out = v + ((a + b) >> 1); break;
        case 4: out = v + paeth(a, b, c); break;
        default: throw new Error(`bad PNG filter type ${filter} on row ${y}`);
      }
      pixels[row + x] = out & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  if (channels === 1 && !palette) throw new Error('palette PNG has no PLTE chunk');
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    let rgb: Uint8Array;
    // RGB files may carry a suggested palette too; only palette images index into it.
    if (channels === 1 && palette) {
      const i = pixels[p]! * 3;
      if (i + 3 > palette.length) throw new Error(`pixel ${p} uses a colour the palette does not have`);
      rgb = palette.subarray(i, i + 3);
    } else {
      rgb = pixels.subarray(p * 3, p * 3 + 3);
    }
    rgba.set(rgb, p * 4);
    // Only RGB and palette images get here, and they come out fully opaque; RGBA has already been
    // returned with its own alpha.
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}
