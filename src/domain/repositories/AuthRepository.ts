import type { Result, Unit } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';

/** Sign-in against the game server; the account is always signed in, as a guest or by phone. */
export abstract class AuthRepository {
  abstract sendOtp(phone: string): Promise<Result<string>>;
  abstract verifyOtp(phone: string, otp: string): Promise<Result<UserProfile>>;
  abstract loginAsGuest(): Promise<Result<UserProfile>>;
  abstract logout(): Promise<Result<Unit>>;
  abstract assignPhone(phone: string): Promise<Result<Unit>>;
  /** True when a non-empty access token is stored; a storage error is thrown, not wrapped. */
  abstract isAccessTokenValid(): Promise<boolean>;
  abstract get isGuest(): boolean;
}
