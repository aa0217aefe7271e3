/*
 * Serves one shared puzzle per calendar day in Tehran and takes one timed submission per account
 * for it. Both handlers go through today(), which turns the clock into a date and the date into a
 * puzzle and its stored submissions. The GET notes when an account first opened the puzzle, and
 * the POST judges the claimed time against that note, so it must follow a GET on the same date.
 * Open times live in this closure, while submissions are kept in the server state.
 */
import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import { dailyReward } from '../configDocument';
import type { PuzzleJson } from '../content/types';
import { MAX_HINTS_USED, MAX_PLAY_SECONDS, scoreFor } from '../economy';
import { HttpError, bodyOf, requireAccount, requireCount, requireString } from '../http';
import { Messages } from '../messages';
import type { DailySubmission, ServerState } from '../state';

export const DAILY_ZONE = 'Asia/Tehran';

/** The calendar date in Iran, "yyyy-MM-dd": the daily puzzle changes at Tehran's midnight. */
export function dailyDate(nowMs: number): string {
  return DateTime.fromMillis(nowMs, { zone: DAILY_ZONE }).toISODate()!;
}

/** The same puzzle for every player on a date, walking through the pool one day at a time. */
export function dailyPuzzleFor(pool: readonly PuzzleJson[], date: string): PuzzleJson | undefined {
  if (pool.length === 0) return undefined;
  // Reading the date as UTC puts its midnight on an exact multiple of a day: 2025-03-01 gives
  // 20148, and a pool of 5 then picks index 3.
  const dayNumber = Math.floor(DateTime.fromISO(date, { zone: 'utc' }).toMillis() / 86_400_000);
  // The second modulo keeps the index non-negative for dates before 1970: day -1 with 5 puzzles
  // gives 4.
  return pool[((dayNumber % pool.length) + pool.length) % pool.length];
}

/** Best score first; a faster time, then an earlier submission, breaks ties. */
function rankOf(submissions: readonly DailySubmission[], userId: string): number {
  // The map builds a new array, so sorting leaves the caller's list in its order of arrival.
  const ordered = submissions
    .map((s, order) => ({ s, order }))
    .sort((a, b) => b.s.score - a.s.score || a.s.timeSeconds - b.s.timeSeconds || a.order - b.order);
  // A user without a submission would get 0, so both callers pass a list that already holds the
  // user.
  return ordered.findIndex((e) => e.s.userId === userId) + 1;
}

export function dailyRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    const today = () => {
      const date = dailyDate(state.now());
      const puzzle = dailyPuzzleFor(state.catalogue.dailyPool, date);
      if (!puzzle) throw new HttpError(404, Messages.dailyUnavailable);
      const submissions = state.daily.get(date) ?? [];
      return { date, puzzle, submissions };
    };

    // When each player first opened the day's puzzle: a submission is timed from there. Only
    // today's date is kept.
    let openedOn = { date: '', byUser: new Map<string, number>() };
    state.onReset(() => {
      openedOn = { date: '', byUser: new Map() };
    });

    app.get('/puzzles/daily', async (request) => {
      const account = requireAccount(request);
      const { date, puzzle, submissions } = today();
      if (openedOn.date !== date) openedOn = { date, byUser: new Map() };
      // Reopening keeps the first time, so a reload does not restart the timing.
      if (!openedOn.byUser.has(account.id)) openedOn.byUser.set(account.id, state.now());
      const own = submissions.find((s) => s.userId === account.id);
      return { date, puzzle, alreadyCompleted: own !== undefined, completedAt: own?.submittedAt ?? null };
    });

    app.post('/puzzles/daily/complete', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const puzzleId = requireString(body, 'puzzleId');
      const timeSeconds = requireCount(body, 'timeSeconds', MAX_PLAY_SECONDS);
      const hintsUsed = requireCount(body, 'hintsUsed', MAX_HINTS_USED);
      const { date, puzzle, submissions } = today();
      if (puzzleId !== puzzle.id) throw new HttpError(422, Messages.dailyNotToday);

      // No await lies between this check and setDailySubmissions, so two requests from one account
      // cannot both pass it.
      const own = submissions.find((s) => s.userId === account.id);
      if (own) {
        throw new HttpError(409, Messages.dailyAlreadySubmitted, {
          score: own.score,
          rank: rankOf(submissions, account.id),
        });
      }
      // An opening from yesterday does not count, even if the pool gives the same puzzle on both
      // dates.
      const openedAt = openedOn.date === date ? openedOn.byUser.get(account.id) : undefined;
      if (openedAt === undefined) throw new HttpError(422, Messages.dailyNotOpened);
      if (!state.couldHaveSolved(puzzle, hintsUsed, openedAt, timeSeconds)) throw new HttpError(422, Messages.solvedTooFast);
      const submission: DailySubmission = {
        userId: account.id,
        puzzleId,
        score: scoreFor(timeSeconds, hintsUsed),
        timeSeconds,
        hintsUsed,
        submittedAt: state.nowIso(),
      };
      // The rank in the reply is taken from this new list, since submissions does not hold the new
      // entry.
      const all = [...submissions, submission];
      state.setDailySubmissions(date, all);
      const reward = dailyReward(state.config);
      account.coins += reward.coins;
      account.totalXp += reward.xp;
      account.totalTimeSeconds += timeSeconds;
      return {
        score: submission.score,
        rank: rankOf(all, account.id),
        xpEarned: reward.xp,
        coinsEarned: reward.coins,
        newBalance: account.coins,
        alreadySubmitted: false,
      };
    });
  };
}
