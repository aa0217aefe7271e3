import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueEventPuzzle } from '@/domain/entities/LeagueEventPuzzle';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { LeagueUserStatus } from '@/domain/entities/LeagueUserStatus';

/** What the registration part of a card shows, first matching case. */
export type RegisterRow = 'none' | 'registered' | 'registering' | 'free' | 'paid';

export function registerRowOf(event: LeagueEvent, isRegistering: boolean): RegisterRow {
  if (event.status === LeagueStatus.ended) return 'none';
  if (event.isRegistered) return 'registered';
  if (isRegistering) return 'registering';
  return event.entryCoinsRequired === 0 ? 'free' : 'paid';
}

const isOpenToPlay = (p: LeagueEventPuzzle) => p.userStatus === LeagueUserStatus.notJoined || p.userStatus === LeagueUserStatus.solving;

/** The puzzle the start button opens: the first still open to the player, only in a running event they joined. */
export function startPuzzleOf(event: LeagueEvent): LeagueEventPuzzle | null {
  if (event.status !== LeagueStatus.active || !event.isRegistered) return null;
  return event.puzzles.find(isOpenToPlay) ?? null;
}

export type PuzzleAction = 'completed' | 'failed' | 'continue' | 'start' | 'blank';

export function puzzleActionOf(puzzle: LeagueEventPuzzle, event: LeagueEvent): PuzzleAction {
  if (puzzle.userStatus === LeagueUserStatus.completed) return 'completed';
  if (puzzle.userStatus === LeagueUserStatus.failed) return 'failed';
  const playable = event.isRegistered && event.status === LeagueStatus.active;
  if (!playable) return 'blank';
  return puzzle.userStatus === LeagueUserStatus.solving ? 'continue' : 'start';
}

/** Whole minutes of a time limit, truncated: 90 s is 1. */
export function limitMinutes(seconds: number): number {
  return Math.trunc(seconds / 60);
}
