import type { Failure } from '@/core/errors/Failure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import type { Equatable } from '@/core/state/Equatable';
import type { UserProfile } from '@/domain/entities/UserProfile';

export abstract class AuthState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the first check of the stored token. */
export class AuthInitial extends AuthState {}

/** A request the player started is running. */
export class AuthLoading extends AuthState {}

/** Signed in: the only state in which protected locations are let through. */
export class AuthAuthenticated extends AuthState {
  constructor(readonly user: UserProfile) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class OtpSent extends AuthState {
  constructor(readonly phone: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

export class AuthError extends AuthState {
  /**
   * `unreachable`: the server could not be reached (no connection, a time-out), as opposed to a
   * reply that refused or could not be read. It follows from the message, so it is not compared.
   */
  constructor(
    readonly message: string,
    readonly unreachable = false,
  ) {
    super();
  }

  static of(failure: Failure): AuthError {
    return new AuthError(failure.message, failure instanceof NetworkFailure);
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A phone number was attached to the current account. */
export class PhoneAssigned extends AuthState {}
