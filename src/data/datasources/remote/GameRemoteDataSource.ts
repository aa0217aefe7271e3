import type { MatchModel } from '@/data/models/MatchModel';
import type { MatchResultModel } from '@/data/models/MatchResultModel';

/** Starting and reporting matches; transport and reading errors are thrown to the repository. */
export abstract class GameRemoteDataSource {
  abstract startMatch(levelId: string, puzzleId: string): Promise<MatchModel>;
  abstract completeMatch(
    hintsUsed: number,
    matchId: string,
    puzzleId: string,
    score: number,
    timeSeconds: number,
    uncompleted: boolean,
    idempotencyKey?: string,
  ): Promise<MatchResultModel>;
}
