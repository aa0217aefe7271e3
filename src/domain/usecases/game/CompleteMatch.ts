import type { Result } from '@/core/errors/Either';
import type { MatchResult } from '@/domain/entities/MatchResult';
import type { GameRepository } from '@/domain/repositories/GameRepository';

export interface CompleteMatchParams {
  readonly hintsUsed: number;
  readonly matchId: string;
  readonly puzzleId: string;
  readonly score: number;
  readonly timeSeconds: number;
  /** True when the player gave up. */
  readonly uncompleted?: boolean;
  /** The same key for every send of one report, so a resend is applied once. */
  readonly idempotencyKey?: string;
}

export class CompleteMatch {
  constructor(private readonly repository: GameRepository) {}

  call({ hintsUsed, matchId, puzzleId, score, timeSeconds, uncompleted = false, idempotencyKey }: CompleteMatchParams): Promise<Result<MatchResult>> {
    return this.repository.completeMatch(hintsUsed, matchId, puzzleId, score, timeSeconds, uncompleted, idempotencyKey);
  }
}
