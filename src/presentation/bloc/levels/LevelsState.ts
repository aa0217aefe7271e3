import type { Equatable } from '@/core/state/Equatable';
import type { Level } from '@/domain/entities/Level';
import type { Territory } from '@/domain/entities/Territory';

export abstract class LevelsState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LevelsInitial extends LevelsState {}

export class LevelsLoading extends LevelsState {}

/** The territories, the levels of the one at `selectedIndex` (empty while they load), and that index. */
export class LevelsLoaded extends LevelsState {
  constructor(
    readonly territories: readonly Territory[],
    readonly levels: readonly Level[],
    readonly selectedIndex: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.territories, this.levels, this.selectedIndex];
  }

  copyWith(changes: { levels?: readonly Level[]; selectedIndex?: number }): LevelsLoaded {
    return new LevelsLoaded(this.territories, changes.levels ?? this.levels, changes.selectedIndex ?? this.selectedIndex);
  }
}

export class LevelsError extends LevelsState {
  constructor(
    readonly message: string,
    /** The failure was an expired or refused sign-in, so the home screen asks for a new one. */
    readonly isAuthError: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.isAuthError];
  }
}
