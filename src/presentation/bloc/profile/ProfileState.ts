import type { Equatable } from '@/core/state/Equatable';
import type { UserProfile } from '@/domain/entities/UserProfile';

export abstract class ProfileState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(
    readonly profile: UserProfile,
    /** True for the signed-in player's own profile. */
    readonly isOwn: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.profile, this.isOwn];
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The own profile carries the server's block flag; the root view answers it with the blocked screen. */
export class ProfileBlocked extends ProfileState {}
