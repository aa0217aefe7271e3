/*
 * Sets out the calls for profiles, reports, support tickets and hints, with the two counts a spent
 * hint returns.
 */
import type { UserProfileModel } from '@/data/models/UserProfileModel';

export interface HintSpendReply {
  readonly coins: number;
  readonly hintBalance: number;
}

export abstract class ProfileRemoteDataSource {
  abstract getOwnProfile(): Promise<UserProfileModel>;
  abstract getPublicProfile(userId: string): Promise<UserProfileModel>;
  /**
   * A null argument leaves that field out of the request.
   */
  abstract updateProfile(avatarEmoji: string | null, displayName: string | null): Promise<UserProfileModel>;
  abstract reportProfile(reason: string, userId: string): Promise<void>;
  abstract sendTicket(subject: string, message: string): Promise<void>;
  abstract useHintFromInventory(): Promise<HintSpendReply>;
}
