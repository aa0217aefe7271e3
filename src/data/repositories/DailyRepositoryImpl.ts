/*
 * Turns the remote calls for the daily puzzle and the daily coins into `Result` values. Models are
 * fetched and converted to entities inside `resultOf`, so an error in either step comes back as a
 * failure. Status 409 is treated apart in two places: completing a puzzle may turn it into a
 * success, while claiming coins swaps it for one fixed failure.
 */
import { left, type Result } from '@/core/errors/Either';
import { isTransportError } from '@/core/errors/FailureMapper';
import { resultOf } from '@/core/errors/resultOf';
import { ServerFailure } from '@/core/errors/ServerFailure';
import type { DailyRemoteDataSource } from '@/data/datasources/remote/DailyRemoteDataSource';
import { DailyPuzzleResultModel } from '@/data/models/DailyPuzzleResultModel';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { DailyRepository } from '@/domain/repositories/DailyRepository';

export class DailyRepositoryImpl extends DailyRepository {
  constructor(private readonly remote: DailyRemoteDataSource) {
    super();
  }

  getDailyPuzzle(): Promise<Result<DailyPuzzle>> {
    return resultOf(async () => (await this.remote.getDailyPuzzle()).toEntity());
  }

  completeDailyPuzzle(hintsUsed: number, puzzleId: string, timeSeconds: number, idempotencyKey?: string): Promise<Result<DailyPuzzleResult>> {
    return resultOf(async () => {
      try {
        return (await this.remote.completeDailyPuzzle(hintsUsed, puzzleId, timeSeconds, idempotencyKey)).toEntity();
      } catch (error) {
        // This has to happen before `resultOf` maps the error, while the response body with the
        // kept score can still be read.
        const already = alreadySubmitted(error);
        if (already) return already;
        // Rethrowing the same error lets `resultOf` map it by its own status and message.
        throw error;
      }
    });
  }

  getDailyCoinStatus(): Promise<Result<DailyCoinStatus>> {
    return resultOf(async () => (await this.remote.getDailyCoinStatus()).toEntity());
  }

  async claimDailyCoins(): Promise<Result<DailyCoinClaim>> {
    const result = await resultOf(async () => (await this.remote.claimDailyCoins()).toEntity());
    // The status is enough here, so the check can wait until the error has been mapped; other
    // failures pass through unchanged.
    if (result.isLeft() && result.value instanceof ServerFailure && result.value.statusCode === 409) {
      // whatever the server says, the player reads one fixed text for a reward already taken
      return left(ALREADY_CLAIMED);
    }
    return result;
  }
}

export const ALREADY_CLAIMED_TEXT = 'قبلاً دریافت کردید';
/**
 * Declared below the class that uses it, which works because the method body runs only after the
 * module has loaded.
 */
const ALREADY_CLAIMED = new ServerFailure(ALREADY_CLAIMED_TEXT, 409);

/**
 * The server answers 409 when today's puzzle was already submitted, with the score and rank it kept.
 * That is a result, not a failure; a 409 whose body cannot be read as one stays the mapped failure.
 */
function alreadySubmitted(error: unknown): DailyPuzzleResult | undefined {
  if (!isTransportError(error) || error.response?.status !== 409) return undefined;
  const body = error.response.data;
  // A text or list body has no fields to read, so it counts as no result.
  if (!isJsonObject(body)) return undefined;
  try {
    return DailyPuzzleResultModel.alreadySubmittedFromJson(body).toEntity();
  } catch {
    return undefined;
  }
}
