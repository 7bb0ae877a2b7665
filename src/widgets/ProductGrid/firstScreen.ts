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

/** What a grid fills in its first frame: every row above `row`, and `cells` cells of that row. */
export interface FirstFrame {
  readonly row: number;
  readonly cells: number;
}

/**
 * What the grid fills in its first frame: the rows down to the first card, and of that card's
 * row the cells up to it; the rest of the first screen keeps its place and fills once that frame
 * is painted. The first card's price is what the customer waits for.
 */
export function firstFrameOf(rows: readonly GridRow[]): FirstFrame {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.kind !== 'pair') continue;
    const at = row.cells.findIndex((cell) => cell?.kind === 'product');
    if (at >= 0) return { row: i, cells: at + 1 };
  }
  return { row: rows.length, cells: 0 };
}

/** How many cells of row `index` the first frame fills (all: Infinity). */
export function cellsInFirstFrame(frame: FirstFrame, index: number): number {
  if (index < frame.row) return Infinity;
  return index === frame.row ? frame.cells : 0;
}
