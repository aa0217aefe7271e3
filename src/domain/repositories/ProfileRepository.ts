/*
 * Sets the contract for reading and editing profiles, sending tickets and reports, and spending a
 * hint from the inventory. Outcomes come back as a `Result` inside a promise.
 */
import type { Result, Unit } from '@/core/errors/Either';
import type { UserProfile } from '@/domain/entities/UserProfile';

export interface HintSpendResult {
  readonly coins: number;
  readonly hintBalance: number;
}

export abstract class ProfileRepository {
  abstract getOwnProfile(): Promise<Result<UserProfile>>;
  abstract getPublicProfile(userId: string): Promise<Result<UserProfile>>;
  /**
   * The emoji comes first and the name second; both are nullable strings, so the compiler accepts
   * them swapped.
   */
  abstract updateProfile(avatarEmoji: string | null, displayName: string | null): Promise<Result<UserProfile>>;
  abstract sendTicket(subject: string, message: string): Promise<Result<Unit>>;
  abstract useHintFromInventory(): Promise<Result<HintSpendResult>>;
  /** Reports another player's profile for the reason the player chose. */
  abstract reportProfile(userId: string, reason: string): Promise<Result<Unit>>;
}
