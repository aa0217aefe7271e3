/*
 * Fetches the levels of one territory through the levels repository; the id goes through without a
 * check here.
 */
import type { Result } from '@/core/errors/Either';
import type { Level } from '@/domain/entities/Level';
import type { LevelsRepository } from '@/domain/repositories/LevelsRepository';

export class GetLevels {
  constructor(private readonly repository: LevelsRepository) {}

  call(territoryId: string): Promise<Result<Level[]>> {
    return this.repository.getLevels(territoryId);
  }
}
