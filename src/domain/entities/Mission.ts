import type { Equatable } from '@/core/state/Equatable';

export interface MissionFields {
  /** The server's id, used in the claim path. */
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  /** An emoji shown as the mission's icon. */
  readonly icon: string;
  readonly target: number;
  readonly progress: number;
  readonly rewardCoins: number;
  /** The server counts the mission as done. */
  readonly isCompleted: boolean;
  /** When the reward was claimed; null while unclaimed. */
  readonly claimedAt: Date | null;
}

/** A server-defined task with the player's progress and the coins its claim grants. */
export class Mission implements Equatable, MissionFields {
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  readonly icon: string;
  readonly target: number;
  readonly progress: number;
  readonly rewardCoins: number;
  readonly isCompleted: boolean;
  readonly claimedAt: Date | null;

  constructor(fields: MissionFields) {
    this.id = fields.id;
    this.titleFa = fields.titleFa;
    this.descriptionFa = fields.descriptionFa;
    this.icon = fields.icon;
    this.target = fields.target;
    this.progress = fields.progress;
    this.rewardCoins = fields.rewardCoins;
    this.isCompleted = fields.isCompleted;
    this.claimedAt = fields.claimedAt;
  }

  /** Share of the target reached, 0..1; a target of 0 counts as reached. */
  get progressPercent(): number {
    if (this.target === 0) return 1;
    const share = this.progress / this.target;
    return Math.min(1, Math.max(0, share));
  }

  get isClaimable(): boolean {
    return this.isCompleted && this.claimedAt === null;
  }

  // What the screen acts on; texts and the reward do not change a mission's identity or state.
  get props(): readonly unknown[] {
    return [this.id, this.progress, this.claimedAt, this.isCompleted];
  }
}
