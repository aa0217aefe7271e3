import type { Equatable } from '@/core/state/Equatable';

export interface PuzzleItemFields {
  /** The id that opening the puzzle and starting its match take. */
  readonly id: string;
  readonly levelId: string;
  /** Position shown on the puzzle card. */
  readonly number: number;
  readonly isCompleted: boolean;
  readonly isLocked: boolean;
}

/** One entry of a level's puzzle list. */
export class PuzzleItem implements Equatable, PuzzleItemFields {
  readonly id: string;
  readonly levelId: string;
  readonly number: number;
  readonly isCompleted: boolean;
  readonly isLocked: boolean;

  constructor(fields: PuzzleItemFields) {
    this.id = fields.id;
    this.levelId = fields.levelId;
    this.number = fields.number;
    this.isCompleted = fields.isCompleted;
    this.isLocked = fields.isLocked;
  }

  get props(): readonly unknown[] {
    return [this.id, this.levelId, this.number, this.isCompleted, this.isLocked];
  }
}
