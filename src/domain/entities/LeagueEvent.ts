import type { Equatable } from '@/core/state/Equatable';
import type { LeagueEventPuzzle } from './LeagueEventPuzzle';
import type { LeagueEventType } from './LeagueEventType';
import type { LeagueStatus } from './LeagueStatus';

export interface LeagueEventFields {
  /** Used in every league path. */
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  readonly status: LeagueStatus;
  readonly eventType: LeagueEventType;
  /** Registration cost in coins; 0 means free. */
  readonly entryCoinsRequired: number;
  /** Coins granted for taking part. */
  readonly participationRewardCoins: number;
  /** Registered players. */
  readonly totalParticipants: number;
  readonly isRegistered: boolean;
  /** In the order of the reply. */
  readonly puzzles: readonly LeagueEventPuzzle[];
}

/**
 * A timed competition of the game server. The texts and the participation reward take no part in
 * equality; the schedule is not carried at all.
 */
export class LeagueEvent implements Equatable, LeagueEventFields {
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  readonly status: LeagueStatus;
  readonly eventType: LeagueEventType;
  readonly entryCoinsRequired: number;
  readonly participationRewardCoins: number;
  readonly totalParticipants: number;
  readonly isRegistered: boolean;
  readonly puzzles: readonly LeagueEventPuzzle[];

  constructor(fields: LeagueEventFields) {
    this.id = fields.id;
    this.titleFa = fields.titleFa;
    this.descriptionFa = fields.descriptionFa;
    this.status = fields.status;
    this.eventType = fields.eventType;
    this.entryCoinsRequired = fields.entryCoinsRequired;
    this.participationRewardCoins = fields.participationRewardCoins;
    this.totalParticipants = fields.totalParticipants;
    this.isRegistered = fields.isRegistered;
    this.puzzles = fields.puzzles;
  }

  get props(): readonly unknown[] {
    return [this.id, this.totalParticipants, this.isRegistered, this.status, this.eventType, this.entryCoinsRequired, this.puzzles];
  }
}
