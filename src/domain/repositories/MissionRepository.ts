import type { Result } from '@/core/errors/Either';
import type { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import type { MissionGroup } from '@/domain/entities/MissionGroup';

/** Missions live on the server, which counts progress and decides completion; nothing is cached. */
export abstract class MissionRepository {
  abstract getMissions(): Promise<Result<MissionGroup>>;
  abstract claimMission(missionId: string): Promise<Result<MissionClaimResult>>;
}
