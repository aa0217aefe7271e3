/*
 * Sends a buzz to one user through the social repository; success carries no data.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { SocialRepository } from '@/domain/repositories/SocialRepository';

export class SendBuzz {
  constructor(private readonly repository: SocialRepository) {}

  call(userId: string): Promise<Result<Unit>> {
    return this.repository.sendBuzz(userId);
  }
}
