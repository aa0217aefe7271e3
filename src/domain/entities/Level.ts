import type { Equatable } from '@/core/state/Equatable';
import type { Difficulty } from './Difficulty';

export interface LevelFields {
  readonly id: string;
  readonly territoryId: string;
  readonly number: number;
  readonly difficulty: Difficulty;
  readonly stars: number;
  readonly isLocked: boolean;
  readonly isCompleted: boolean;
  /** Grid rows of the level's puzzles; 0 when the server gives none. */
  readonly rows: number;
  /** Grid columns of the level's puzzles; 0 when the server gives none. */
  readonly cols: number;
}

/** One level of a territory. */
export class Level implements Equatable, LevelFields {
  readonly id: string;
  readonly territoryId: string;
  readonly number: number;
  readonly difficulty: Difficulty;
  readonly stars: number;
  readonly isLocked: boolean;
  readonly isCompleted: boolean;
  readonly rows: number;
  readonly cols: number;

  constructor(fields: LevelFields) {
    this.id = fields.id;
    this.territoryId = fields.territoryId;
    this.number = fields.number;
    this.difficulty = fields.difficulty;
    this.stars = fields.stars;
    this.isLocked = fields.isLocked;
    this.isCompleted = fields.isCompleted;
    this.rows = fields.rows;
    this.cols = fields.cols;
  }

  get props(): readonly unknown[] {
    return [this.id, this.territoryId, this.number, this.difficulty, this.stars, this.isLocked, this.isCompleted, this.rows, this.cols];
  }
}
