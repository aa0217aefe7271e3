/*
 * Sets out the league calls: list the events, register for one, then start and submit a puzzle
 * within it. The methods take the ids on each call, so an implementation need not remember a
 * current event or puzzle.
 */
import type { LeagueEventModel } from '@/data/models/LeagueEventModel';
import type { LeagueRegisterResultModel } from '@/data/models/LeagueRegisterResultModel';
import type { LeagueStartResultModel } from '@/data/models/LeagueStartResultModel';
import type { LeagueSubmitResultModel } from '@/data/models/LeagueSubmitResultModel';
import type { LeagueSolution } from '@/domain/repositories/LeagueRepository';

/** The league endpoints; transport and reading errors are thrown to the repository. */
export abstract class LeagueRemoteDataSource {
  abstract getEvents(): Promise<LeagueEventModel[]>;
  abstract register(eventId: string): Promise<LeagueRegisterResultModel>;
  abstract startPuzzle(eventId: string, puzzleId: string): Promise<LeagueStartResultModel>;
  /**
   * The puzzle is addressed by both ids, the same pair that startPuzzle takes.
   */
  abstract submitPuzzle(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<LeagueSubmitResultModel>;
}
