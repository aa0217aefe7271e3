/*
 * Claims one mission by its id through the mission repository and returns that repository's result
 * without interpreting it.
 */
import type { Result } from '@/core/errors/Either';
import type { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import type { MissionRepository } from '@/domain/repositories/MissionRepository';

export class ClaimMission {
  constructor(private readonly repository: MissionRepository) {}

  call(missionId: string): Promise<Result<MissionClaimResult>> {
    return this.repository.claimMission(missionId);
  }
}
