/*
 * Reads and changes profiles, reports a user, sends tickets and spends a hint. Profile replies go
 * straight to UserProfileModel.fromJson, and the hint reply is checked here by requiredCount.
 * Reporting and tickets ignore the reply body, so they succeed whenever the request does.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { apiPath } from '@/core/network/apiPath';
import { isJsonMap } from '@/core/cache/jsonGuards';
import { UserProfileModel } from '@/data/models/UserProfileModel';
import { isCoinCount } from './CoinRemoteDataSourceImpl';
import { ProfileRemoteDataSource, type HintSpendReply } from './ProfileRemoteDataSource';

/** A count (coins, hints) is a whole, non-negative number; anything else makes the reply malformed. */
function requiredCount(reply: unknown, key: string): number {
  // A reply that is not a map becomes undefined and fails the same check as a missing key. A count
  // of 0 passes, while -1 and 1.5 throw.
  const value = isJsonMap(reply) ? reply[key] : undefined;
  if (!isCoinCount(value)) throw new TypeError(`hint reply: "${key}" is not a whole number`);
  return value;
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getOwnProfile(): Promise<UserProfileModel> {
    const { data } = await this.client.get('/profile/me');
    return UserProfileModel.fromJson(data);
  }

  async getPublicProfile(userId: string): Promise<UserProfileModel> {
    const { data } = await this.client.get(apiPath`/profile/${userId}`);
    return UserProfileModel.fromJson(data);
  }

  async updateProfile(avatarEmoji: string | null, displayName: string | null): Promise<UserProfileModel> {
    // Only the values given are sent, so a null never reaches the server as a value; with both
    // null the body is an empty object.
    const body: Record<string, string> = {};
    if (displayName !== null) body.displayName = displayName;
    if (avatarEmoji !== null) body.avatarEmoji = avatarEmoji;
    const { data } = await this.client.put('/profile/me', body);
    return UserProfileModel.fromJson(data);
  }

  async reportProfile(reason: string, userId: string): Promise<void> {
    await this.client.post(apiPath`/profile/${userId}/report`, { reason });
  }

  async sendTicket(subject: string, message: string): Promise<void> {
    await this.client.post('/tickets', { subject, message });
  }

  async useHintFromInventory(): Promise<HintSpendReply> {
    // Shares the route of the coin deduction, so the type in the body is what marks this as a
    // spent hint.
    const { data } = await this.client.post('/coins/action', { type: 'HINT_USED' });
    // Both counts are required: if either is malformed the call throws, although the request has
    // already gone through.
    return { coins: requiredCount(data, 'coins'), hintBalance: requiredCount(data, 'hintBalance') };
  }
}
