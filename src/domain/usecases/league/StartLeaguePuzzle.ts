/*
 * Starts one puzzle of a league event; the event id comes first, and swapping the two strings
 * would still compile.
 */
import type { Result } from '@/core/errors/Either';
import type { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import type { LeagueRepository } from '@/domain/repositories/LeagueRepository';

export class StartLeaguePuzzle {
  constructor(private readonly repository: LeagueRepository) {}

  call(eventId: string, puzzleId: string): Promise<Result<LeagueStartResult>> {
    return this.repository.startPuzzle(eventId, puzzleId);
  }
}
