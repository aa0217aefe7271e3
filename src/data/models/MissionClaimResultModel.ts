import { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import { intOr, type JsonObject } from './jsonFieldReaders';

const RECORD = 'MissionClaimResultModel';

/** The reply of a reward claim; absent numbers read as 0. */
export class MissionClaimResultModel {
  constructor(
    readonly earnedCoins: number,
    readonly newBalance: number,
  ) {}

  static fromJson(json: JsonObject): MissionClaimResultModel {
    return new MissionClaimResultModel(intOr(json, 'earnedCoins', RECORD, 0), intOr(json, 'newBalance', RECORD, 0));
  }

  toEntity(): MissionClaimResult {
    return new MissionClaimResult(this.earnedCoins, this.newBalance);
  }
}
