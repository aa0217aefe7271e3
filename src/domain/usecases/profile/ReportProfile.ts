/*
 * Reports a user's profile with a free-text reason; success carries no data beyond the unit value.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class ReportProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(userId: string, reason: string): Promise<Result<Unit>> {
    return this.repository.reportProfile(userId, reason);
  }
}
