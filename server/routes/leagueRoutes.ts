/*
 * Answers the league requests: listing events, registering for one, starting a puzzle in it and
 * submitting a solution. Events and puzzles come from the schedule, worked out from the catalogue
 * and the clock, while one LeagueStore shared by the handlers keeps registrations and attempts.
 * The steps build on each other, as starting needs a registration and submitting needs an attempt.
 * An attempt carries its own start and deadline, and the verdict written on submitting closes it.
 * Refusals are thrown as HttpError before a handler changes anything.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, bodyOf, isJsonObject, requireAccount } from '../http';
import { LeagueStore, LEAGUE_GRACE_MS, type LeagueAttempt } from '../leagueStore';
import { leagueEventById, leagueEvents, statusAt, tehranIso, type LeagueEventSeed, type LeaguePuzzleSeed } from '../leagueSchedule';
import { Messages, missingKey, wrongType } from '../messages';
import type { PuzzleJson } from '../content/types';
import type { Account, ServerState } from '../state';

type EventParams = { eventId: string };
type PuzzleParams = { eventId: string; puzzleId: string };

export interface LeagueRouteOptions {
  /** Adds "/__test/league/clock", which shifts the league's clock. */
  testMode?: boolean;
}

/** The grid as the player receives it: the answer stays on the server, which judges it. */
function gridWithoutAnswer(puzzle: PuzzleJson): PuzzleJson {
  // Works on copies of the puzzle and its cells. Clearing the letters in place would wipe the
  // answer that isSolved compares with.
  return { ...puzzle, cells: puzzle.cells.map((cell) => ({ ...cell, letter: null })) };
}

/** Every open cell holds exactly its letter; cells the grid does not have are ignored. */
function isSolved(puzzle: PuzzleJson, solution: Record<string, string>): boolean {
  const seen = new Set<string>();
  for (const cell of puzzle.cells) {
    const key = `${cell.row}_${cell.col}`;
    // the first cell at a position is the one that counts, as in the app
    if (seen.has(key)) continue;
    // Marked before the black check, so a black cell that comes first also hides a later cell at
    // the same position.
    seen.add(key);
    if (cell.isBlack) continue;
    // A position absent from the solution reads as undefined and fails like a wrong letter. An
    // open cell without a letter of its own can't be matched, so such a grid is never solved.
    if (cell.letter === null || solution[key] !== cell.letter) return false;
  }
  return true;
}

function readSolution(body: Record<string, unknown>): Record<string, string> {
  const value = body.solution;
  if (value === undefined || value === null) throw new HttpError(400, missingKey('solution'));
  if (!isJsonObject(value)) throw new HttpError(400, wrongType('solution'));
  // Has no prototype, so a key such as "constructor" is found only if the player sent it, and
  // "__proto__" is stored like any other key.
  const solution: Record<string, string> = Object.create(null);
  for (const [key, letter] of Object.entries(value)) {
    if (typeof letter !== 'string') throw new HttpError(400, wrongType('solution'));
    solution[key] = letter;
  }
  return solution;
}

export function leagueRoutes(state: ServerState, options: LeagueRouteOptions = {}) {
  // Created once per call of leagueRoutes and held by the handlers below, so they all see the same
  // registrations, attempts and clock shift.
  const store = new LeagueStore(state);

  const events = () => leagueEvents(state.catalogue, store.now());
  // The current time is part of the lookup because it decides which ids exist: on 1 March the
  // special of 2 March still gets 404.
  const eventOf = (eventId: string): LeagueEventSeed => {
    const event = leagueEventById(state.catalogue, eventId, store.now());
    if (!event) throw new HttpError(404, Messages.leagueEventNotFound);
    return event;
  };
  // Searches this event's puzzles alone, so a valid id from another event is not found either.
  const puzzleOf = (event: LeagueEventSeed, puzzleId: string): LeaguePuzzleSeed => {
    const puzzle = event.puzzles.find((p) => p.id === puzzleId);
    if (!puzzle) throw new HttpError(404, Messages.puzzleNotFound);
    return puzzle;
  };
  const requireRegistered = (event: LeagueEventSeed, account: Account) => {
    if (!store.isRegistered(event.id, account.id)) throw new HttpError(403, Messages.leagueNotRegistered);
  };

  // The counts shown are the schedule's base number plus the real entries in the store, for
  // example 128 + 1 = 129 after the first registration. The caller passes nowMs in, so the
  // statuses of all events and puzzles in one reply are judged at the same instant.
  const eventJson = (event: LeagueEventSeed, account: Account, nowMs: number) => ({
    id: event.id,
    titleFa: event.titleFa,
    descriptionFa: event.descriptionFa,
    scheduledAt: tehranIso(event.scheduledAtMs),
    durationMinutes: Math.round((event.endsAtMs - event.scheduledAtMs) / 60_000),
    status: statusAt(event, nowMs),
    eventType: event.eventType,
    entryCoinsRequired: event.entryCoinsRequired,
    participationRewardCoins: event.participationRewardCoins,
    totalParticipants: event.baseParticipants + store.registeredCount(event.id),
    endsAt: tehranIso(event.endsAtMs),
    isRegistered: store.isRegistered(event.id, account.id),
    puzzles: event.puzzles.map((p) => ({
      id: p.id,
      difficulty: p.difficulty,
      timeLimitSeconds: p.timeLimitSeconds,
      completionRewardCoins: p.completionRewardCoins,
      participantCount: p.baseParticipants + store.attemptCount(event.id, p.id),
      userStatus: store.statusOf(store.attempt(account.id, event.id, p.id), nowMs),
    })),
  });

  // Serves new and resumed attempts alike; the start time comes from the attempt, not from the
  // clock.
  const startJson = (event: LeagueEventSeed, puzzle: LeaguePuzzleSeed, attempt: LeagueAttempt) => ({
    attemptId: attempt.id,
    startedAt: tehranIso(attempt.startedAtMs),
    timeLimitSeconds: puzzle.timeLimitSeconds,
    eventEndsAt: tehranIso(event.endsAtMs),
    puzzle: gridWithoutAnswer(puzzle.puzzle),
  });

  return async (app: FastifyInstance) => {
    app.get('/league/events', async (request) => {
      const account = requireAccount(request);
      const nowMs = store.now();
      return { events: events().map((event) => eventJson(event, account, nowMs)) };
    });

    app.post<{ Params: EventParams }>('/league/events/:eventId/register', async (request) => {
      const account = requireAccount(request);
      // Called for its check alone: a body that is not a JSON object is refused, while a request
      // without a body passes.
      bodyOf(request);
      const event = eventOf(request.params.eventId);
      // Reads account.coins when it is called, so it must run after the balance has been changed.
      const reply = (alreadyRegistered: boolean, participationCoins: number) => ({
        alreadyRegistered,
        participationCoins,
        newBalance: account.coins,
        scheduledAt: tehranIso(event.scheduledAtMs),
        titleFa: event.titleFa,
      });
      // Comes before the other checks, so repeating a registration succeeds even if the event has
      // ended or the coins are gone. Nothing is charged again.
      if (store.isRegistered(event.id, account.id)) return reply(true, 0);
      if (statusAt(event, store.now()) === 'ended') throw new HttpError(422, Messages.leagueEventEnded);
      if (account.coins < event.entryCoinsRequired) throw new HttpError(402, Messages.insufficientCoins);
      // With an entry of 50 and a reward of 20 the balance drops by 30. There is no await between
      // the checks and this change, so two requests cannot both pass them before the first has
      // paid.
      account.coins += event.participationRewardCoins - event.entryCoinsRequired;
      store.register(event.id, account.id);
      return reply(false, event.participationRewardCoins);
    });

    app.post<{ Params: PuzzleParams }>('/league/events/:eventId/puzzles/:puzzleId/start', async (request) => {
      const account = requireAccount(request);
      bodyOf(request);
      const event = eventOf(request.params.eventId);
      const puzzle = puzzleOf(event, request.params.puzzleId);
      requireRegistered(event, account);
      const nowMs = store.now();
      const existing = store.attempt(account.id, event.id, puzzle.id);
      const status = store.statusOf(existing, nowMs);
      // an attempt under way is resumed with its own start, so leaving and coming back buys no time
      if (existing && status === 'solving') return startJson(event, puzzle, existing);
      // Reached with an attempt that is finished or has run out. Each player gets one attempt per
      // puzzle.
      if (status !== 'not_joined') throw new HttpError(409, Messages.leaguePuzzleFinished);
      const eventStatus = statusAt(event, nowMs);
      if (eventStatus === 'upcoming') throw new HttpError(422, Messages.leagueEventNotStarted);
      if (eventStatus === 'ended') throw new HttpError(422, Messages.leagueEventEnded);
      // The event's end can cut the time short: a start at 21:58 with a 300 s limit would run to
      // 22:03, but an event ending at 22:00 sets the deadline there.
      const attempt = store.startAttempt({
        userId: account.id,
        eventId: event.id,
        puzzleId: puzzle.id,
        startedAtMs: nowMs,
        deadlineMs: Math.min(nowMs + puzzle.timeLimitSeconds * 1000, event.endsAtMs),
      });
      return startJson(event, puzzle, attempt);
    });

    app.post<{ Params: PuzzleParams }>('/league/events/:eventId/puzzles/:puzzleId/submit', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const event = eventOf(request.params.eventId);
      const puzzle = puzzleOf(event, request.params.puzzleId);
      // Read before the registration and attempt checks, so a malformed solution gets 400 whatever
      // state the player is in.
      const solution = readSolution(body);
      requireRegistered(event, account);
      const attempt = store.attempt(account.id, event.id, puzzle.id);
      if (!attempt) throw new HttpError(409, Messages.leagueAttemptNotStarted);
      // Decided by the verdict and not by the time, so an attempt that ran out unanswered can
      // still be submitted once and is then judged as too late.
      if (attempt.verdict) throw new HttpError(409, Messages.leagueAlreadySubmitted);

      const nowMs = store.now();
      // The deadline itself and the whole allowance still count as in time; one millisecond more
      // does not.
      const timeUp = nowMs > attempt.deadlineMs + LEAGUE_GRACE_MS;
      const correct = !timeUp && isSolved(puzzle.puzzle, solution);
      const completionCoins = correct ? puzzle.completionRewardCoins : 0;
      // The lower bound of 0 matters when the clock has been shifted back to before the start.
      const elapsedSeconds = Math.floor(Math.max(0, nowMs - attempt.startedAtMs) / 1000);
      // Stored for wrong and late answers too, which is what limits an attempt to one submission.
      // An answer after 304 s of a 300 s limit is recorded as 300.
      attempt.verdict = {
        correct,
        timeTakenSeconds: Math.min(elapsedSeconds, puzzle.timeLimitSeconds),
        completionCoins,
        reason: correct ? null : timeUp ? Messages.leagueTimeUp : Messages.leagueWrongSolution,
      };
      account.coins += completionCoins;
      return {
        correct,
        timeTakenSeconds: attempt.verdict.timeTakenSeconds,
        completionCoins,
        newBalance: account.coins,
        ...(attempt.verdict.reason === null ? {} : { reason: attempt.verdict.reason }),
      };
    });

    if (options.testMode) {
      // Moves the league's clock (and nothing else) by a number of seconds from the server's own.
      app.post('/__test/league/clock', { config: { public: true } }, async (request) => {
        const body = bodyOf(request);
        const offset = body.offsetSeconds;
        // JSON numbers can overflow: 1e999 is parsed as Infinity, which would leave the clock
        // without a usable time.
        if (typeof offset !== 'number' || !Number.isFinite(offset)) throw new HttpError(400, wrongType('offsetSeconds'));
        // Replaces the earlier shift instead of adding to it, so sending 0 returns to the server's
        // own time. Fractions of a millisecond are dropped.
        store.clockOffsetMs = Math.trunc(offset * 1000);
        return { offsetSeconds: store.clockOffsetMs / 1000, now: new Date(store.now()).toISOString() };
      });
    }
  };
}
