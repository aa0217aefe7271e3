/*
 * Passes mission reads and claims to the remote data source and turns each returned model into a
 * domain entity. Both calls run inside resultOf, so callers receive a Result.
 */
import type { Result } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { MissionRemoteDataSource } from '@/data/datasources/remote/MissionRemoteDataSource';
import type { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import type { MissionGroup } from '@/domain/entities/MissionGroup';
import { MissionRepository } from '@/domain/repositories/MissionRepository';

/** Every call goes to the server: progress and claims are the server's to decide. */
export class MissionRepositoryImpl extends MissionRepository {
  constructor(private readonly remote: MissionRemoteDataSource) {
    super();
  }

  getMissions(): Promise<Result<MissionGroup>> {
    // Conversion happens inside the callback, so an error thrown by toEntity is handled like one
    // from the request.
    return resultOf(async () => (await this.remote.getMissions()).toEntity());
  }

  claimMission(missionId: string): Promise<Result<MissionClaimResult>> {
    return resultOf(async () => (await this.remote.claimMission(missionId)).toEntity());
  }
}
