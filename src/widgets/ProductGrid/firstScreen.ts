// How much of a grid its list draws before its first frame.
import { gridRowHeight, type GridRow } from '@/widgets/gridRows';

/**
 * The number of rows, from the first, that cover a list `listHeight` high: every row that starts
 * inside it (at least one, at most all). The list draws this many in its first pass instead of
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
