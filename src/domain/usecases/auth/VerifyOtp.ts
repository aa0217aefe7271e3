/*
 * Submits the phone number together with the code typed for it; success yields the profile of the
 * signed-in account.
 */
import type { Result } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';

export class VerifyOtp {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string, otp: string): Promise<Result<UserProfile>> {
    return this.repository.verifyOtp(phone, otp);
  }
}
