/*
 * Opens a match through `GameRepository`; the level id goes before the puzzle id, and both are
 * strings, so order matters.
 */
import type { Result } from '@/core/errors/Either';
import type { Match } from '@/domain/entities/Match';
import type { GameRepository } from '@/domain/repositories/GameRepository';

export class StartMatch {
  constructor(private readonly repository: GameRepository) {}

  call(levelId: string, puzzleId: string): Promise<Result<Match>> {
    return this.repository.startMatch(levelId, puzzleId);
  }
}
