/** One tile of a staggered grid: how many columns it asks for and how many cells high it is. */
export interface GridTileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Where a tile lands, in cells: one cell is as high as a column is wide. */
export interface GridPlacement {
  readonly column: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly GridPlacement[];
  /** Height of the whole grid, in cells. */
  readonly height: number;
}

// Bottoms closer than this count as level, so rounding in real-valued spans cannot split a row.
const LEVEL_TOLERANCE = 0.0001;

/**
 * Places tiles one after another: each goes to the leftmost run of adjacent columns that lie
 * lowest; a run too narrow for the tile is treated as raised to the next higher bottom among the
 * columns and the search repeats. A span wider than the grid fills the row.
 * Columns are counted from the left; a right-to-left view mirrors them with `mirrorColumn`.
 */
export function layoutStaggeredGrid(columnCount: number, tiles: readonly GridTileSpan[]): GridLayout {
  const columns = Math.max(0, Math.floor(columnCount));
  const bottoms = new Array<number>(columns).fill(0);
  const placements: GridPlacement[] = [];

  for (const tile of tiles) {
    const width = Math.min(Math.max(Math.floor(tile.columnSpan), 0), columns);
    const height = Math.max(tile.rowSpan, 0);
    if (columns === 0) {
      placements.push({ column: 0, top: 0, width: 0, height });
      continue;
    }
    const { column, level } = findRun(bottoms, Math.max(width, 1));
    for (let c = column; c < column + width; c++) bottoms[c] = level + height;
    placements.push({ column, top: level, width, height });
  }

  return { placements, height: bottoms.length ? Math.max(0, ...bottoms) : 0 };
}

function findRun(bottoms: readonly number[], width: number): { column: number; level: number } {
  const levels = [...new Set(bottoms)].sort((a, b) => a - b);
  for (const level of levels) {
    let runStart = 0;
    let runLength = 0;
    for (let c = 0; c < bottoms.length; c++) {
      if (bottoms[c] <= level + LEVEL_TOLERANCE) {
        if (runLength === 0) runStart = c;
        runLength++;
        if (runLength >= width) return { column: runStart, level };
      } else {
        runLength = 0;
      }
    }
  }
  // The highest level always admits every column, and width never exceeds the column count.
  return { column: 0, level: levels[levels.length - 1] ?? 0 };
}

/** The first column of a placement when columns are counted from the right. */
export function mirrorColumn(placement: GridPlacement, columnCount: number): number {
  return columnCount - placement.column - placement.width;
}
