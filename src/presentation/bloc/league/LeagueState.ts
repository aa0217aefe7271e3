import type { Equatable } from '@/core/state/Equatable';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';

export abstract class LeagueState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class LeagueInitial extends LeagueState {}

export class LeagueLoading extends LeagueState {}

/** The last list loaded. */
export class LeagueLoaded extends LeagueState {
  constructor(readonly events: readonly LeagueEvent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events];
  }
}

/** A registration for `eventId` is running; `events` is the list shown meanwhile. */
export class LeagueRegistering extends LeagueState {
  constructor(
    readonly events: readonly LeagueEvent[],
    readonly eventId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events, this.eventId];
  }
}

/** The registration of the `LeagueRegistering` just before it has succeeded and is not yet acknowledged. */
export class LeagueRegisterSuccess extends LeagueState {
  constructor(
    readonly events: readonly LeagueEvent[],
    readonly result: LeagueRegisterResult,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events, this.result];
  }
}

/** A load failed (`events` null) or a registration failed (`events` is the list from before it). */
export class LeagueError extends LeagueState {
  constructor(
    readonly message: string,
    readonly events: readonly LeagueEvent[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.events];
  }
}

/** The events a state shows, or null in the states that show none. */
export function eventsOf(state: LeagueState): readonly LeagueEvent[] | null {
  if (state instanceof LeagueLoaded || state instanceof LeagueRegistering || state instanceof LeagueRegisterSuccess) {
    return state.events;
  }
  return null;
}
