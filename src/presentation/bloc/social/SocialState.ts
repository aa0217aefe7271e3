/*
 * The states one press of the buzz button can lead to: sending, then sent or failed, or straight
 * to the limit. Only the failure carries data, so only it overrides props.
 */
import type { Equatable } from '@/core/state/Equatable';

export abstract class SocialState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SocialInitial extends SocialState {}

export class SocialBuzzing extends SocialState {}

export class SocialBuzzSent extends SocialState {}

/** Today's buzzes to that player are used up on this device. */
export class SocialBuzzLimitReached extends SocialState {}

export class SocialError extends SocialState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
