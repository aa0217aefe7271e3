import type { Equatable } from '@/core/state/Equatable';
import type { LeagueDifficulty } from './LeagueDifficulty';
import type { LeagueUserStatus } from './LeagueUserStatus';

export interface LeagueEventPuzzleFields {
  /** Used in the start and submit paths. */
  readonly id: string;
  readonly difficulty: LeagueDifficulty;
  /** Time allowed for one attempt. */
  readonly timeLimitSeconds: number;
  readonly completionRewardCoins: number;
  /** Players who have taken part in this puzzle. */
  readonly participantCount: number;
  readonly userStatus: LeagueUserStatus;
}

/** One puzzle of a league event. Compared by id, participant count and the player's standing only. */
export class LeagueEventPuzzle implements Equatable, LeagueEventPuzzleFields {
  readonly id: string;
  readonly difficulty: LeagueDifficulty;
  readonly timeLimitSeconds: number;
  readonly completionRewardCoins: number;
  readonly participantCount: number;
  readonly userStatus: LeagueUserStatus;

  constructor(fields: LeagueEventPuzzleFields) {
    this.id = fields.id;
    this.difficulty = fields.difficulty;
    this.timeLimitSeconds = fields.timeLimitSeconds;
    this.completionRewardCoins = fields.completionRewardCoins;
    this.participantCount = fields.participantCount;
    this.userStatus = fields.userStatus;
  }

  get props(): readonly unknown[] {
    return [this.id, this.participantCount, this.userStatus];
  }
}
