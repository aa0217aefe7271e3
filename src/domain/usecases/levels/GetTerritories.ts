/*
 * Fetches the list of territories through the levels repository, which also serves levels and
 * puzzles.
 */
import type { Result } from '@/core/errors/Either';
import type { Territory } from '@/domain/entities/Territory';
import type { LevelsRepository } from '@/domain/repositories/LevelsRepository';

export class GetTerritories {
  constructor(private readonly repository: LevelsRepository) {}

  call(): Promise<Result<Territory[]>> {
    return this.repository.getTerritories();
  }
}
