import type { Result } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { LeagueRemoteDataSource } from '@/data/datasources/remote/LeagueRemoteDataSource';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import type { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import { LeagueRepository, type LeagueSolution } from '@/domain/repositories/LeagueRepository';

/**
 * Every operation goes to the server; nothing is cached and the connection is not checked first, so
 * offline the request fails and is reported like any transport error. One bad event fails the list.
 */
export class LeagueRepositoryImpl extends LeagueRepository {
  constructor(private readonly remote: LeagueRemoteDataSource) {
    super();
  }

  getEvents(): Promise<Result<LeagueEvent[]>> {
    return resultOf(async () => (await this.remote.getEvents()).map((event) => event.toEntity()));
  }

  register(eventId: string): Promise<Result<LeagueRegisterResult>> {
    return resultOf(async () => (await this.remote.register(eventId)).toEntity());
  }

  startPuzzle(eventId: string, puzzleId: string): Promise<Result<LeagueStartResult>> {
    return resultOf(async () => (await this.remote.startPuzzle(eventId, puzzleId)).toEntity());
  }

  submitPuzzle(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<Result<LeagueSubmitResult>> {
    return resultOf(async () => (await this.remote.submitPuzzle(eventId, puzzleId, solution)).toEntity());
  }
}
