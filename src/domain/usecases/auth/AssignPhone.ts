/*
 * Hands the phone number to `AuthRepository.assignPhone` exactly as received, so any formatting
 * has to happen before the call.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';

export class AssignPhone {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string): Promise<Result<Unit>> {
    return this.repository.assignPhone(phone);
  }
}
