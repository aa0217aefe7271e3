import type { Equatable } from '@/core/state/Equatable';

export interface LeagueSubmitResultFields {
  /** The server accepted the solution. */
  readonly correct: boolean;
  /** The attempt's duration as the server counted it. */
  readonly timeTakenSeconds: number;
  readonly completionCoins: number;
  /** Carried; the balance shown always comes from the coin holder. */
  readonly newBalance: number;
  /** The server's reason text (carried, not shown); null when it sent none. */
  readonly reason: string | null;
}

/** The server's verdict on a submitted attempt. */
export class LeagueSubmitResult implements Equatable, LeagueSubmitResultFields {
  readonly correct: boolean;
  readonly timeTakenSeconds: number;
  readonly completionCoins: number;
  readonly newBalance: number;
  readonly reason: string | null;

  constructor(fields: LeagueSubmitResultFields) {
    this.correct = fields.correct;
    this.timeTakenSeconds = fields.timeTakenSeconds;
    this.completionCoins = fields.completionCoins;
    this.newBalance = fields.newBalance;
    this.reason = fields.reason;
  }

  get props(): readonly unknown[] {
    return [this.correct, this.timeTakenSeconds, this.completionCoins, this.newBalance, this.reason];
  }
}
