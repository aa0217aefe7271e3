import type { Equatable } from '@/core/state/Equatable';
import type { OpenedTerritory } from './OpenedTerritory';

export interface LeaderboardEntryFields {
  /** 1 = first. */
  readonly rank: number;
  readonly userId: string;
  /** May be empty. */
  readonly displayName: string;
  /** "1" to "10" picks a character; anything else falls back to the user-id rule. */
  readonly avatarEmoji: string | null;
  readonly totalXp: number;
  /** Seconds. */
  readonly totalTime: number;
  readonly openTerritoryCount: number;
  readonly openedTerritories: readonly OpenedTerritory[];
  readonly badge: string | null;
  readonly score: number;
  /** Seconds; shown on the daily ranking. */
  readonly timeSeconds: number;
}

/** One player's row in a ranking; equal rows agree on rank, player, XP, score and time. */
export class LeaderboardEntry implements Equatable, LeaderboardEntryFields {
  readonly rank: number;
  readonly userId: string;
  readonly displayName: string;
  readonly avatarEmoji: string | null;
  readonly totalXp: number;
  readonly totalTime: number;
  readonly openTerritoryCount: number;
  readonly openedTerritories: readonly OpenedTerritory[];
  readonly badge: string | null;
  readonly score: number;
  readonly timeSeconds: number;

  constructor(fields: LeaderboardEntryFields) {
    this.rank = fields.rank;
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.avatarEmoji = fields.avatarEmoji;
    this.totalXp = fields.totalXp;
    this.totalTime = fields.totalTime;
    this.openTerritoryCount = fields.openTerritoryCount;
    this.openedTerritories = fields.openedTerritories;
    this.badge = fields.badge;
    this.score = fields.score;
    this.timeSeconds = fields.timeSeconds;
  }

  get props(): readonly unknown[] {
    return [this.rank, this.userId, this.totalXp, this.score, this.timeSeconds];
  }
}
