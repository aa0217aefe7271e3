/*
 * Maps an optional set of profile changes onto the repository's two positional arguments.
 */
import type { Result } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class UpdateProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(changes: { avatarEmoji?: string | null; displayName?: string | null } = {}): Promise<Result<UserProfile>> {
    // An empty string passes through `??` unchanged; absent fields become null.
    return this.repository.updateProfile(changes.avatarEmoji ?? null, changes.displayName ?? null);
  }
}
