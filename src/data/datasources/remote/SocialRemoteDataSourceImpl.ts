/*
 * Posts the buzz with the receiver's id as "toUserId"; the reply is ignored and a failed request
 * rejects.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { SocialRemoteDataSource } from './SocialRemoteDataSource';

export class SocialRemoteDataSourceImpl extends SocialRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async sendBuzz(userId: string): Promise<void> {
    await this.client.post('/social/buzz', { toUserId: userId });
  }
}
