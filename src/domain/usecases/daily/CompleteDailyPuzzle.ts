import type { Result } from '@/core/errors/Either';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';

export interface CompleteDailyPuzzleParams {
  readonly hintsUsed: number;
  readonly puzzleId: string;
  readonly timeSeconds: number;
  /** The same key for every send of one submission, so a resend is applied once. */
  readonly idempotencyKey?: string;
}

export class CompleteDailyPuzzle {
  constructor(private readonly repository: DailyRepository) {}

  call({ hintsUsed, puzzleId, timeSeconds, idempotencyKey }: CompleteDailyPuzzleParams): Promise<Result<DailyPuzzleResult>> {
    return this.repository.completeDailyPuzzle(hintsUsed, puzzleId, timeSeconds, idempotencyKey);
  }
}
