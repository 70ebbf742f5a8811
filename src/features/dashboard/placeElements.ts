import type { DashboardElement } from '../../config';

export interface PlacedCell {
  /** Index into the element list. */
  readonly index: number;
  /** Zero-based column and row inside the cell's band. */
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A run of the grid: one full-width heading, or tiles laid out in square cells. */
export type Band =
  | { readonly kind: 'heading'; readonly index: number }
  | { readonly kind: 'tiles'; readonly cells: readonly PlacedCell[]; readonly rowCount: number };

/**
 * Staggered placement: each tile goes where its columns are least filled (the first such place
 * on a tie); a heading spans every column and starts below everything before it, so an odd tile
 * before it leaves its half row empty.
 */
export function placeElements(elements: readonly DashboardElement[], columns = 2): Band[] {
  const bands: Band[] = [];
  let cells: PlacedCell[] = [];
  let filled = new Array<number>(columns).fill(0);
  const closeTiles = () => {
    if (cells.length > 0) bands.push({ kind: 'tiles', cells, rowCount: Math.max(...filled) });
    cells = [];
    filled = new Array<number>(columns).fill(0);
  };
  elements.forEach((element, index) => {
    if (element.elementKind === 'groupHeader') {
      closeTiles();
      bands.push({ kind: 'heading', index });
      return;
    }
    const columnSpan = Math.min(Math.max(1, element.crossAxisCount), columns);
    const rowSpan = Math.max(1, element.mainAxisCount);
    let best = 0;
    let bestRow = Infinity;
    for (let start = 0; start + columnSpan <= columns; start++) {
      const row = Math.max(...filled.slice(start, start + columnSpan));
      if (row < bestRow) {
        best = start;
        bestRow = row;
      }
    }
    cells.push({ index, column: best, row: bestRow, columnSpan, rowSpan });
    for (let c = best; c < best + columnSpan; c++) filled[c] = bestRow + rowSpan;
  });
  closeTiles();
  return bands;
}
