// How much of a grid its list draws before its first frame.
import { gridRowHeight, type GridRow } from '@/widgets/gridRows';

/**
 * The number of rows, from the first, that cover a list `listHeight` high: every row that starts
 * inside it (at least one, at most all). The list lays out this many in its first pass instead of
 * a few at a time, each batch measured before the next is added.
 */
export function firstScreenRows(
  rows: readonly GridRow[],
  gridWidth: number,
  cellHeight: number,
  listHeight: number,
): number {
  let top = 0;
  let count = 0;
  for (const row of rows) {
    if (count > 0 && top >= listHeight) break;
    top += gridRowHeight(row, gridWidth, cellHeight);
    count++;
  }
  return Math.max(1, count);
}

/**
 * The number of rows, from the first, down to the first one that holds a product (at least one):
 * what the grid fills in its first frame, the rest of its first screen once that frame is painted.
 */
export function rowsToFirstProduct(rows: readonly GridRow[]): number {
  const at = rows.findIndex(
    (row) => row.kind === 'pair' && row.cells.some((cell) => cell?.kind === 'product'),
  );
  return at < 0 ? Math.max(1, rows.length) : at + 1;
}
