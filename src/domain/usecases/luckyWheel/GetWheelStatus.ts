/*
 * Reads the lucky wheel's current status through its repository and keeps no copy between calls.
 */
import type { Result } from '@/core/errors/Either';
import type { WheelStatus } from '@/domain/entities/WheelStatus';
import type { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';

export class GetWheelStatus {
  constructor(private readonly repository: LuckyWheelRepository) {}

  call(): Promise<Result<WheelStatus>> {
    return this.repository.getStatus();
  }
}
