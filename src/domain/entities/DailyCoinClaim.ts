import type { Equatable } from '@/core/state/Equatable';

/** The server's answer to a daily reward claim. */
export class DailyCoinClaim implements Equatable {
  constructor(
    readonly coinsEarned: number,
    /** Carried for completeness; the balance on screen is re-read instead. */
    readonly newBalance: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.coinsEarned, this.newBalance];
  }
}
