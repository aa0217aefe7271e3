/*
 * Loads one puzzle by id from the levels catalogue rather than `GameRepository`, so the
 * catalogue's offline copy can serve it.
 */
import type { Result } from '@/core/errors/Either';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { LevelsRepository } from '@/domain/repositories/LevelsRepository';

export class GetPuzzle {
  constructor(private readonly repository: LevelsRepository) {}

  call(puzzleId: string): Promise<Result<Puzzle>> {
    return this.repository.getPuzzle(puzzleId);
  }
}
