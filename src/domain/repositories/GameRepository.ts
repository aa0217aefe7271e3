import type { Result } from '@/core/errors/Either';
import type { Match } from '@/domain/entities/Match';
import type { MatchResult } from '@/domain/entities/MatchResult';

/** Matches on the server; nothing is cached. */
export abstract class GameRepository {
  abstract startMatch(levelId: string, puzzleId: string): Promise<Result<Match>>;
  abstract completeMatch(
    hintsUsed: number,
    matchId: string,
    puzzleId: string,
    score: number,
    timeSeconds: number,
    uncompleted: boolean,
    /** Sent again with a resend of the same report, so the server applies it once. */
    idempotencyKey?: string,
  ): Promise<Result<MatchResult>>;
}
