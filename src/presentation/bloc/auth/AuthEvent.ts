/*
 * Defines the requests AuthBloc accepts, one class for each, because the bloc registers its
 * handlers by class. An event that carries data lists it in `props`, so two events can be compared
 * by value; the others inherit the empty list.
 */
import type { Equatable } from '@/core/state/Equatable';

export abstract class AuthEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CheckAuthEvent extends AuthEvent {}

export class SendOtpEvent extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

export class VerifyOtpEvent extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly otp: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone, this.otp];
  }
}

export class LoginGuestEvent extends AuthEvent {}

export class LogoutEvent extends AuthEvent {}

export class AssignPhoneEvent extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone];
  }
}
