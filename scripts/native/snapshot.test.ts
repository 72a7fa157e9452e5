import { describe, expect, it } from 'vitest';
import { snapshotChanges } from './snapshot';

describe('snapshotChanges', () => {
  it.each([
    ['nothing changed', { a: '1', b: '2' }, { a: '1', b: '2' }, []],
    ['a file changed', { a: '1', b: '2' }, { a: '1', b: '3' }, ['b']],
    ['a file was added', { b: '2' }, { b: '2', a: '1' }, ['a']],
    ['a file was removed', { a: '1', b: '2' }, { b: '2' }, ['a']],
    ['a listed file went missing', { a: '1' }, { a: '' }, ['a']],
    ['several, sorted', { c: '1', a: '1' }, { a: '2', b: '1' }, ['a', 'b', 'c']],
  ])('reports %s', (_case, before, after, expected) => {
    expect(snapshotChanges(new Map(Object.entries(before)), new Map(Object.entries(after)))).toEqual(expected);
  });
});
