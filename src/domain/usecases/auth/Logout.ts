/*
 * Ends the session through the auth repository; success carries no data, only `Unit`.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';

export class Logout {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<Unit>> {
    return this.repository.logout();
  }
}
