/*
 * Declares the call that sends a buzz to one player.
 */
import type { Result, Unit } from '@/core/errors/Either';

export abstract class SocialRepository {
  abstract sendBuzz(userId: string): Promise<Result<Unit>>;
}
