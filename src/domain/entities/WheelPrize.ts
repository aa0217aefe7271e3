import type { Equatable } from '@/core/state/Equatable';

/** What one spin won, and the segment the wheel lands on for it. */
export class WheelPrize implements Equatable {
  constructor(
    /** "coins", "hints", "streak_shield", or a kind this build does not know (kept as text). */
    readonly type: string,
    readonly amount: number,
    readonly segmentIndex: number,
    /** Shown only for a kind other than the three named ones. */
    readonly labelFa: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.type, this.amount, this.segmentIndex, this.labelFa];
  }
}
