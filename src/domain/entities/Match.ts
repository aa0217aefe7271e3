/*
 * Describes one match on a level as a read-only value. All five fields count for equality, so a
 * match that has gained a completion time or a score no longer equals its earlier self; both are
 * null until supplied.
 */
import type { Equatable } from '@/core/state/Equatable';

export interface MatchFields {
  readonly id: string;
  readonly levelId: string;
  readonly startedAt: Date;
  readonly completedAt: Date | null;
  readonly score: number | null;
}

/** A match as the server started it. */
export class Match implements Equatable, MatchFields {
  readonly id: string;
  readonly levelId: string;
  readonly startedAt: Date;
  readonly completedAt: Date | null;
  readonly score: number | null;

  constructor(fields: MatchFields) {
    this.id = fields.id;
    this.levelId = fields.levelId;
    this.startedAt = fields.startedAt;
    this.completedAt = fields.completedAt;
    this.score = fields.score;
  }

  get props(): readonly unknown[] {
    return [this.id, this.levelId, this.startedAt, this.completedAt, this.score];
  }
}
