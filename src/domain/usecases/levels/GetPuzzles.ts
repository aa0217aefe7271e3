/*
 * Fetches the puzzles of one level through the levels repository, passing both success and failure
 * back unchanged.
 */
import type { Result } from '@/core/errors/Either';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import type { LevelsRepository } from '@/domain/repositories/LevelsRepository';

export class GetPuzzles {
  constructor(private readonly repository: LevelsRepository) {}

  call(levelId: string): Promise<Result<PuzzleItem[]>> {
    return this.repository.getPuzzles(levelId);
  }
}
