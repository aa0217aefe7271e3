/*
 * Carries what a finished match brought the player, as a read-only value whose six fields all
 * count for equality. The constructor copies nothing deeply.
 */
import type { Equatable } from '@/core/state/Equatable';

export interface MatchResultFields {
  readonly xpEarned: number;
  readonly newTotalXp: number;
  readonly levelUp: boolean;
  readonly badges: readonly string[];
  /** The completion dialog shows up to three. */
  readonly stars: number;
  readonly coinsEarned: number;
}

/** The server's answer to a completed or given-up match. */
export class MatchResult implements Equatable, MatchResultFields {
  readonly xpEarned: number;
  readonly newTotalXp: number;
  readonly levelUp: boolean;
  readonly badges: readonly string[];
  readonly stars: number;
  readonly coinsEarned: number;

  constructor(fields: MatchResultFields) {
    this.xpEarned = fields.xpEarned;
    this.newTotalXp = fields.newTotalXp;
    this.levelUp = fields.levelUp;
    // The caller's array is kept, not cloned, so changing it afterwards would change this result
    // too.
    this.badges = fields.badges;
    this.stars = fields.stars;
    this.coinsEarned = fields.coinsEarned;
  }

  get props(): readonly unknown[] {
    return [this.xpEarned, this.newTotalXp, this.levelUp, this.badges, this.stars, this.coinsEarned];
  }
}
