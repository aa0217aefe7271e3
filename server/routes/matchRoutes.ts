/*
 * Opens and closes matches. A start request checks that the level and the puzzle exist, belong
 * together and are open to the player, then stores a record whose completion fields are null. A
 * completion request finds that record by its id, works out what was earned, changes the account
 * and writes the outcome back onto the record. A non-null result is what marks a match as
 * finished, so a completion depends on an earlier start having put the record into the shared
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { COINS_PER_STAR, REPLAY_XP, firstSolveXp, scoreFor, starsFor, MAX_HINTS_USED, MAX_PLAY_SECONDS } from '../economy';
import { HttpError, bodyOf, optionalBoolean, requireAccount, requireCount, requireString } from '../http';
import { Messages, wrongType } from '../messages';
import type { Account, MatchRecord, MatchResultReply, ServerState } from '../state';

/**
 * XP and stars live inside the result, so both are null while the match has none, as in the reply
 * to a start. The user id and the puzzle id are not sent back.
 */
function matchJson(match: MatchRecord) {
  return {
    id: match.id,
    levelId: match.levelId,
    startedAt: match.startedAt,
    completedAt: match.completedAt,
    timeSeconds: match.timeSeconds,
    hintsUsed: match.hintsUsed,
    score: match.score,
    xpEarned: match.result?.xpEarned ?? null,
    stars: match.result?.stars ?? null,
  };
}

/**
 * Called once isPuzzleOpen has said no, so it just picks the reason, from the outermost lock
 * inwards: in a closed territory the player reads the territory message even if the level is
 * locked too.
 */
function lockMessage(state: ServerState, account: Account, levelId: string, territoryId: string): string {
  if (!state.catalogue.isTerritoryOpen(account, territoryId)) return Messages.territoryLocked;
  if (!state.catalogue.isLevelOpen(account, levelId)) return Messages.levelLocked;
  return Messages.puzzleLocked;
}

/**
 * Works the result out from the time and hints the app reports, with the app's own score rule;
 * the score it sends is checked for type only. The first solve of a puzzle earns full XP and
 * coins by stars; a replay earns a little XP and can only raise the puzzle's best stars.
 */
function settle(state: ServerState, account: Account, match: MatchRecord, timeSeconds: number, hintsUsed: number) {
  const { catalogue } = state;
  // The assertions here and on the next line rest on the start request, which looked up both the
  // puzzle and its level before storing the match.
  const seed = catalogue.puzzleSeed(match.puzzleId)!;
  const level = catalogue.level(seed.puzzle.levelId)!;
  const score = scoreFor(timeSeconds, hintsUsed);
  const stars = starsFor(score);
  const previous = account.progress.get(match.puzzleId);
  // Progress is kept per puzzle, not per match, so a new match on a puzzle solved earlier is a
  // replay. It must be read before the set() below replaces the entry.
  const firstSolve = previous === undefined;
  const xpEarned = firstSolve ? firstSolveXp(level.difficulty, score) : REPLAY_XP;
  const coinsEarned = firstSolve ? stars * COINS_PER_STAR : 0;

  // Taken before the XP is added; read any later, it would equal the new level and levelUp would
  // stay false.
  const levelBefore = state.currentLevel(account);
  account.totalXp += xpEarned;
  account.coins += coinsEarned;
  // With 3 stars stored and 1 earned now, Math.max(3, 1) keeps 3, and firstSolvedAt keeps its
  // earlier time.
  account.progress.set(match.puzzleId, {
    stars: Math.max(previous?.stars ?? 0, stars),
    bestScore: Math.max(previous?.bestScore ?? 0, score),
    firstSolvedAt: previous?.firstSolvedAt ?? state.nowIso(),
  });
  const badges: string[] = [];
  // Comes after the progress update, so the account passed in already holds this solve when the
  // territory is tested for completion. The includes() test keeps a badge from being added twice.
  if (firstSolve && !account.territoryBadges.includes(level.territoryId) && catalogue.isTerritoryCompleted(account, level.territoryId)) {
    account.territoryBadges.push(level.territoryId);
    badges.push(level.territoryId);
  }
  const result: MatchResultReply = {
    xpEarned,
    newTotalXp: account.totalXp,
    levelUp: state.currentLevel(account) > levelBefore,
    badges,
    stars,
    coinsEarned,
  };
  return { score, result };
}

export function matchRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    const { catalogue } = state;

    app.post('/match/start', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const levelId = requireString(body, 'levelId');
      const puzzleId = requireString(body, 'puzzleId');
      const level = catalogue.level(levelId);
      if (!level) throw new HttpError(404, Messages.levelNotFound);
      const seed = catalogue.puzzleSeed(puzzleId);
      if (!seed) throw new HttpError(404, Messages.puzzleNotFound);
      // Both ids exist by now, but they must also match, or the record would name a level that the
      // puzzle is not in.
      if (seed.puzzle.levelId !== levelId) throw new HttpError(422, Messages.puzzleNotInLevel);
      if (!catalogue.isPuzzleOpen(account, puzzleId)) {
        throw new HttpError(403, lockMessage(state, account, levelId, level.territoryId));
      }
      const match: MatchRecord = {
        id: state.newMatchId(),
        userId: account.id,
        levelId,
        puzzleId,
        startedAt: state.nowIso(),
        completedAt: null,
        score: null,
        timeSeconds: null,
        hintsUsed: null,
        result: null,
      };
      state.addMatch(match);
      return matchJson(match);
    });

    app.post('/match/complete', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const matchId = requireString(body, 'matchId');
      const puzzleId = requireString(body, 'puzzleId');
      const timeSeconds = requireCount(body, 'timeSeconds', MAX_PLAY_SECONDS);
      const hintsUsed = requireCount(body, 'hintsUsed', MAX_HINTS_USED);
      // JSON has no NaN, but a literal such as 1e999 parses to Infinity, which the finite test
      // turns down.
      if (typeof body.score !== 'number' || !Number.isFinite(body.score)) throw new HttpError(400, wrongType('score'));
      const uncompleted = optionalBoolean(body, 'uncompleted') ?? false;

      const match = state.matches.get(matchId);
      // Another player's match gets the same 404 as an unknown id, so the reply does not tell that
      // it exists.
      if (!match || match.userId !== account.id) throw new HttpError(404, Messages.matchNotFound);
      if (match.puzzleId !== puzzleId) throw new HttpError(422, Messages.matchPuzzleMismatch);
      // A match counts once: a second completion, however it differs, gets the first answer.
      if (match.result) return match.result;
      // A game given up earns nothing, so it may end at any time.
      const puzzle = state.catalogue.puzzleSeed(match.puzzleId)!.puzzle;
      // Nothing has been changed at this point, so a refused match keeps its null result and a
      // later request can still complete it.
      if (!uncompleted && !state.couldHaveSolved(puzzle, hintsUsed, Date.parse(match.startedAt), timeSeconds)) {
        throw new HttpError(422, Messages.solvedTooFast);
      }

      let score = 0;
      let result: MatchResultReply;
      if (uncompleted) {
        result = { xpEarned: 0, newTotalXp: account.totalXp, levelUp: false, badges: [], stars: 0, coinsEarned: 0 };
      } else {
        ({ score, result } = settle(state, account, match, timeSeconds, hintsUsed));
      }
      // Given-up games add their time too. A repeated completion does not, because it has already
      // returned above.
      account.totalTimeSeconds += timeSeconds;
      match.completedAt = state.nowIso();
      match.score = score;
      match.timeSeconds = timeSeconds;
      match.hintsUsed = hintsUsed;
      // Closes the match, given up or solved, since the early return tests this field. No await
      // lies between that test and this line, so two completions of one match cannot interleave
      // and settle twice.
      match.result = result;
      return result;
    });
  };
}
