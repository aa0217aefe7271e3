/*
 * Sends a buzz through the remote data source and reports only success or failure. The reply
 * carries nothing for the caller, so success is the shared unit value.
 */
import { unit, type Result, type Unit } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { SocialRemoteDataSource } from '@/data/datasources/remote/SocialRemoteDataSource';
import { SocialRepository } from '@/domain/repositories/SocialRepository';

export class SocialRepositoryImpl extends SocialRepository {
  constructor(private readonly remote: SocialRemoteDataSource) {
    super();
  }

  sendBuzz(userId: string): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      await this.remote.sendBuzz(userId);
      return unit;
    });
  }
}
