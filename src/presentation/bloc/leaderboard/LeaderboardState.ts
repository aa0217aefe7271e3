/*
 * Defines the states a leaderboard screen can be in: nothing asked yet, loading, one loaded
 * ranking, or an error message. Each state exposes what it carries through `props`, and the two
 * without data inherit the empty list.
 */
import type { Equatable } from '@/core/state/Equatable';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';

export abstract class LeaderboardState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LeaderboardInitial extends LeaderboardState {}

export class LeaderboardLoading extends LeaderboardState {}

/** One ranking's first page, in the server's order. */
export class LeaderboardLoaded extends LeaderboardState {
  constructor(
    readonly entries: readonly LeaderboardEntry[],
    /** The ranking these entries belong to ("global", "weekly", "daily"). */
    readonly type: string,
    readonly page: number = 1,
  ) {
    super();
  }

  /**
   * A field added to the constructor belongs here too, or `props` would be the same for states
   * that differ in it.
   */
  override get props(): readonly unknown[] {
    return [this.entries, this.type, this.page];
  }
}

export class LeaderboardError extends LeaderboardState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
