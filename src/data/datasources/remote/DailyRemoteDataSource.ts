import type { DailyCoinClaimModel } from '@/data/models/DailyCoinClaimModel';
import type { DailyCoinStatusModel } from '@/data/models/DailyCoinStatusModel';
import type { DailyPuzzleModel } from '@/data/models/DailyPuzzleModel';
import type { DailyPuzzleResultModel } from '@/data/models/DailyPuzzleResultModel';

/** The day's shared puzzle and the daily coin reward; transport and reading errors are thrown to the repository. */
export abstract class DailyRemoteDataSource {
  abstract getDailyPuzzle(): Promise<DailyPuzzleModel>;
  abstract completeDailyPuzzle(hintsUsed: number, puzzleId: string, timeSeconds: number, idempotencyKey?: string): Promise<DailyPuzzleResultModel>;
  abstract getDailyCoinStatus(): Promise<DailyCoinStatusModel>;
  abstract claimDailyCoins(): Promise<DailyCoinClaimModel>;
}
