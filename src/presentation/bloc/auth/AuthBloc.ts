import { Bloc } from '@/core/state/Bloc';
import { UserProfile } from '@/domain/entities/UserProfile';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import type { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import type { Logout } from '@/domain/usecases/auth/Logout';
import type { SendOtp } from '@/domain/usecases/auth/SendOtp';
import type { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AssignPhoneEvent, AuthEvent, CheckAuthEvent, LoginGuestEvent, LogoutEvent, SendOtpEvent, VerifyOtpEvent } from './AuthEvent';
import { AuthAuthenticated, AuthError, AuthInitial, AuthLoading, AuthState, OtpSent, PhoneAssigned } from './AuthState';

type Emit = (state: AuthState) => void;

/**
 * The one sign-in state of the application. It never ends signed out: with no stored token, and
 * after every logout, it signs in again as a guest.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly sendOtp: SendOtp,
    private readonly verifyOtp: VerifyOtp,
    private readonly loginGuest: LoginGuest,
    private readonly logout: Logout,
    private readonly assignPhone: AssignPhone,
    /** Runs before a sign-out deletes the tokens (what the account still has to send); never fails it. */
    private readonly beforeSignOut: () => Promise<void> = async () => undefined,
  ) {
    super(new AuthInitial());
    this.on(CheckAuthEvent, (_, emit) => this._onCheckAuth(emit));
    this.on(SendOtpEvent, (event, emit) => this._onSendOtp(event, emit));
    this.on(VerifyOtpEvent, (event, emit) => this._onVerifyOtp(event, emit));
    this.on(LoginGuestEvent, (_, emit) => this._onLoginGuest(emit));
    this.on(LogoutEvent, (_, emit) => this._onLogout(emit));
    this.on(AssignPhoneEvent, (event, emit) => this._onAssignPhone(event, emit));
  }

  // The stored token is trusted without asking the server; the follow-up loads and the first 401
  // (which signs in again as a guest) settle who the player really is.
  private async _onCheckAuth(emit: Emit): Promise<void> {
    if (await this.authRepository.isAccessTokenValid()) {
      emit(new AuthAuthenticated(placeholderProfile(this.authRepository.isGuest)));
      return;
    }
    await this._autoLoginGuest(emit);
  }

  private async _autoLoginGuest(emit: Emit): Promise<void> {
    const result = await this.loginGuest.call();
    emit(
      result.fold<AuthState>(
        (f) => AuthError.of(f),
        (user) => new AuthAuthenticated(user),
      ),
    );
  }

  private async _onSendOtp(event: SendOtpEvent, emit: Emit): Promise<void> {
    emit(new AuthLoading());
    const result = await this.sendOtp.call(event.phone);
    emit(
      result.fold<AuthState>(
        (f) => AuthError.of(f),
        () => new OtpSent(event.phone),
      ),
    );
  }

  private async _onVerifyOtp(event: VerifyOtpEvent, emit: Emit): Promise<void> {
    emit(new AuthLoading());
    const result = await this.verifyOtp.call(event.phone, event.otp);
    emit(
      result.fold<AuthState>(
        (f) => AuthError.of(f),
        (user) => new AuthAuthenticated(user),
      ),
    );
  }

  private async _onLoginGuest(emit: Emit): Promise<void> {
    emit(new AuthLoading());
    await this._autoLoginGuest(emit);
  }

  private async _onLogout(emit: Emit): Promise<void> {
    try {
      await this.beforeSignOut();
    } catch {
      // whatever was not sent stays kept for this account
    }
    // A failed logout must not leave the player signed out: the guest sign-in runs regardless.
    await this.logout.call();
    await this._autoLoginGuest(emit);
  }

  private async _onAssignPhone(event: AssignPhoneEvent, emit: Emit): Promise<void> {
    emit(new AuthLoading());
    const result = await this.assignPhone.call(event.phone);
    emit(
      result.fold<AuthState>(
        (f) => AuthError.of(f),
        () => new PhoneAssigned(),
      ),
    );
  }
}

function placeholderProfile(isGuest: boolean): UserProfile {
  return new UserProfile({
    id: '',
    displayName: '',
    avatarEmoji: null,
    totalXp: 0,
    currentLevel: 1,
    coins: 0,
    isGuest,
    territoryBadges: [],
    createdAt: null,
    totalTimeSeconds: null,
    isPremium: false,
    isBlocked: false,
    phone: null,
    hintBalance: 0,
  });
}
