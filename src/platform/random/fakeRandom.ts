import type { RandomSource } from './random';

/** Test double: hands out the given words in order and fails once they are used up. */
export class FakeRandom implements RandomSource {
  private next = 0;

  constructor(private readonly words: readonly number[]) {}

  /** How many words have been drawn so far. */
  get drawn(): number {
    return this.next;
  }

  nextUint32(): number {
    if (this.next >= this.words.length) throw new Error(`FakeRandom: only ${this.words.length} words were given.`);
    return this.words[this.next++] >>> 0;
  }
}
