/**
 * Value equality for the app's records: a record lists the values that make it what it is,
 * and two records are equal when they are of exactly the same class and those lists match.
 */
export interface ValueRecord {
  equalityFields(): readonly unknown[];
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equalityFields === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueRecord(a) || isValueRecord(b)) {
    if (!isValueRecord(a) || !isValueRecord(b)) return false;
    // A subclass instance never equals a base instance.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return sequenceEquals(a.equalityFields(), b.equalityFields());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && sequenceEquals(a, b);
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    return unorderedEquals([...a], [...b], ([keyA, valueA], [keyB, valueB]) =>
      valueEquals(keyA, keyB) && valueEquals(valueA, valueB),
    );
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    return unorderedEquals([...a], [...b], valueEquals);
  }
  // Other objects (themes, icons, images, content sources) compare by identity.
  return false;
}

/**
 * Whether each member of `a` pairs off with its own equal member of `b` (same counts). Checking
 * only that every member of one has an equal in the other is one-sided once two members of a
 * set are equal by value.
 */
function unorderedEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const member of a) {
    const index = unmatched.findIndex((other) => equals(member, other));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

function sequenceEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;
const classHashes = new WeakMap<object, number>();

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'undefined':
      return 0;
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  if (value === null) return 0;
  if (isValueRecord(value)) {
    const proto = Object.getPrototypeOf(value) as object;
    let hash = classHashes.get(proto);
    if (hash === undefined) {
      hash = stringHash((proto.constructor as { name?: string }).name ?? '') ^ identityHash(proto);
      classHashes.set(proto, hash);
    }
    for (const field of value.equalityFields()) hash = combine(hash, valueHash(field));
    return hash;
  }
  if (Array.isArray(value)) {
    let hash = 17;
    for (const item of value) hash = combine(hash, valueHash(item));
    return hash;
  }
  if (value instanceof Map) {
    // Order-free, since map equality ignores insertion order.
    let hash = 19;
    for (const [key, item] of value) hash = (hash + combine(valueHash(key), valueHash(item))) | 0;
    return hash;
  }
  if (value instanceof Set) {
    // Order-free, since set equality ignores order.
    let hash = 23;
    for (const item of value) hash = (hash + valueHash(item)) | 0;
    return hash;
  }
  return identityHash(value);
}

/** An insertion-ordered set that compares its members by value. */
export class ValueSet<T> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private readonly ordered: T[] = [];

  /** Adds the value unless an equal one is already there; answers whether it was added. */
  add(value: T): boolean {
    const hash = valueHash(value);
    const bucket = this.buckets.get(hash);
    if (bucket?.some((member) => valueEquals(member, value))) return false;
    if (bucket) bucket.push(value);
    else this.buckets.set(hash, [value]);
    this.ordered.push(value);
    return true;
  }

  has(value: T): boolean {
    return this.buckets.get(valueHash(value))?.some((member) => valueEquals(member, value)) ?? false;
  }

  get size(): number {
    return this.ordered.length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.ordered[Symbol.iterator]();
  }

  toArray(): T[] {
    return [...this.ordered];
  }
}
