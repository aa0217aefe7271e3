/*
 * Loads the signed-in player's profile; no user id is passed, so the repository settles whose it
 * is.
 */
import type { Result } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class GetOwnProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<UserProfile>> {
    return this.repository.getOwnProfile();
  }
}
