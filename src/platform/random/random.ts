import { createSeam } from '../core/seam';

/** Uniformly random bits, seeded by the platform, never by the app. */
export interface RandomSource {
  /** A whole number in [0, 2^32), every value equally likely. */
  nextUint32(): number;
}

export class CryptoRandom implements RandomSource {
  private readonly word = new Uint32Array(1);

  nextUint32(): number {
    crypto.getRandomValues(this.word);
    return this.word[0];
  }
}

const randomSeam = createSeam<RandomSource>(() => new CryptoRandom());

export function getRandom(): RandomSource {
  return randomSeam.get();
}

export function setRandomForTesting(random: RandomSource | undefined): void {
  randomSeam.set(random);
}
