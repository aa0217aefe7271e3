import type { Equatable } from '@/core/state/Equatable';
import type { CellInputs } from '@/domain/entities/CellInput';
import { cellKey } from '@/domain/entities/cellKey';
import type { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import type { Match } from '@/domain/entities/Match';
import type { MatchResult } from '@/domain/entities/MatchResult';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { WordDirection } from '@/domain/entities/WordDirection';

export abstract class GameState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GameInitial extends GameState {}

export class GameLoading extends GameState {}

/**
 * A solved grid whose result the server has not taken yet: the last try failed in a way a resend can
 * mend (no connection, a time-out, a server error). `sending` while a resend is on its way.
 */
export class UnsentResult implements Equatable {
  constructor(
    readonly message: string,
    readonly sending: boolean,
  ) {}
  get props(): readonly unknown[] {
    return [this.message, this.sending];
  }
}

export interface GameReadyChanges {
  readonly inputs?: CellInputs;
  readonly selectedRow?: number;
  readonly selectedCol?: number;
  readonly direction?: WordDirection;
  readonly hintsUsed?: number;
  readonly elapsedSeconds?: number;
  /** Given as null, clears the unsent result. */
  readonly unsent?: UnsentResult | null;
}

/**
 * A game in play. The entries compare by their keys and by the identity of each entry, so a state
 * whose entries were replaced by equal-looking new ones still counts as new.
 */
export class GameReady extends GameState {
  constructor(
    readonly puzzle: Puzzle,
    readonly match: Match,
    readonly inputs: CellInputs,
    readonly selectedRow: number | null,
    readonly selectedCol: number | null,
    readonly direction: WordDirection,
    readonly hintsUsed: number,
    readonly elapsedSeconds: number,
    /** Set while the solved grid's result waits to be sent again; the board stays on the screen. */
    readonly unsent: UnsentResult | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.puzzle,
      this.match,
      this.inputs,
      this.selectedRow,
      this.selectedCol,
      this.direction,
      this.hintsUsed,
      this.elapsedSeconds,
      this.unsent,
    ];
  }

  /** A value left out keeps the current one, so a selection once made is never cleared. */
  copyWith(changes: GameReadyChanges): GameReady {
    return new GameReady(
      this.puzzle,
      this.match,
      changes.inputs ?? this.inputs,
      changes.selectedRow ?? this.selectedRow,
      changes.selectedCol ?? this.selectedCol,
      changes.direction ?? this.direction,
      changes.hintsUsed ?? this.hintsUsed,
      changes.elapsedSeconds ?? this.elapsedSeconds,
      changes.unsent === undefined ? this.unsent : changes.unsent,
    );
  }

  get selectedKey(): string | null {
    return this.selectedRow === null || this.selectedCol === null ? null : cellKey(this.selectedRow, this.selectedCol);
  }
}

/** The server accepted the completion or the giving up. */
export class GameCompleted extends GameState {
  constructor(
    readonly result: MatchResult,
    readonly gaveUp: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.result, this.gaveUp];
  }
}

/** The daily puzzle was submitted, or had been solved before today's visit. */
export class DailyGameCompleted extends GameState {
  constructor(readonly result: DailyPuzzleResult) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** Loading or submitting failed; the failure's message as it stands. */
export class GameError extends GameState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
