/*
 * Passes match calls on to a remote data source and wraps each outcome in a `Result`, with the
 * reply converted to an entity on the way.
 */
import type { Result } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { GameRemoteDataSource } from '@/data/datasources/remote/GameRemoteDataSource';
import type { Match } from '@/domain/entities/Match';
import type { MatchResult } from '@/domain/entities/MatchResult';
import { GameRepository } from '@/domain/repositories/GameRepository';

export class GameRepositoryImpl extends GameRepository {
  constructor(private readonly remote: GameRemoteDataSource) {
    super();
  }

  startMatch(levelId: string, puzzleId: string): Promise<Result<Match>> {
    // The conversion runs inside the guard: an unreadable start time is a failure, not a throw.
    return resultOf(async () => (await this.remote.startMatch(levelId, puzzleId)).toEntity());
  }

  completeMatch(
    hintsUsed: number,
    matchId: string,
    puzzleId: string,
    score: number,
    timeSeconds: number,
    uncompleted: boolean,
    idempotencyKey?: string,
  ): Promise<Result<MatchResult>> {
    // The conversion is awaited inside the guard here too, so a malformed reply becomes a failure.
    // The score and the `uncompleted` flag are handed on as given, with no check that they agree.
    return resultOf(async () =>
      (await this.remote.completeMatch(hintsUsed, matchId, puzzleId, score, timeSeconds, uncompleted, idempotencyKey)).toEntity(),
    );
  }
}
