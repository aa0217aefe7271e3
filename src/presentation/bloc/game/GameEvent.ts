import type { Equatable } from '@/core/state/Equatable';

/** Everything the game screen, the holder's own timer and the holder itself can ask of `GameBloc`. */
export abstract class GameEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Normal play: the match the level screen started and the puzzle to open. */
export class LoadGame extends GameEvent {
  constructor(
    readonly matchId: string,
    readonly puzzleId: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.matchId, this.puzzleId];
  }
}

export class LoadDailyGame extends GameEvent {}

/** A tap on an open cell, or a long press before a hint. */
export class SelectCell extends GameEvent {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.row, this.col];
  }
}

export class ToggleDirection extends GameEvent {}

export class TypeLetter extends GameEvent {
  constructor(readonly letter: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.letter];
  }
}

export class DeleteLetter extends GameEvent {}

/** Sent by the screen after it has settled the payment for the hint. */
export class UseHint extends GameEvent {}

export class TickTimer extends GameEvent {}

export class GiveUp extends GameEvent {}

export class SubmitGame extends GameEvent {
  constructor(readonly score: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.score];
  }
}

export class SubmitDailyGame extends GameEvent {
  constructor(
    readonly timeSeconds: number,
    readonly hintsUsed: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.timeSeconds, this.hintsUsed];
  }
}

/** Sends the solved grid's unsent result again, with the key of its first send. */
export class RetrySubmit extends GameEvent {}

/** While the tutorial is open. */
export class PauseTimer extends GameEvent {}

export class ResumeTimer extends GameEvent {}
