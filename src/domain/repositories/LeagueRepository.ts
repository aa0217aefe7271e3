import type { Result } from '@/core/errors/Either';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import type { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';

/** The letters of an attempt by cell key ("3_7"); a cleared cell holds an empty text. */
export type LeagueSolution = Readonly<Record<string, string>>;

/** The league's events, straight from the server: nothing is cached. */
export abstract class LeagueRepository {
  abstract getEvents(): Promise<Result<LeagueEvent[]>>;
  abstract register(eventId: string): Promise<Result<LeagueRegisterResult>>;
  abstract startPuzzle(eventId: string, puzzleId: string): Promise<Result<LeagueStartResult>>;
  abstract submitPuzzle(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<Result<LeagueSubmitResult>>;
}
