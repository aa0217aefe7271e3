/*
 * Spins the lucky wheel through its repository; the caller decides whether the spin is a paid one.
 */
import type { Result } from '@/core/errors/Either';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import type { LuckyWheelRepository } from '@/domain/repositories/LuckyWheelRepository';

export class SpinWheel {
  constructor(private readonly repository: LuckyWheelRepository) {}

  call(isPaid: boolean): Promise<Result<WheelPrize>> {
    return this.repository.spin(isPaid);
  }
}
