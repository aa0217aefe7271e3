/*
 * Implements sign-in, logout and phone linking by pairing a remote data source with two locally
 * stored flags, logged-in and guest. Calls run inside resultOf, which turns a thrown error into a
 * failed result, so callers branch on the result instead of catching. The flags are written after
 * the remote step and, for sign-ins, after the profile has parsed.
 */
import { unit, type Result, type Unit } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import { Prefs } from '@/core/constants/storageKeys';
import type { PreferencesStore } from '@/core/services/PreferencesStore';
import type { AuthRemoteDataSource } from '@/data/datasources/remote/AuthRemoteDataSource';
import { isJsonMap } from '@/core/cache/jsonGuards';
import { UserProfileModel } from '@/data/models/UserProfileModel';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { AuthRepository } from '@/domain/repositories/AuthRepository';

function profileOf(reply: Record<string, unknown>): UserProfile {
  const user = reply.user;
  // Throwing here, inside the callers' resultOf, is what stops a sign-in before its flags are
  // written.
  if (!isJsonMap(user)) throw new TypeError('sign-in reply: "user" is not a JSON object');
  return UserProfileModel.fromJson(user).toEntity();
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly prefs: PreferencesStore,
  ) {
    super();
  }

  sendOtp(phone: string): Promise<Result<string>> {
    return resultOf(() => this.remote.sendOtp(phone));
  }

  // The tokens are stored before the profile is parsed: a reply whose profile is unreadable still
  // leaves its tokens in place, and the flags as they were.
  verifyOtp(phone: string, otp: string): Promise<Result<UserProfile>> {
    return resultOf(async () => {
      const profile = profileOf(await this.remote.verifyOtp(phone, otp));
      await this.prefs.write(Prefs.isLoggedIn, true);
      await this.prefs.write(Prefs.isGuest, false);
      return profile;
    });
  }

  loginAsGuest(): Promise<Result<UserProfile>> {
    return resultOf(async () => {
      const profile = profileOf(await this.remote.loginAsGuest());
      await this.prefs.write(Prefs.isLoggedIn, true);
      await this.prefs.write(Prefs.isGuest, true);
      return profile;
    });
  }

  logout(): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      // If this rejects, the flags below stay as they were and the caller gets a failed result.
      await this.remote.logout();
      await this.prefs.write(Prefs.isLoggedIn, false);
      await this.prefs.write(Prefs.isGuest, false);
      return unit;
    });
  }

  assignPhone(phone: string): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      await this.remote.assignPhone(phone);
      return unit;
    });
  }

  async isAccessTokenValid(): Promise<boolean> {
    // Tests presence, not expiry: "abc" counts, while null or an empty text does not. This call is
    // not wrapped in resultOf, so a storage error rejects the promise.
    const token = await this.remote.getStoredAccessToken();
    return token !== null && token !== undefined && token !== '';
  }

  get isGuest(): boolean {
    return this.prefs.read(Prefs.isGuest);
  }
}
