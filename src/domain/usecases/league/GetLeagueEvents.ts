/*
 * Lists the league's events through the repository; the result is not stored here, so a repeated
 * call asks again.
 */
import type { Result } from '@/core/errors/Either';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueRepository } from '@/domain/repositories/LeagueRepository';

export class GetLeagueEvents {
  constructor(private readonly repository: LeagueRepository) {}

  call(): Promise<Result<LeagueEvent[]>> {
    return this.repository.getEvents();
  }
}
