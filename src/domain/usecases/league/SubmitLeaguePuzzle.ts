/*
 * Forwards one league puzzle solution, with its event and puzzle ids, to the league repository and
 * returns the repository's promise as it is, unchecked.
 */
import type { Result } from '@/core/errors/Either';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import type { LeagueRepository, LeagueSolution } from '@/domain/repositories/LeagueRepository';

export class SubmitLeaguePuzzle {
  constructor(private readonly repository: LeagueRepository) {}

  call(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<Result<LeagueSubmitResult>> {
    return this.repository.submitPuzzle(eventId, puzzleId, solution);
  }
}
