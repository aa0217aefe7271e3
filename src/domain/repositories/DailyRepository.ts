import type { Result } from '@/core/errors/Either';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';

/** The day's shared puzzle on the server; nothing is cached. */
export abstract class DailyRepository {
  abstract getDailyPuzzle(): Promise<Result<DailyPuzzle>>;
  abstract completeDailyPuzzle(hintsUsed: number, puzzleId: string, timeSeconds: number): Promise<Result<DailyPuzzleResult>>;
}
