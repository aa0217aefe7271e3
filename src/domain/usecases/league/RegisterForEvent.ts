/*
 * Registers the player for one league event by its id and hands back the repository's answer,
 * success or failure, as is.
 */
import type { Result } from '@/core/errors/Either';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import type { LeagueRepository } from '@/domain/repositories/LeagueRepository';

export class RegisterForEvent {
  constructor(private readonly repository: LeagueRepository) {}

  call(eventId: string): Promise<Result<LeagueRegisterResult>> {
    return this.repository.register(eventId);
  }
}
