/*
 * Runs a real `GameBloc` and its use cases against in-memory repositories, so a game can be
 * loaded, played and reported without a network. The repositories hold a reference to one
 * `FakeGameServer`: they answer with the outcome fields set on it and append what they receive to
 * its arrays. Set the outcomes before adding the event that needs them, and read the arrays after
 * that event has been handled.
 */
import { left, right, type Result } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import type { Match } from '@/domain/entities/Match';
import { MatchResult } from '@/domain/entities/MatchResult';
import type { Puzzle } from '@/domain/entities/Puzzle';
import { DailyRepository } from '@/domain/repositories/DailyRepository';
import { GameRepository } from '@/domain/repositories/GameRepository';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import { CompleteDailyPuzzle } from '@/domain/usecases/daily/CompleteDailyPuzzle';
import { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import { CompleteMatch } from '@/domain/usecases/game/CompleteMatch';
import { GetPuzzle } from '@/domain/usecases/game/GetPuzzle';
import { GameBloc, type GameSoundPlayer } from '../GameBloc';

/**
 * Leaves out the idempotency key, which `GameBloc` builds from the clock and a random part, so a
 * whole record can be compared with fixed expected values.
 */
export interface CompletionCall {
  readonly hintsUsed: number;
  readonly matchId: string;
  readonly puzzleId: string;
  readonly score: number;
  readonly timeSeconds: number;
  /**
   * `GameBloc` passes true, with a score of 0, when the player gives up.
   */
  readonly uncompleted: boolean;
}

export const sampleMatchResult = new MatchResult({
  xpEarned: 50,
  newTotalXp: 150,
  levelUp: false,
  badges: [],
  stars: 3,
  coinsEarned: 10,
});

/** An in-memory server for one game: the puzzle it serves and every report it receives. */
export class FakeGameServer {
  /**
   * Stays undefined until `serve` or `fail` is called; `getPuzzle` asserts it is set, so call one
   * of them before adding `LoadGame`.
   */
  puzzle: Result<Puzzle> | undefined;
  /**
   * Must be set before `LoadDailyGame`. A puzzle with `alreadyCompleted` true ends in
   * `DailyGameCompleted` without starting play.
   */
  daily: Result<DailyPuzzle> | undefined;
  /**
   * Read afresh on each call, so it can be a failure for the first send and a success for the
   * `RetrySubmit` that follows.
   */
  completion: Result<MatchResult> = right(sampleMatchResult);
  /**
   * Has no default, unlike `completion`: set it before a daily grid is solved.
   */
  dailyCompletion: Result<DailyPuzzleResult> | undefined;
  readonly completions: CompletionCall[] = [];
  /** The idempotency key of each report, in the order of `completions` and `dailyCompletions`. */
  readonly completionKeys: Array<string | undefined> = [];
  readonly dailyCompletionKeys: Array<string | undefined> = [];
  readonly dailyCompletions: Array<{ hintsUsed: number; puzzleId: string; timeSeconds: number }> = [];
  readonly puzzleRequests: string[] = [];

  serve(puzzle: Puzzle): this {
    this.puzzle = right(puzzle);
    return this;
  }

  fail(failure: Failure): this {
    this.puzzle = left(failure);
    return this;
  }

  readonly levels = new (class extends LevelsRepository {
    constructor(private readonly server: FakeGameServer) {
      super();
    }
    /**
     * Rejects instead of returning a failure, so an unexpected call shows up as an error.
     */
    getTerritories = () => Promise.reject(new Error('not used'));
    getLevels = () => Promise.reject(new Error('not used'));
    getPuzzles = () => Promise.reject(new Error('not used'));
    getPuzzle = async (puzzleId: string) => {
      this.server.puzzleRequests.push(puzzleId);
      return this.server.puzzle!;
    };
  })(this);

  readonly games = new (class extends GameRepository {
    constructor(private readonly server: FakeGameServer) {
      super();
    }
    startMatch = (): Promise<Result<Match>> => Promise.reject(new Error('not used'));
    completeMatch = async (
      hintsUsed: number,
      matchId: string,
      puzzleId: string,
      score: number,
      timeSeconds: number,
      uncompleted: boolean,
      idempotencyKey?: string,
    ) => {
      // Recorded before the outcome is returned, so failed sends count too: one failure and one
      // successful resend leave two entries, with the same key twice in `completionKeys`.
      this.server.completions.push({ hintsUsed, matchId, puzzleId, score, timeSeconds, uncompleted });
      this.server.completionKeys.push(idempotencyKey);
      return this.server.completion;
    };
  })(this);

  readonly dailies = new (class extends DailyRepository {
    constructor(private readonly server: FakeGameServer) {
      super();
    }
    getDailyPuzzle = async () => this.server.daily!;
    completeDailyPuzzle = async (hintsUsed: number, puzzleId: string, timeSeconds: number, idempotencyKey?: string) => {
      this.server.dailyCompletions.push({ hintsUsed, puzzleId, timeSeconds });
      this.server.dailyCompletionKeys.push(idempotencyKey);
      return this.server.dailyCompletion!;
    };
    getDailyCoinStatus = async () => left<Failure, DailyCoinStatus>(new UnknownFailure('not used by the game'));
    claimDailyCoins = async () => left<Failure, DailyCoinClaim>(new UnknownFailure('not used by the game'));
  })(this);
}

/** Records the effects the holder plays. */
export class RecordingSound implements GameSoundPlayer {
  readonly played: string[] = [];
  async play(asset: string): Promise<void> {
    this.played.push(asset);
  }
}

/**
 * `daily` decides the kind of game, because `GameBloc` counts as daily once it is given
 * `getDailyPuzzle`. Loading a puzzle starts a one-second interval, so close the bloc if the game
 * is left unfinished.
 */
export function gameBlocFor(server: FakeGameServer, sound: GameSoundPlayer, daily = false): GameBloc {
  return new GameBloc(
    new GetPuzzle(server.levels),
    new CompleteMatch(server.games),
    sound,
    daily ? { getDailyPuzzle: new GetDailyPuzzle(server.dailies), completeDailyPuzzle: new CompleteDailyPuzzle(server.dailies) } : {},
  );
}
