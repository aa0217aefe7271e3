import type { Result } from '@/core/errors/Either';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';

/** The day's shared puzzle and the daily coin reward on the server; nothing is cached. */
export abstract class DailyRepository {
  abstract getDailyPuzzle(): Promise<Result<DailyPuzzle>>;
  /** `idempotencyKey` goes again with a resend of the same submission, so the server applies it once. */
  abstract completeDailyPuzzle(hintsUsed: number, puzzleId: string, timeSeconds: number, idempotencyKey?: string): Promise<Result<DailyPuzzleResult>>;
  abstract getDailyCoinStatus(): Promise<Result<DailyCoinStatus>>;
  abstract claimDailyCoins(): Promise<Result<DailyCoinClaim>>;
}
