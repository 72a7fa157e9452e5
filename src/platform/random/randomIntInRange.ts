import { getRandom, type RandomSource } from './random';

const TWO_POW_32 = 2 ** 32;
const TWO_POW_53 = 2 ** 53;

/** A uniformly drawn integer in [0, 2^53), from two words of the platform's source. */
function random53(random: RandomSource): number {
  return (random.nextUint32() >>> 11) * TWO_POW_32 + random.nextUint32();
}

/** A whole number in [min, max], both included, each about equally likely. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`randomIntInRange: bounds must be whole numbers (got ${min} and ${max}).`);
  }
  if (max < min) throw new RangeError(`randomIntInRange: max (${max}) is below min (${min}).`);
  const size = max - min + 1;
  if (size > TWO_POW_53) throw new RangeError('randomIntInRange: the range is too wide.');
  // Rejection sampling: draws past the last whole multiple of `size` would favour small results.
  const limit = TWO_POW_53 - (TWO_POW_53 % size);
  const random = getRandom();
  let draw = random53(random);
  while (draw >= limit) draw = random53(random);
  return min + (draw % size);
}
