/*
 * The states a puzzle list passes through: initial, loading, then loaded or error, where the ones
 * carrying data override props to expose it.
 */
import type { Equatable } from '@/core/state/Equatable';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';

export abstract class PuzzlesState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PuzzlesInitial extends PuzzlesState {}

export class PuzzlesLoading extends PuzzlesState {}

/**
 * The list may be empty, which is still a successful load.
 */
export class PuzzlesLoaded extends PuzzlesState {
  constructor(readonly puzzles: readonly PuzzleItem[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.puzzles];
  }
}

export class PuzzlesError extends PuzzlesState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
