/*
 * Passes the wheel's status read and its spins to the remote data source and converts each reply
 * to its domain entity inside `resultOf`, so a rejected request and a reply that cannot be
 * converted both come back as failures.
 */
import type { Result } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { LuckyWheelRemoteDataSource } from '@/data/datasources/remote/LuckyWheelRemoteDataSource';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import type { WheelStatus } from '@/domain/entities/WheelStatus';
import { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';

export class LuckyWheelRepositoryImpl extends LuckyWheelRepository {
  constructor(private readonly remote: LuckyWheelRemoteDataSource) {
    super();
  }

  getStatus(): Promise<Result<WheelStatus>> {
    return resultOf(async () => (await this.remote.getStatus()).toEntity());
  }

  spin(isPaid: boolean): Promise<Result<WheelPrize>> {
    return resultOf(async () => (await this.remote.spin(isPaid)).toEntity());
  }
}
