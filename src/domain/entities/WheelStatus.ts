/*
 * Carries the wheel's spin counts, the time of the next free spin and the coin cost as readonly
 * values. `props` exposes all of them for comparison, and `copyWith` derives a new status when the
 * counts move.
 */
import type { Equatable } from '@/core/state/Equatable';

export interface WheelStatusFields {
  readonly freeSpinsRemaining: number;
  readonly paidSpinsUsed: number;
  readonly maxPaidSpins: number;
  readonly nextFreeSpinAt: Date;
  readonly spinCoinCost: number;
}

/** Today's spins of the lucky wheel as the server counts them. */
export class WheelStatus implements Equatable, WheelStatusFields {
  readonly freeSpinsRemaining: number;
  readonly paidSpinsUsed: number;
  readonly maxPaidSpins: number;
  readonly nextFreeSpinAt: Date;
  readonly spinCoinCost: number;

  constructor(fields: WheelStatusFields) {
    this.freeSpinsRemaining = fields.freeSpinsRemaining;
    this.paidSpinsUsed = fields.paidSpinsUsed;
    this.maxPaidSpins = fields.maxPaidSpins;
    this.nextFreeSpinAt = fields.nextFreeSpinAt;
    this.spinCoinCost = fields.spinCoinCost;
  }

  get props(): readonly unknown[] {
    return [this.freeSpinsRemaining, this.paidSpinsUsed, this.maxPaidSpins, this.nextFreeSpinAt, this.spinCoinCost];
  }

  /**
   * Both counts are plain numbers told apart by position alone, so a swapped pair still compiles.
   * After a free spin, (1, 0) becomes `copyWith(0, 0)`; the cap, the next free time and the cost
   * carry over.
   */
  copyWith(freeSpinsRemaining: number, paidSpinsUsed: number): WheelStatus {
    return new WheelStatus({ ...this, freeSpinsRemaining, paidSpinsUsed });
  }
}
