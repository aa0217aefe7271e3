/*
 * Carries the outcome of a daily submission as a read-only value, copied unchanged from a plain
 * record. All six fields count for equality, so two answers with the same numbers still differ
 * when only one is marked as already submitted. A rank of 0 is stored like any other number, so
 * readers must test for it.
 */
import type { Equatable } from '@/core/state/Equatable';

export interface DailyPuzzleResultFields {
  readonly score: number;
  /** 0 when the server sends none. */
  readonly rank: number;
  readonly xpEarned: number;
  readonly coinsEarned: number;
  readonly newBalance: number;
  readonly alreadySubmitted: boolean;
}

/** The server's answer to a daily submission. */
export class DailyPuzzleResult implements Equatable, DailyPuzzleResultFields {
  readonly score: number;
  readonly rank: number;
  readonly xpEarned: number;
  readonly coinsEarned: number;
  readonly newBalance: number;
  readonly alreadySubmitted: boolean;

  constructor(fields: DailyPuzzleResultFields) {
    this.score = fields.score;
    this.rank = fields.rank;
    this.xpEarned = fields.xpEarned;
    this.coinsEarned = fields.coinsEarned;
    this.newBalance = fields.newBalance;
    this.alreadySubmitted = fields.alreadySubmitted;
  }

  get props(): readonly unknown[] {
    return [this.score, this.rank, this.xpEarned, this.coinsEarned, this.newBalance, this.alreadySubmitted];
  }
}
