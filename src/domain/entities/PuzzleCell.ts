import type { Equatable } from '@/core/state/Equatable';

export interface PuzzleCellFields {
  /** 0 at the top. */
  readonly row: number;
  /** 0 at the start of a line: the right-hand edge of the right-to-left board. */
  readonly col: number;
  readonly isBlack: boolean;
  /** The solution letter of an open cell; null for black cells (and for open cells the server left empty). */
  readonly letter: string | null;
  /** Carried and compared, never displayed. */
  readonly number: number | null;
}

/** One position of the grid. */
export class PuzzleCell implements Equatable, PuzzleCellFields {
  readonly row: number;
  readonly col: number;
  readonly isBlack: boolean;
  readonly letter: string | null;
  readonly number: number | null;

  constructor(fields: PuzzleCellFields) {
    this.row = fields.row;
    this.col = fields.col;
    this.isBlack = fields.isBlack;
    this.letter = fields.letter;
    this.number = fields.number;
  }

  get props(): readonly unknown[] {
    return [this.row, this.col, this.isBlack, this.letter, this.number];
  }
}
