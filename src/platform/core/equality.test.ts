import { describe, expect, it } from 'vitest';
import { ValueSet, valueEquals, valueHash, type ValueRecord } from './equality';

class Point implements ValueRecord {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
}

class TaggedPoint extends Point {}

class Pair implements ValueRecord {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
}

const shared = new Point(1, 2);
const opaque = { theme: 'dark' };

describe('valueEquals', () => {
  it.each([
    ['the same object', shared, shared, true],
    ['same class, equal fields', new Point(1, 'a'), new Point(1, 'a'), true],
    ['same class, one field differs', new Point(1, 'a'), new Point(1, 'b'), false],
    ['subclass against base with equal fields', new TaggedPoint(1, 2), new Point(1, 2), false],
    ['base against subclass', new Point(1, 2), new TaggedPoint(1, 2), false],
    ['unrelated classes with equal fields', new Pair(1, 2), new Point(1, 2), false],
    ['records nested in lists', new Point([new Point(1, 2)], 0), new Point([new Point(1, 2)], 0), true],
    ['lists of different length', new Point([1, 2], 0), new Point([1, 2, 3], 0), false],
    ['maps by entry, in any order', new Map<string, unknown>([['a', 1], ['b', new Point(1, 2)]]), new Map<string, unknown>([['b', new Point(1, 2)], ['a', 1]]), true],
    ['maps with one value differing', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets by element', new Set([new Point(1, 2), 3]), new Set([3, new Point(1, 2)]), true],
    ['sets whose members pair off unevenly', new Set([new Point(1, 1), new Point(1, 1)]), new Set([new Point(1, 1), new Point(2, 2)]), false],
    ['other objects by identity', new Point(opaque, 0), new Point(opaque, 0), true],
    ['equal-looking other objects', new Point({ theme: 'dark' }, 0), new Point({ theme: 'dark' }, 0), false],
    ['a list against a record', [1, 2], new Point(1, 2), false],
    ['undefined against null', new Point(undefined, 0), new Point(null, 0), false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equality is symmetric.
    expect(valueEquals(b, a)).toBe(equal);
  });
});

describe('valueHash', () => {
  it.each([
    ['records', new Point('a', [1, 2]), new Point('a', [1, 2])],
    ['maps in different insertion order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]])],
    ['sets in different order', new Set([1, new Point(3, 4)]), new Set([new Point(3, 4), 1])],
  ])('is the same for equal %s', (_case, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it('tells a subclass from its base', () => {
    expect(valueHash(new TaggedPoint(1, 2))).not.toBe(valueHash(new Point(1, 2)));
  });
});

describe('ValueSet', () => {
  it('keeps the first of equal members, in insertion order', () => {
    const set = new ValueSet<Point>();
    const first = new Point(1, 1);
    expect(set.add(first)).toBe(true);
    expect(set.add(new Point(2, 2))).toBe(true);
    expect(set.add(new Point(1, 1))).toBe(false);
    expect(set.add(new TaggedPoint(1, 1))).toBe(true);
    expect(set.size).toBe(3);
    expect(set.toArray()[0]).toBe(first);
    expect([...set].map((p) => [p.constructor.name, p.x])).toEqual([
      ['Point', 1],
      ['Point', 2],
      ['TaggedPoint', 1],
    ]);
    expect(set.has(new Point(2, 2))).toBe(true);
    expect(set.has(new Point(3, 3))).toBe(false);
  });

  it('hands out a copy of its members', () => {
    const set = new ValueSet<number>();
    set.add(1);
    set.toArray().push(2);
    expect(set.size).toBe(1);
  });
});
