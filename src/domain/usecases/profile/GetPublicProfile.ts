/*
 * Loads the profile of the user with the given id, in the same entity type as the own profile.
 */
import type { Result } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class GetPublicProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(userId: string): Promise<Result<UserProfile>> {
    return this.repository.getPublicProfile(userId);
  }
}
