import type { Equatable } from '@/core/state/Equatable';
import { cellKey } from './cellKey';
import type { PuzzleCell } from './PuzzleCell';
import type { PuzzleClue } from './PuzzleClue';
import type { WordDirection } from './WordDirection';

export interface PuzzleFields {
  readonly id: string;
  readonly levelId: string;
  readonly rows: number;
  readonly cols: number;
  /** In the server's order; the first cell at a position is the one that counts. */
  readonly cells: readonly PuzzleCell[];
  /** In the server's order, which decides which clue is a cell's word when several cover it. */
  readonly clues: readonly PuzzleClue[];
  /** Opaque: stored, cached and compared, never computed or checked here. */
  readonly solutionHash: string;
}

/** One crossword. Cells and clues take no part in equality. */
export class Puzzle implements Equatable, PuzzleFields {
  readonly id: string;
  readonly levelId: string;
  readonly rows: number;
  readonly cols: number;
  readonly cells: readonly PuzzleCell[];
  readonly clues: readonly PuzzleClue[];
  readonly solutionHash: string;
  private _cellIndex: Map<string, PuzzleCell> | undefined;

  constructor(fields: PuzzleFields) {
    this.id = fields.id;
    this.levelId = fields.levelId;
    this.rows = fields.rows;
    this.cols = fields.cols;
    this.cells = fields.cells;
    this.clues = fields.clues;
    this.solutionHash = fields.solutionHash;
  }

  get props(): readonly unknown[] {
    return [this.id, this.levelId, this.rows, this.cols, this.solutionHash];
  }

  /** The first cell in list order at that position; none means the position is black. */
  cellAt(row: number, col: number): PuzzleCell | undefined {
    if (!this._cellIndex) {
      const index = new Map<string, PuzzleCell>();
      for (const cell of this.cells) {
        const key = cellKey(cell.row, cell.col);
        if (!index.has(key)) index.set(key, cell);
      }
      this._cellIndex = index;
    }
    return this._cellIndex.get(cellKey(row, col));
  }

  /** The cell at that position when it takes a letter. */
  openCellAt(row: number, col: number): PuzzleCell | undefined {
    const cell = this.cellAt(row, col);
    return cell && !cell.isBlack ? cell : undefined;
  }

  /**
   * The word of a cell in a direction: the first clue in list order of that direction that covers it,
   * even when later clues of the same direction cover it too.
   */
  wordAt(row: number, col: number, direction: WordDirection): PuzzleClue | undefined {
    return this.clues.find((clue) => clue.runs(direction) && clue.covers(row, col));
  }

  /** Whether any clue of that direction covers the cell (not only the first). */
  isCoveredIn(row: number, col: number, direction: WordDirection): boolean {
    return this.wordAt(row, col, direction) !== undefined;
  }
}
