import type { Equatable } from '@/core/state/Equatable';
import type { WordDirection } from './WordDirection';

export interface PuzzleClueFields {
  readonly number: number;
  /** "across" or "down"; any other text matches no direction and takes part in nothing. */
  readonly direction: string;
  readonly clue: string;
  /** The Persian text shown to the player; not part of equality. */
  readonly clueFa: string;
  readonly startRow: number;
  readonly startCol: number;
  readonly length: number;
}

export interface GridPosition {
  readonly row: number;
  readonly col: number;
}

/** One word of the crossword. */
export class PuzzleClue implements Equatable, PuzzleClueFields {
  readonly number: number;
  readonly direction: string;
  readonly clue: string;
  readonly clueFa: string;
  readonly startRow: number;
  readonly startCol: number;
  readonly length: number;

  constructor(fields: PuzzleClueFields) {
    this.number = fields.number;
    this.direction = fields.direction;
    this.clue = fields.clue;
    this.clueFa = fields.clueFa;
    this.startRow = fields.startRow;
    this.startCol = fields.startCol;
    this.length = fields.length;
  }

  get props(): readonly unknown[] {
    return [this.number, this.direction, this.clue, this.startRow, this.startCol, this.length];
  }

  /** Exact match of the direction text: "Across" is not "across". */
  runs(direction: WordDirection): boolean {
    return this.direction === direction;
  }

  covers(row: number, col: number): boolean {
    if (this.direction === 'across') {
      return row === this.startRow && col >= this.startCol && col < this.startCol + this.length;
    }
    if (this.direction === 'down') {
      return col === this.startCol && row >= this.startRow && row < this.startRow + this.length;
    }
    return false;
  }

  /** The word's positions in order, including any that fall on black cells or outside the grid. */
  positions(): GridPosition[] {
    const across = this.direction === 'across';
    if (!across && this.direction !== 'down') return [];
    const out: GridPosition[] = [];
    for (let i = 0; i < this.length; i++) {
      out.push(across ? { row: this.startRow, col: this.startCol + i } : { row: this.startRow + i, col: this.startCol });
    }
    return out;
  }
}
