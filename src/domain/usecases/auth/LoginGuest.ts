/*
 * Starts a guest session through the auth repository and passes on its `Result`, which carries the
 * guest's profile on success.
 */
import type { Result } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';

export class LoginGuest {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<UserProfile>> {
    return this.repository.loginAsGuest();
  }
}
