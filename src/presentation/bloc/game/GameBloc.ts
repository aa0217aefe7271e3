import { left, right, type Result } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { Bloc } from '@/core/state/Bloc';
import type { SoundService } from '@/core/services/SoundService';
import { CellInput } from '@/domain/entities/CellInput';
import { cellKey } from '@/domain/entities/cellKey';
import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { Match } from '@/domain/entities/Match';
import type { Puzzle } from '@/domain/entities/Puzzle';
import { WordDirection, oppositeDirection } from '@/domain/entities/WordDirection';
import type { CompleteDailyPuzzle } from '@/domain/usecases/daily/CompleteDailyPuzzle';
import type { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import type { CompleteMatch } from '@/domain/usecases/game/CompleteMatch';
import type { GetPuzzle } from '@/domain/usecases/game/GetPuzzle';
import {
  DeleteLetter,
  GameEvent,
  GiveUp,
  LoadDailyGame,
  LoadGame,
  PauseTimer,
  ResumeTimer,
  RetrySubmit,
  SelectCell,
  SubmitDailyGame,
  SubmitGame,
  TickTimer,
  ToggleDirection,
  TypeLetter,
  UseHint,
} from './GameEvent';
import { DailyGameCompleted, GameCompleted, GameError, GameInitial, GameLoading, GameReady, GameState, UnsentResult } from './GameState';
import { AppSounds } from '@/core/constants/AppSounds';
import { checkWord, directionAfterTap, firstOpenCell, isSolved, nextCell, previousCell, scoreFor, solutionAt, type GridPoint } from './gameRules';

/** What the holder needs of the sound service: effects only. */
export type GameSoundPlayer = Pick<SoundService, 'play'>;

export interface DailyUseCases {
  readonly getDailyPuzzle?: GetDailyPuzzle;
  readonly completeDailyPuzzle?: CompleteDailyPuzzle;
}

const TICK_MS = 1000;
const DAILY_MATCH_ID = 'daily';

type Emit = (state: GameState) => void;

/** One send of the solved grid's result; every send of it carries the same key. */
type ResultSend = () => Promise<Result<GameState>>;

/**
 * Failures after which the same result may still reach the server: no connection, a time-out, a
 * server error or a request the server asked to see again later. A refusal, a malformed reply or a
 * lost sign-in is final.
 */
export function canResend(failure: Failure): boolean {
  if (failure instanceof NetworkFailure) return true;
  return failure instanceof ServerFailure && (failure.statusCode >= 500 || failure.statusCode === 408 || failure.statusCode === 429);
}

/** A key for one result, the same on each of its sends; unique enough within the player's account. */
function resultKey(match: string): string {
  return `${match}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * One crossword game, normal or daily: entries, selection and direction, word checks, hints, the
 * clock, the score and the report to the server. An instance given `getDailyPuzzle` is a daily game.
 */
export class GameBloc extends Bloc<GameEvent, GameState> {
  private readonly _getDailyPuzzle: GetDailyPuzzle | undefined;
  private readonly _completeDailyPuzzle: CompleteDailyPuzzle | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** Set once the grid is solved: from then on letters, deletes, hints and give-ups are ignored. */
  private _solved = false;
  /**
   * Set when the result or the giving up goes to the server: at most one report per game, so a match
   * is never reported twice nor both solved and given up. Letters typed while a give-up is on its way
   * still reach the grid, but no completion follows them.
   */
  private _reported = false;
  /** The solved grid's result, kept for a resend until the server has taken it. */
  private _resultSend: ResultSend | null = null;

  constructor(
    private readonly _getPuzzle: GetPuzzle,
    private readonly _completeMatch: CompleteMatch,
    private readonly _sound: GameSoundPlayer,
    { getDailyPuzzle, completeDailyPuzzle }: DailyUseCases = {},
  ) {
    super(new GameInitial());
    this._getDailyPuzzle = getDailyPuzzle;
    this._completeDailyPuzzle = completeDailyPuzzle;

    this.on(LoadGame, (e, emit) => this._onLoadGame(e, emit));
    this.on(LoadDailyGame, (_e, emit) => this._onLoadDailyGame(emit));
    this.on(SelectCell, (e, emit) => this._ready((s) => this._onSelectCell(s, e, emit)));
    this.on(ToggleDirection, (_e, emit) => this._ready((s) => emit(s.copyWith({ direction: oppositeDirection(s.direction) }))));
    this.on(TypeLetter, (e, emit) => this._playing((s, at) => this._onTypeLetter(s, at, e.letter, emit)));
    this.on(DeleteLetter, (_e, emit) => this._playing((s, at) => this._onDeleteLetter(s, at, emit)));
    this.on(UseHint, (_e, emit) => this._playing((s, at) => this._onUseHint(s, at, emit)));
    this.on(TickTimer, (_e, emit) => this._ready((s) => emit(s.copyWith({ elapsedSeconds: s.elapsedSeconds + 1 }))));
    this.on(GiveUp, (_e, emit) => this._onGiveUp(emit));
    this.on(SubmitGame, (e, emit) => this._onSubmitGame(e.score, emit));
    this.on(SubmitDailyGame, (e, emit) => this._onSubmitDailyGame(e, emit));
    this.on(RetrySubmit, (_e, emit) => this._onRetrySubmit(emit));
    this.on(PauseTimer, () => this._cancelTimer());
    this.on(ResumeTimer, () => this._ready(() => (this._solved || this._reported ? undefined : this._startTimer())));
  }

  get isDaily(): boolean {
    return this._getDailyPuzzle !== undefined;
  }

  override async close(): Promise<void> {
    this._cancelTimer();
    await super.close();
  }

  // ---- loading ----------------------------------------------------------------------------------

  private async _onLoadGame(event: LoadGame, emit: Emit): Promise<void> {
    emit(new GameLoading());
    const result = await this._getPuzzle.call(event.puzzleId);
    result.fold(
      (failure) => emit(new GameError(failure.message)),
      (puzzle) => this._startPlay(puzzle, event.matchId, emit),
    );
  }

  private async _onLoadDailyGame(emit: Emit): Promise<void> {
    const getDailyPuzzle = this._getDailyPuzzle;
    if (!getDailyPuzzle) return;
    emit(new GameLoading());
    const result = await getDailyPuzzle.call();
    result.fold(
      (failure) => emit(new GameError(failure.message)),
      (daily) => {
        if (daily.alreadyCompleted) {
          emit(new DailyGameCompleted(ALREADY_SOLVED_TODAY));
        } else {
          this._startPlay(daily.puzzle, DAILY_MATCH_ID, emit);
        }
      },
    );
  }

  private _startPlay(puzzle: Puzzle, matchId: string, emit: Emit): void {
    const match = new Match({ id: matchId, levelId: puzzle.id, startedAt: new Date(), completedAt: null, score: null });
    const first = firstOpenCell(puzzle);
    this._solved = false;
    this._reported = false;
    this._resultSend = null;
    emit(new GameReady(puzzle, match, new Map(), first?.row ?? null, first?.col ?? null, WordDirection.across, 0, 0));
    this._startTimer();
  }

  // ---- play ---------------------------------------------------------------------------------------

  private _onSelectCell(state: GameReady, event: SelectCell, emit: Emit): void {
    const { row, col } = event;
    if (!state.puzzle.openCellAt(row, col)) return;
    this._play(AppSounds.cellSelect);
    const sameCell = row === state.selectedRow && col === state.selectedCol;
    const direction = directionAfterTap(state.puzzle, row, col, state.direction, sameCell);
    emit(state.copyWith({ selectedRow: row, selectedCol: col, direction }));
  }

  private _onTypeLetter(state: GameReady, at: GridPoint, letter: string, emit: Emit): void {
    const key = cellKey(at.row, at.col);
    if (state.inputs.get(key)?.isCorrect) {
      this._moveForward(state, at, emit);
      return;
    }
    const typed = new Map(state.inputs);
    typed.set(key, new CellInput(at.row, at.col, letter.toUpperCase(), false));
    const word = checkWord(state.puzzle, at, state.direction, typed);
    this._play(word.complete ? (word.correct ? AppSounds.wordCorrect : AppSounds.wordWrong) : AppSounds.keyTap);
    const entered = state.copyWith({ inputs: word.inputs });
    emit(entered);
    const moved = this._moveForward(entered, at, emit);
    this._checkCompletion(moved);
  }

  private _moveForward(state: GameReady, at: GridPoint, emit: Emit): GameReady {
    const next = nextCell(state.puzzle, at, state.direction, state.inputs);
    const moved = state.copyWith({ selectedRow: next.row, selectedCol: next.col });
    emit(moved);
    return moved;
  }

  private _onDeleteLetter(state: GameReady, at: GridPoint, emit: Emit): void {
    const key = cellKey(at.row, at.col);
    const entry = state.inputs.get(key);
    if (entry?.isCorrect) return;
    this._play(AppSounds.keyDelete);
    let cleared = state;
    if (entry) {
      const inputs = new Map(state.inputs);
      inputs.delete(key);
      cleared = state.copyWith({ inputs });
      emit(cleared);
    }
    const previous = previousCell(state.puzzle, at, state.direction);
    emit(cleared.copyWith({ selectedRow: previous.row, selectedCol: previous.col }));
  }

  private _onUseHint(state: GameReady, at: GridPoint, emit: Emit): void {
    const solution = solutionAt(state.puzzle, at.row, at.col);
    if (solution === null) return;
    const inputs = new Map(state.inputs);
    inputs.set(cellKey(at.row, at.col), new CellInput(at.row, at.col, solution.toUpperCase(), true));
    this._play(AppSounds.hintUse);
    const hinted = state.copyWith({ inputs, hintsUsed: state.hintsUsed + 1 });
    emit(hinted);
    this._checkCompletion(hinted);
  }

  private _checkCompletion(state: GameReady): void {
    if (this._reported || !isSolved(state.puzzle, state.inputs)) return;
    this._solved = true;
    this._play(AppSounds.levelComplete);
    this._cancelTimer();
    if (this.isDaily) {
      void this.add(new SubmitDailyGame(state.elapsedSeconds, state.hintsUsed));
    } else {
      void this.add(new SubmitGame(scoreFor(state.elapsedSeconds, state.hintsUsed)));
    }
  }

  // ---- reporting ------------------------------------------------------------------------------------

  private async _onGiveUp(emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof GameReady) || this._solved || this._reported) return;
    this._reported = true;
    this._cancelTimer();
    this._play(AppSounds.gameOver);
    const result = await this._completeMatch.call({
      hintsUsed: state.hintsUsed,
      matchId: state.match.id,
      puzzleId: state.puzzle.id,
      score: 0,
      timeSeconds: state.elapsedSeconds,
      uncompleted: true,
    });
    result.fold(
      (failure) => emit(new GameError(failure.message)),
      (matchResult) => emit(new GameCompleted(matchResult, true)),
    );
  }

  private async _onSubmitGame(score: number, emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof GameReady) || this._reported) return;
    this._reported = true;
    this._cancelTimer();
    const params = {
      hintsUsed: state.hintsUsed,
      matchId: state.match.id,
      puzzleId: state.puzzle.id,
      score,
      timeSeconds: state.elapsedSeconds,
      idempotencyKey: resultKey(state.match.id),
    };
    this._resultSend = async () =>
      (await this._completeMatch.call(params)).fold<Result<GameState>>(left, (matchResult) => right(new GameCompleted(matchResult, false)));
    await this._sendResult(emit);
  }

  private async _onSubmitDailyGame(event: SubmitDailyGame, emit: Emit): Promise<void> {
    const completeDailyPuzzle = this._completeDailyPuzzle;
    const state = this.state;
    if (!completeDailyPuzzle || !(state instanceof GameReady) || this._reported) return;
    this._reported = true;
    this._cancelTimer();
    const params = {
      hintsUsed: event.hintsUsed,
      puzzleId: state.puzzle.id,
      timeSeconds: event.timeSeconds,
      idempotencyKey: resultKey(`daily-${state.puzzle.id}`),
    };
    this._resultSend = async () =>
      (await completeDailyPuzzle.call(params)).fold<Result<GameState>>(left, (dailyResult) => right(new DailyGameCompleted(dailyResult)));
    await this._sendResult(emit);
  }

  /** A resend of the unsent result, by the player or because the connection came back. */
  private async _onRetrySubmit(emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof GameReady) || !state.unsent || state.unsent.sending || !this._resultSend) return;
    emit(state.copyWith({ unsent: new UnsentResult(state.unsent.message, true) }));
    await this._sendResult(emit);
  }

  // The board stays on the screen until the server has the result; only a failure that no resend
  // can mend ends the game in an error.
  private async _sendResult(emit: Emit): Promise<void> {
    const send = this._resultSend;
    if (!send) return;
    const result = await send();
    result.fold(
      (failure) => {
        const board = this.state;
        if (canResend(failure) && board instanceof GameReady) {
          emit(board.copyWith({ unsent: new UnsentResult(failure.message, false) }));
        } else {
          this._resultSend = null;
          emit(new GameError(failure.message));
        }
      },
      (finished) => {
        this._resultSend = null;
        emit(finished);
      },
    );
  }

  // ---- helpers ----------------------------------------------------------------------------------------

  /** Runs `fn` only while a game is in play. */
  private _ready(fn: (state: GameReady) => void): void {
    const state = this.state;
    if (state instanceof GameReady) fn(state);
  }

  /** Runs `fn` only while a game is in play, not yet solved, with a cell selected. */
  private _playing(fn: (state: GameReady, at: GridPoint) => void): void {
    const state = this.state;
    if (!(state instanceof GameReady) || this._solved) return;
    if (state.selectedRow === null || state.selectedCol === null) return;
    fn(state, { row: state.selectedRow, col: state.selectedCol });
  }

  private _startTimer(): void {
    this._cancelTimer();
    if (this.isClosed) return;
    this._timer = setInterval(() => void this.add(new TickTimer()), TICK_MS);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _play(asset: string): void {
    // The sound service logs its own failures; a missing effect must never stop the game.
    try {
      void Promise.resolve(this._sound.play(asset)).catch(() => undefined);
    } catch {
      /* ignored for the same reason */
    }
  }
}

const ALREADY_SOLVED_TODAY = new DailyPuzzleResult({
  score: 0,
  rank: 0,
  xpEarned: 0,
  coinsEarned: 0,
  newBalance: 0,
  alreadySubmitted: true,
});
