// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRange } from './range';

describe('parseRange', () => {
  it.each([
    ['no header', undefined, 1000, { kind: 'full' }],
    ['closed range', 'bytes=0-99', 1000, { kind: 'partial', start: 0, end: 99 }],
    ['one byte', 'bytes=5-5', 1000, { kind: 'partial', start: 5, end: 5 }],
    ['end past the size is clamped', 'bytes=900-5000', 1000, { kind: 'partial', start: 900, end: 999 }],
    ['open range', 'bytes=400-', 1000, { kind: 'partial', start: 400, end: 999 }],
    ['open range at the last byte', 'bytes=999-', 1000, { kind: 'partial', start: 999, end: 999 }],
    ['suffix', 'bytes=-100', 1000, { kind: 'partial', start: 900, end: 999 }],
    ['suffix longer than the entity', 'bytes=-5000', 1000, { kind: 'partial', start: 0, end: 999 }],
    ['start at the size', 'bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['start past the size', 'bytes=2000-3000', 1000, { kind: 'unsatisfiable' }],
    ['zero suffix', 'bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['end before start', 'bytes=500-100', 1000, { kind: 'unsatisfiable' }],
    ['any range of an empty entity', 'bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['several ranges are not honoured', 'bytes=0-1,5-6', 1000, { kind: 'full' }],
    ['another unit is ignored', 'items=0-1', 1000, { kind: 'full' }],
    ['garbage is ignored', 'bytes=abc', 1000, { kind: 'full' }],
    ['no positions at all', 'bytes=-', 1000, { kind: 'full' }],
  ])('%s', (_name, header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
