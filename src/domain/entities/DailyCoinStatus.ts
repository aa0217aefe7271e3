import type { Equatable } from '@/core/state/Equatable';

/** Whether today's coin reward can be claimed, how much it grants and when the next one comes. */
export class DailyCoinStatus implements Equatable {
  constructor(
    readonly available: boolean,
    readonly amount: number,
    readonly nextResetAt: Date,
  ) {}

  get props(): readonly unknown[] {
    return [this.available, this.amount, this.nextResetAt];
  }
}
