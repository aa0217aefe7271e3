/*
 * Asks the repository for the state of the daily coin reward; claiming it is a separate step, in
 * `ClaimDailyCoins`.
 */
import type { Result } from '@/core/errors/Either';
import type { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';

export class GetDailyCoinStatus {
  constructor(private readonly repository: DailyRepository) {}

  call(): Promise<Result<DailyCoinStatus>> {
    return this.repository.getDailyCoinStatus();
  }
}
