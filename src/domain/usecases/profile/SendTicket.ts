/*
 * Sends a support message with its subject through the profile repository; success carries no
 * data.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { ProfileRepository } from '@/domain/repositories/ProfileRepository';

export class SendTicket {
  constructor(private readonly repository: ProfileRepository) {}

  call(subject: string, message: string): Promise<Result<Unit>> {
    return this.repository.sendTicket(subject, message);
  }
}
