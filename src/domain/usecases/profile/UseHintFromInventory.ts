/*
 * Spends one hint from the player's inventory through the profile repository and returns the spend
 * result.
 */
import type { Result } from '@/core/errors/Either';
import type { HintSpendResult, ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class UseHintFromInventory {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<HintSpendResult>> {
    return this.repository.useHintFromInventory();
  }
}
