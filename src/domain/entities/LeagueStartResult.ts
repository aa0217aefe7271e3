import type { Equatable } from '@/core/state/Equatable';
import type { Puzzle } from './Puzzle';

export interface LeagueStartResultFields {
  /** Kept; never sent back. */
  readonly attemptId: string;
  readonly startedAt: Date;
  readonly timeLimitSeconds: number;
  readonly eventEndsAt: Date;
  readonly puzzle: Puzzle;
}

/** Whole seconds of a span, truncated toward zero. */
function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000) || 0;
}

/** An attempt the server has started; compared by the attempt id and the puzzle's id. */
export class LeagueStartResult implements Equatable, LeagueStartResultFields {
  readonly attemptId: string;
  readonly startedAt: Date;
  readonly timeLimitSeconds: number;
  readonly eventEndsAt: Date;
  readonly puzzle: Puzzle;

  constructor(fields: LeagueStartResultFields) {
    this.attemptId = fields.attemptId;
    this.startedAt = fields.startedAt;
    this.timeLimitSeconds = fields.timeLimitSeconds;
    this.eventEndsAt = fields.eventEndsAt;
    this.puzzle = fields.puzzle;
  }

  get props(): readonly unknown[] {
    return [this.attemptId, this.puzzle.id];
  }

  /**
   * Seconds still available: what the time limit leaves since the start, or what is left of the event,
   * whichever is less. Not clamped: negative once either has run out.
   */
  effectiveRemainingSeconds(now: Date = new Date()): number {
    const byLimit = this.timeLimitSeconds - wholeSeconds(now.getTime() - this.startedAt.getTime());
    const byEvent = wholeSeconds(this.eventEndsAt.getTime() - now.getTime());
    return Math.min(byLimit, byEvent);
  }
}
