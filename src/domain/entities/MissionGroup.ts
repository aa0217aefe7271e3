import type { Equatable } from '@/core/state/Equatable';
import type { Mission } from './Mission';

/** The player's missions by period, each list in the server's order. */
export class MissionGroup implements Equatable {
  constructor(
    readonly daily: readonly Mission[],
    readonly weekly: readonly Mission[],
    readonly achievements: readonly Mission[],
  ) {}

  get props(): readonly unknown[] {
    return [this.daily, this.weekly, this.achievements];
  }
}
