import type { MissionClaimResultModel } from '@/data/models/MissionClaimResultModel';
import type { MissionGroupModel } from '@/data/models/MissionGroupModel';

/** The missions endpoints; transport and reading errors are thrown to the repository. */
export abstract class MissionRemoteDataSource {
  abstract getMissions(): Promise<MissionGroupModel>;
  abstract claimMission(missionId: string): Promise<MissionClaimResultModel>;
}
