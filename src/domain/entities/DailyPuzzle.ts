/*
 * Holds the daily puzzle together with the player's completion state, copied unchanged from a
 * plain record. All four fields count for equality, but the nested puzzle's own props leave out
 * its cells and clues.
 */
import type { Equatable } from '@/core/state/Equatable';
import type { Puzzle } from './Puzzle';

export interface DailyPuzzleFields {
  /** As the server writes it; never interpreted. */
  readonly date: string;
  readonly puzzle: Puzzle;
  readonly alreadyCompleted: boolean;
  /**
   * Nothing here ties this to alreadyCompleted; both are stored as given.
   */
  readonly completedAt: Date | null;
}

/** Today's shared daily crossword. */
export class DailyPuzzle implements Equatable, DailyPuzzleFields {
  readonly date: string;
  readonly puzzle: Puzzle;
  readonly alreadyCompleted: boolean;
  readonly completedAt: Date | null;

  constructor(fields: DailyPuzzleFields) {
    this.date = fields.date;
    this.puzzle = fields.puzzle;
    this.alreadyCompleted = fields.alreadyCompleted;
    this.completedAt = fields.completedAt;
  }

  get props(): readonly unknown[] {
    return [this.date, this.puzzle, this.alreadyCompleted, this.completedAt];
  }
}
