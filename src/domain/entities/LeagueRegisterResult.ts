import type { Equatable } from '@/core/state/Equatable';

export interface LeagueRegisterResultFields {
  /** The player was registered before this request. */
  readonly alreadyRegistered: boolean;
  /** Coins granted by this registration. */
  readonly participationCoins: number;
  /** Carried; the balance shown always comes from the coin holder. */
  readonly newBalance: number;
  /** The event's start, for the start notification. */
  readonly scheduledAt: Date;
  /** The event's title, for the start notification. */
  readonly titleFa: string;
}

/** The server's answer to a registration; compared by the first three fields. */
export class LeagueRegisterResult implements Equatable, LeagueRegisterResultFields {
  readonly alreadyRegistered: boolean;
  readonly participationCoins: number;
  readonly newBalance: number;
  readonly scheduledAt: Date;
  readonly titleFa: string;

  constructor(fields: LeagueRegisterResultFields) {
    this.alreadyRegistered = fields.alreadyRegistered;
    this.participationCoins = fields.participationCoins;
    this.newBalance = fields.newBalance;
    this.scheduledAt = fields.scheduledAt;
    this.titleFa = fields.titleFa;
  }

  get props(): readonly unknown[] {
    return [this.alreadyRegistered, this.participationCoins, this.newBalance];
  }
}
