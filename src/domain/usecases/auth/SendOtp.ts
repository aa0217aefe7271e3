/*
 * Requests a one-time code for a phone number and returns the repository's text answer untouched.
 */
import type { Result } from '@/core/errors/Either';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';

export class SendOtp {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string): Promise<Result<string>> {
    return this.repository.sendOtp(phone);
  }
}
