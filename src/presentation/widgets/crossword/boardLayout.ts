import { cellKey } from '@/domain/entities/cellKey';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { WordDirection } from '@/domain/entities/WordDirection';

/** Logical pixels between neighbouring cells, in a row and between rows. */
export const CELL_GAP = 3;
export const MIN_CELL_SIZE = 28;
export const MAX_CELL_SIZE = 96;

/**
 * The side of a square cell for the room the owner gives: the smaller of the width and height
 * shares (the width share alone when the height is unbounded), held between 28 and 96.
 */
export function boardCellSize(maxWidth: number, maxHeight: number | undefined, rows: number, cols: number): number {
  const widthShare = (maxWidth - (cols - 1) * CELL_GAP) / Math.max(cols, 1);
  const heightShare = maxHeight === undefined || !Number.isFinite(maxHeight) ? widthShare : (maxHeight - (rows - 1) * CELL_GAP) / Math.max(rows, 1);
  return Math.min(MAX_CELL_SIZE, Math.max(MIN_CELL_SIZE, Math.min(widthShare, heightShare)));
}

/** The length of `count` cells with their gaps. */
export function boardExtent(count: number, cellSize: number): number {
  return count <= 0 ? 0 : count * cellSize + (count - 1) * CELL_GAP;
}

/** Offset of a row from the top, or of a column from the right-hand edge. */
export function cellOffset(index: number, cellSize: number): number {
  return index * (cellSize + CELL_GAP);
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * The keys of the current word: every cell of the selected cell's word in the writing direction,
 * including positions on black cells or off the grid. Empty without a selection or a word.
 */
export function currentWordKeys(
  puzzle: Puzzle,
  selectedRow: number | null,
  selectedCol: number | null,
  direction: WordDirection,
): ReadonlySet<string> {
  if (selectedRow === null || selectedCol === null) return NO_KEYS;
  const word = puzzle.wordAt(selectedRow, selectedCol, direction);
  if (!word) return NO_KEYS;
  return new Set(word.positions().map(({ row, col }) => cellKey(row, col)));
}

export interface BoardPosition {
  readonly key: string;
  readonly row: number;
  readonly col: number;
  readonly open: boolean;
}

/** Every drawn position of the grid, row by row, with whether it takes a letter. */
export function boardPositions(puzzle: Puzzle): readonly (readonly BoardPosition[])[] {
  const rows: BoardPosition[][] = [];
  for (let row = 0; row < puzzle.rows; row++) {
    const line: BoardPosition[] = [];
    for (let col = 0; col < puzzle.cols; col++) {
      line.push({ key: cellKey(row, col), row, col, open: puzzle.openCellAt(row, col) !== undefined });
    }
    rows.push(line);
  }
  return rows;
}
