import { describe, expect, it } from 'vitest';
import { makeActivityTheme, makeTransparentAppBarTheme } from '../../content/themes';
import { appBarElevation } from '../../shell/appBarElevation';
import {
  currentExtent,
  headerExtents,
  nestedScrollPosition,
  toolbarElevation,
  toolbarOpacity,
} from './dashboardAppBarDelegate';

describe('header extents', () => {
  it.each([
    [0, undefined, 56, 56],
    [24, 56, 80, 80],
    [24, 40, 80, 80],
    [24, 70, 80, 94],
  ])('top inset %i and toolbar %s give min %i and max %i', (topInset, toolbarHeight, min, max) => {
    expect(headerExtents(topInset, toolbarHeight)).toEqual({ topInset, minExtent: min, maxExtent: max });
  });
});

describe('toolbar opacity and current extent', () => {
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [100, 0],
    [-10, 1],
  ])('a shrink offset of %i leaves opacity %d, whatever the top inset', (shrinkOffset, opacity) => {
    for (const topInset of [0, 24, 47]) {
      expect(toolbarOpacity(headerExtents(topInset, 56), shrinkOffset)).toBeCloseTo(opacity, 10);
    }
  });

  it('a taller toolbar starts fading once less than 56 of it is left', () => {
    const extents = headerExtents(0, 70);
    expect(toolbarOpacity(extents, 14)).toBe(1);
    expect(toolbarOpacity(extents, 42)).toBeCloseTo(0.5, 10);
  });

  it('keeps the current extent at the minimum while both extents are equal', () => {
    const extents = headerExtents(24, 56);
    expect([0, 28, 200].map((s) => currentExtent(extents, s))).toEqual([80, 80, 80]);
    expect(currentExtent(headerExtents(0, 70), 10)).toBe(60);
  });
});

describe('toolbar elevation', () => {
  const opaque = appBarElevation(makeActivityTheme());
  const transparent = appBarElevation(makeTransparentAppBarTheme());

  it.each([
    ['opaque', opaque, false, false, 0],
    ['opaque', opaque, true, false, 4],
    ['opaque', opaque, false, true, 4],
    ['transparent', transparent, false, false, 0],
    ['transparent', transparent, true, false, 0],
    ['transparent', transparent, true, true, 0],
    ['explicit 2', 2, true, false, 2],
  ])('an %s bar, scrolled under %s, overlapping %s, has elevation %i', (_bar, elevation, scrolled, overlaps, expected) => {
    expect(toolbarElevation(scrolled, overlaps, elevation)).toBe(expected);
  });
});

describe('nested scroll position', () => {
  const extents = headerExtents(24, 56);

  it.each([
    [0, 0, false],
    [28, 28, false],
    [80, 80, false],
    [81, 80, true],
    [500, 80, true],
    [-30, 0, false],
  ])('a body scrolled to %i shrinks the header by %i (body scrolled on: %s)', (scrollTop, shrink, scrolled) => {
    expect(nestedScrollPosition(scrollTop, extents)).toEqual({ shrinkOffset: shrink, innerBoxScrolled: scrolled });
  });
});
