/*
 * Serves profile reads, updates, reports, support messages and hint spending through the remote
 * data source, returning each outcome as a Result. Profiles that arrive from the server are
 * written to the user box before being returned as entities. Only another player's profile is ever
 * answered from that box, and only while its copy is fresh.
 */
import { unit, type Result, type Unit } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { BoxCacheService } from '@/core/cache/BoxCacheService';
import { isJsonMap } from '@/core/cache/jsonGuards';
import { Boxes } from '@/core/constants/storageKeys';
import type { ProfileRemoteDataSource } from '@/data/datasources/remote/ProfileRemoteDataSource';
import { UserProfileModel } from '@/data/models/UserProfileModel';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { ProfileRepository, type HintSpendResult } from '@/domain/repositories/ProfileRepository';

/** How long another player's profile is served from the local copy. */
export const PUBLIC_PROFILE_TTL_SECONDS = 120;

const OWN_PROFILE_KEY = 'own_profile';
/**
 * The prefix keeps these keys apart from the own profile's key in the same box, whatever the user
 * id is.
 */
const publicProfileKey = (userId: string): string => `profile_${userId}`;

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly cache: BoxCacheService,
  ) {
    super();
  }

  getOwnProfile(): Promise<Result<UserProfile>> {
    return resultOf(async () => {
      const model = await this.remote.getOwnProfile();
      await this.cache.put(Boxes.user, OWN_PROFILE_KEY, model.toJson());
      return model.toEntity();
    });
  }

  getPublicProfile(userId: string): Promise<Result<UserProfile>> {
    return resultOf(async () => {
      const key = publicProfileKey(userId);
      // Freshness is checked before reading, so an expired copy is never returned, even if the
      // request below then fails.
      if (await this.cache.isFresh(Boxes.user, key, PUBLIC_PROFILE_TTL_SECONDS)) {
        const stored = await this.cache.get(Boxes.user, key, isJsonMap);
        // A missing value falls through to the request, but a stored map that fromJson rejects
        // throws here and becomes a failure without a request.
        if (stored !== undefined) return UserProfileModel.fromJson(stored).toEntity();
      }
      const model = await this.remote.getPublicProfile(userId);
      await this.cache.put(Boxes.user, key, model.toJson());
      return model.toEntity();
    });
  }

  updateProfile(avatarEmoji: string | null, displayName: string | null): Promise<Result<UserProfile>> {
    return resultOf(async () => {
      const model = await this.remote.updateProfile(avatarEmoji, displayName);
      // The reply replaces the stored own profile, so the copy holds the state after the update.
      await this.cache.put(Boxes.user, OWN_PROFILE_KEY, model.toJson());
      return model.toEntity();
    });
  }

  sendTicket(subject: string, message: string): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      await this.remote.sendTicket(subject, message);
      return unit;
    });
  }

  useHintFromInventory(): Promise<Result<HintSpendResult>> {
    return resultOf(() => this.remote.useHintFromInventory());
  }

  reportProfile(userId: string, reason: string): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      // The data source takes the reason first, the reverse of this method. Both are strings, so
      // the compiler would not notice a swap.
      await this.remote.reportProfile(reason, userId);
      return unit;
    });
  }
}
