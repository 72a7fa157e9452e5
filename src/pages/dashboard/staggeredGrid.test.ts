import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, mirrorColumn } from './staggeredGrid';

const tile = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

describe('layoutStaggeredGrid', () => {
  it('lays out the main menu: two full-width tiles, then three rows of three', () => {
    const menu = [tile(4, 2), tile(3, 1), ...Array.from({ length: 9 }, () => tile(1, 1))];
    const { placements, height } = layoutStaggeredGrid(3, menu);
    expect(placements.slice(0, 2)).toEqual([
      { column: 0, top: 0, width: 3, height: 2 },
      { column: 0, top: 2, width: 3, height: 1 },
    ]);
    expect(placements.slice(2).map((p) => [p.column, p.top])).toEqual([
      [0, 3], [1, 3], [2, 3],
      [0, 4], [1, 4], [2, 4],
      [0, 5], [1, 5], [2, 5],
    ]);
    expect(height).toBe(6);
  });

  it.each([
    ['span above the column count fills the row', 2, tile(5, 5), { column: 0, top: 0, width: 2, height: 5 }],
    ['negative span is clamped to zero columns', 3, tile(-1, 1), { column: 0, top: 0, width: 0, height: 1 }],
    ['real row span keeps its fraction', 3, tile(1, 2.5), { column: 0, top: 0, width: 1, height: 2.5 }],
  ])('%s', (_name, columns, span, expected) => {
    expect(layoutStaggeredGrid(columns, [span]).placements[0]).toEqual(expected);
  });

  it('puts a tile in the lowest column, leftmost first', () => {
    const { placements } = layoutStaggeredGrid(3, [tile(1, 2), tile(1, 1), tile(1, 3), tile(1, 1)]);
    // Bottoms after three tiles: 2, 1, 3; the fourth goes under the shortest column.
    expect(placements[3]).toEqual({ column: 1, top: 1, width: 1, height: 1 });
  });

  it('raises a run that is too narrow to the next higher bottom', () => {
    // Bottoms 1, 2, 1: no two adjacent columns at level 1, so a 2-wide tile waits for level 2.
    const { placements } = layoutStaggeredGrid(3, [tile(1, 1), tile(1, 2), tile(1, 1), tile(2, 1)]);
    expect(placements[3]).toEqual({ column: 0, top: 2, width: 2, height: 1 });
  });

  it('treats bottoms within the tolerance as level', () => {
    const { placements } = layoutStaggeredGrid(2, [tile(1, 1), tile(1, 1.00005), tile(2, 1)]);
    expect(placements[2]).toEqual({ column: 0, top: 1, width: 2, height: 1 });
  });

  it('gives an empty grid for no tiles', () => {
    expect(layoutStaggeredGrid(3, [])).toEqual({ placements: [], height: 0 });
  });

  it('mirrors columns for a right-to-left layout', () => {
    const [first] = layoutStaggeredGrid(3, [tile(1, 1)]).placements;
    expect(mirrorColumn(first, 3)).toBe(2);
  });
});
