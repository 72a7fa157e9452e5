/*
 * Turns an opaque RGBA image into a palette and one palette index per pixel. The distinct colours
 * are collected with their pixel counts, and the clustering then works on that table instead of on
 * the pixels. medianCut proposes centres, refine moves them in place, and quantize sorts them
 * before it assigns an index. Splitting, refinement and the final lookup share one weighted
 * distance, so they agree on what counts as close.
 */
import type { IndexedImage, RgbaImage } from './png';

// Channel weights of the colour distance: the eye is most sensitive to green, least to blue.
const WR = 3;
const WG = 4;
const WB = 2;

interface Box {
  members: number[];
  error: number;
}

/**
 * Stays squared, since callers only compare or sum it. A difference of 10 costs 400 in green but
 * 200 in blue.
 */
function distance(r1: number, g1: number, b1: number, r2: number, g2: number, b2: number): number {
  return WR * (r1 - r2) ** 2 + WG * (g1 - g2) ** 2 + WB * (b1 - b2) ** 2;
}

/**
 * Reduces an opaque image to at most `maxColours` colours: weighted median cut over the
 * distinct colours, then a few k-means passes so the palette settles on what the image uses most.
 * An image that already has few enough colours keeps them exactly.
 */
export function quantize(image: RgbaImage, maxColours = 256): IndexedImage {
  const { width, height, rgba } = image;
  // Indices are stored in a Uint8Array, so a slot above 255 could not be written.
  if (maxColours < 1 || maxColours > 256) throw new Error(`maxColours must be 1 to 256, got ${maxColours}`);
  const pixelCount = width * height;
  if (rgba.length !== pixelCount * 4) throw new Error(`expected ${pixelCount * 4} bytes, got ${rgba.length}`);

  const counts = new Map<number, number>();
  for (let i = 0; i < pixelCount; i++) {
    if (rgba[i * 4 + 3] !== 255) throw new Error(`pixel ${i % width},${Math.floor(i / width)} is not opaque`);
    // Packs the channels into one number to serve as a map key: 1, 2, 3 becomes 65536 + 512 + 3 =
    // 66051. The last loop must pack the same way to find its entry.
    const key = (rgba[i * 4]! << 16) | (rgba[i * 4 + 1]! << 8) | rgba[i * 4 + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const keys = [...counts.keys()];
  const n = keys.length;
  // Parallel arrays: position i stands for the same distinct colour in r, g, b and w, where w is
  // its pixel count.
  const r = new Float64Array(n);
  const g = new Float64Array(n);
  const b = new Float64Array(n);
  const w = new Float64Array(n);
  keys.forEach((key, i) => {
    r[i] = key >> 16;
    g[i] = (key >> 8) & 0xff;
    b[i] = key & 0xff;
    w[i] = counts.get(key)!;
  });

  let centres: [number, number, number][];
  if (n <= maxColours) {
    centres = keys.map((_, i) => [r[i]!, g[i]!, b[i]!]);
  } else {
    centres = medianCut(r, g, b, w, maxColours);
    refine(r, g, b, w, centres, 4);
  }
  // Neighbouring shades get neighbouring indices, which helps the PNG row filters.
  centres.sort((x, y) => luma(x) - luma(y));

  // Looked up after the sort, because sorting changes the position of each centre. When the
  // colours were few enough to keep, each one finds itself at distance 0.
  const nearest = new Uint8Array(n);
  for (let i = 0; i < n; i++) nearest[i] = closest(centres, r[i]!, g[i]!, b[i]!);
  const slot = new Map<number, number>();
  keys.forEach((key, i) => slot.set(key, nearest[i]!));

  const palette = new Uint8Array(centres.length * 3);
  centres.forEach(([cr, cg, cb], i) => palette.set([Math.round(cr), Math.round(cg), Math.round(cb)], i * 3));
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) {
    indices[i] = slot.get((rgba[i * 4]! << 16) | (rgba[i * 4 + 1]! << 8) | rgba[i * 4 + 2]!)!;
  }
  return { width, height, palette, indices };
}

const luma = ([r, g, b]: [number, number, number]) => 0.299 * r + 0.587 * g + 0.114 * b;

function closest(centres: [number, number, number][], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Infinity;
  centres.forEach(([cr, cg, cb], i) => {
    const d = distance(r, g, b, cr, cg, cb);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/**
 * Needs at least one member, or the division gives NaN. Weights are pixel counts and so at least
 * 1.
 */
function mean(members: number[], r: Float64Array, g: Float64Array, b: Float64Array, w: Float64Array): [number, number, number] {
  let sr = 0, sg = 0, sb = 0, sw = 0;
  for (const i of members) {
    sr += r[i]! * w[i]!;
    sg += g[i]! * w[i]!;
    sb += b[i]! * w[i]!;
    sw += w[i]!;
  }
  return [sr / sw, sg / sw, sb / sw];
}

function boxOf(members: number[], r: Float64Array, g: Float64Array, b: Float64Array, w: Float64Array): Box {
  const [mr, mg, mb] = mean(members, r, g, b, w);
  let error = 0;
  for (const i of members) error += w[i]! * distance(r[i]!, g[i]!, b[i]!, mr, mg, mb);
  return { members, error };
}

function medianCut(r: Float64Array, g: Float64Array, b: Float64Array, w: Float64Array, maxColours: number): [number, number, number][] {
  const boxes: Box[] = [boxOf([...r.keys()], r, g, b, w)];
  while (boxes.length < maxColours) {
    // Split where the most weighted error sits, so large flat areas are not starved by rare edge colours.
    let pick = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i]!.members.length > 1 && (pick < 0 || boxes[i]!.error > boxes[pick]!.error)) pick = i;
    }
    if (pick < 0) break;
    const { members } = boxes[pick]!;
    const [mr, mg, mb] = mean(members, r, g, b, w);
    // Weighted squared deviation per channel, scaled as in distance, so the three values add up to
    // the error of the box. The split runs along the channel that contributes most.
    const spread = [r, g, b].map((channel, c) => {
      const m = [mr, mg, mb][c]!;
      let s = 0;
      for (const i of members) s += w[i]! * (channel[i]! - m) ** 2;
      return s * [WR, WG, WB][c]!;
    });
    const axis = [r, g, b][spread.indexOf(Math.max(...spread))]!;
    const sorted = [...members].sort((x, y) => axis[x]! - axis[y]!);
    let total = 0;
    for (const i of sorted) total += w[i]!;
    // Cut after the weighted median, keeping at least one colour on each side.
    let cut = 1;
    // With sorted weights 9, 1, 1, 1 the half is 6, so the cut stays at 1 and the heavy colour
    // stands alone. With 1, 1, 1, 9 the length limit stops it at 3, which leaves the last colour
    // for the right side.
    for (let acc = w[sorted[0]!]!; cut < sorted.length - 1 && acc < total / 2; cut++) acc += w[sorted[cut]!]!;
    const left = sorted.slice(0, cut);
    const right = sorted.slice(cut);
    boxes.splice(pick, 1, boxOf(left, r, g, b, w), boxOf(right, r, g, b, w));
  }
  return boxes.map((box) => mean(box.members, r, g, b, w));
}

function refine(r: Float64Array, g: Float64Array, b: Float64Array, w: Float64Array, centres: [number, number, number][], passes: number): void {
  const k = centres.length;
  for (let pass = 0; pass < passes; pass++) {
    // Four slots per centre: the three weighted channel sums, then the total weight. Centres
    // change only after the loop over the colours, so a whole pass compares against the same set.
    const sums = new Float64Array(k * 4);
    for (let i = 0; i < r.length; i++) {
      const c = closest(centres, r[i]!, g[i]!, b[i]!);
      sums[c * 4] += r[i]! * w[i]!;
      sums[c * 4 + 1] += g[i]! * w[i]!;
      sums[c * 4 + 2] += b[i]! * w[i]!;
      sums[c * 4 + 3] += w[i]!;
    }
    for (let c = 0; c < k; c++) {
      const sw = sums[c * 4 + 3]!;
      // A centre that attracted no colour keeps its place, as dividing by its zero weight would
      // give NaN.
      if (sw > 0) centres[c] = [sums[c * 4]! / sw, sums[c * 4 + 1]! / sw, sums[c * 4 + 2]! / sw];
    }
  }
}
