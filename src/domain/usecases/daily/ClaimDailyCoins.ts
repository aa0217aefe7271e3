/*
 * Claims the daily coin reward without asking for its status first; a caller that needs the status
 * uses `GetDailyCoinStatus`.
 */
import type { Result } from '@/core/errors/Either';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';

export class ClaimDailyCoins {
  constructor(private readonly repository: DailyRepository) {}

  call(): Promise<Result<DailyCoinClaim>> {
    return this.repository.claimDailyCoins();
  }
}
