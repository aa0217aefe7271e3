import { Cubit } from '@/core/state/Cubit';
import { CellInput } from '@/domain/entities/CellInput';
import { cellKey } from '@/domain/entities/cellKey';
import type { Puzzle } from '@/domain/entities/Puzzle';
import { oppositeDirection, WordDirection } from '@/domain/entities/WordDirection';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import type { LeagueSolution } from '@/domain/repositories/LeagueRepository';
import type { StartLeaguePuzzle } from '@/domain/usecases/league/StartLeaguePuzzle';
import type { SubmitLeaguePuzzle } from '@/domain/usecases/league/SubmitLeaguePuzzle';
import {
  LeagueSolveActive,
  LeagueSolveError,
  LeagueSolveInitial,
  LeagueSolveStarting,
  LeagueSolveStatus,
  type LeagueSolveState,
} from './LeagueSolveState';

export const TICK_MS = 1000;
export const MAX_REMAINING_SECONDS = 99_999;

/** The letters of an attempt as the server takes them: every entry, cleared ones as empty texts. */
function _buildSolution(inputs: LeagueSolveActive['inputs']): LeagueSolution {
  const solution: Record<string, string> = {};
  for (const [key, input] of inputs) solution[key] = input.letter;
  return solution;
}

function isOpen(puzzle: Puzzle, row: number, col: number): boolean {
  return puzzle.openCellAt(row, col) !== undefined;
}

/**
 * One attempt at one league puzzle: starts it on the server, holds the letters and the selection,
 * counts the time down and submits, at the player's request or by itself when the time runs out. The
 * server judges the answer; nothing is checked, hinted or scored here.
 */
export class LeagueSolveCubit extends Cubit<LeagueSolveState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private _verdict: Promise<LeagueSubmitResult | null> = Promise.resolve(null);

  constructor(
    private readonly startLeaguePuzzle: StartLeaguePuzzle,
    private readonly submitLeaguePuzzle: SubmitLeaguePuzzle,
  ) {
    super(new LeagueSolveInitial());
  }

  /**
   * The server's verdict on the attempt's submission, or null when none was sent or it failed. It
   * settles even after the holder was closed, so a screen that is left while the answer is on its way
   * can still bring the balance up to the coins it granted.
   */
  get verdict(): Promise<LeagueSubmitResult | null> {
    return this._verdict;
  }

  private _send(eventId: string, puzzleId: string, inputs: LeagueSolveActive['inputs']) {
    const sent = this.submitLeaguePuzzle.call(eventId, puzzleId, _buildSolution(inputs));
    this._verdict = sent.then((result) => (result.isRight() ? result.value : null));
    return sent;
  }

  private get idle(): LeagueSolveActive | null {
    const s = this.state;
    return s instanceof LeagueSolveActive && s.status === LeagueSolveStatus.idle ? s : null;
  }

  async start(eventId: string, puzzleId: string): Promise<void> {
    this.emit(new LeagueSolveStarting());
    const result = await this.startLeaguePuzzle.call(eventId, puzzleId);
    // a reply that comes after the screen was left is dropped
    if (this.isClosed) return;
    if (result.isLeft()) {
      this.emit(new LeagueSolveError(result.value.message));
      return;
    }
    const startResult = result.value;
    const remaining = Math.min(MAX_REMAINING_SECONDS, Math.max(0, startResult.effectiveRemainingSeconds()));
    this.emit(
      new LeagueSolveActive({
        startResult,
        inputs: new Map(),
        selectedRow: null,
        selectedCol: null,
        direction: WordDirection.across,
        remainingSeconds: remaining,
        status: LeagueSolveStatus.idle,
        submitResult: null,
      }),
    );
    this._startTimer(eventId, puzzleId);
  }

  private _startTimer(eventId: string, puzzleId: string): void {
    this._cancelTimer();
    this.timer = setInterval(() => this._tick(eventId, puzzleId), TICK_MS);
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private _tick(eventId: string, puzzleId: string): void {
    const s = this.state;
    if (!(s instanceof LeagueSolveActive)) {
      this._cancelTimer();
      return;
    }
    if (s.status !== LeagueSolveStatus.idle) return;
    const next = s.remainingSeconds - 1;
    if (next > 0) {
      this.emit(s.copyWith({ remainingSeconds: next }));
      return;
    }
    this._cancelTimer();
    this.emit(s.copyWith({ remainingSeconds: 0, status: LeagueSolveStatus.timeUp }));
    void this._autoSubmit(eventId, puzzleId);
  }

  /**
   * Time-up: the letters go to the server, whose verdict stands (it may accept them, and pay for
   * them). A failed submission leaves the time-up state as it is.
   */
  private async _autoSubmit(eventId: string, puzzleId: string): Promise<void> {
    const base = this.state;
    if (!(base instanceof LeagueSolveActive)) return;
    const result = await this._send(eventId, puzzleId, base.inputs);
    if (result.isRight()) {
      const verdict = result.value;
      this.emit(base.copyWith({ status: verdict.correct ? LeagueSolveStatus.success : LeagueSolveStatus.failed, submitResult: verdict }));
    }
  }

  async submit(eventId: string, puzzleId: string): Promise<void> {
    const kept = this.idle;
    if (!kept) return;
    this._cancelTimer();
    this.emit(kept.copyWith({ status: LeagueSolveStatus.submitting }));
    const result = await this._send(eventId, puzzleId, kept.inputs);
    this.emit(
      result.fold(
        // the attempt cannot be sent again; the failure's text is not kept
        () => kept.copyWith({ status: LeagueSolveStatus.failed }),
        (verdict) =>
          kept.copyWith({
            status: verdict.correct ? LeagueSolveStatus.success : LeagueSolveStatus.failed,
            submitResult: verdict,
          }),
      ),
    );
  }

  /** The same cell again turns the direction; the board reports taps on open cells only. */
  selectCell(row: number, col: number): void {
    const s = this.idle;
    if (!s) return;
    if (s.selectedRow === row && s.selectedCol === col) {
      this.emit(s.copyWith({ direction: oppositeDirection(s.direction) }));
    } else {
      this.emit(s.copyWith({ selectedRow: row, selectedCol: col }));
    }
  }

  /** The direction switch of the screen: the same turn as a second tap on the selected cell. */
  toggleDirection(): void {
    const s = this.idle;
    if (s) this.emit(s.copyWith({ direction: oppositeDirection(s.direction) }));
  }

  enterLetter(letter: string): void {
    const s = this.idle;
    if (!s || s.selectedRow === null || s.selectedCol === null) return;
    const { selectedRow: row, selectedCol: col } = s;
    const inputs = new Map(s.inputs);
    inputs.set(cellKey(row, col), new CellInput(row, col, letter, false));
    const next = this._nextCell(s.startResult.puzzle, row, col, s.direction);
    this.emit(s.copyWith({ inputs, selectedRow: next?.row, selectedCol: next?.col }));
  }

  deleteLetter(): void {
    const s = this.idle;
    if (!s || s.selectedRow === null || s.selectedCol === null) return;
    const { selectedRow: row, selectedCol: col } = s;
    const key = cellKey(row, col);
    const inputs = new Map(s.inputs);
    if ((s.inputs.get(key)?.letter ?? '') !== '') {
      inputs.set(key, new CellInput(row, col, '', false));
      this.emit(s.copyWith({ inputs }));
      return;
    }
    const prev = this._prevCell(s.startResult.puzzle, row, col, s.direction);
    if (!prev) return;
    inputs.set(cellKey(prev.row, prev.col), new CellInput(prev.row, prev.col, '', false));
    this.emit(s.copyWith({ inputs, selectedRow: prev.row, selectedCol: prev.col }));
  }

  /** One step in the direction, when it stays inside the grid on an open cell. */
  private _nextCell(puzzle: Puzzle, row: number, col: number, direction: WordDirection): { row: number; col: number } | null {
    const r = direction === WordDirection.down ? row + 1 : row;
    const c = direction === WordDirection.across ? col + 1 : col;
    return r < puzzle.rows && c < puzzle.cols && isOpen(puzzle, r, c) ? { row: r, col: c } : null;
  }

  /** One step against the direction, when it stays inside the grid on an open cell. */
  private _prevCell(puzzle: Puzzle, row: number, col: number, direction: WordDirection): { row: number; col: number } | null {
    const r = direction === WordDirection.down ? row - 1 : row;
    const c = direction === WordDirection.across ? col - 1 : col;
    return r >= 0 && c >= 0 && isOpen(puzzle, r, c) ? { row: r, col: c } : null;
  }

  /** Cancels the countdown first, so nothing ticks or submits once the screen is gone. */
  override async close(): Promise<void> {
    this._cancelTimer();
    await super.close();
  }
}
