import type { Equatable } from '@/core/state/Equatable';

/** The server's answer to a reward claim. */
export class MissionClaimResult implements Equatable {
  constructor(
    readonly earnedCoins: number,
    /** The balance after the claim; screens re-read the balance instead of applying this. */
    readonly newBalance: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.earnedCoins, this.newBalance];
  }
}
